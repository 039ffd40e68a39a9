/*
 * Wraps the shared recorder container for a new recording, supplying the texts of the delete
 * question and a save action that only navigates.
 */
import React from 'react';

import { Stack } from '../../foundation/navigation/Stack';
import { BaseMakeRecordingContainer, type RecorderNavigation } from './BaseMakeRecordingContainer';

/**
 * The base container gets this same object; `navigate` is added for the save action alone.
 */
export type MakeNewRecordingContainerProps = {
  navigation: RecorderNavigation & { navigate: (route: string) => void };
};

/**
 * Built once and frozen, so every render passes the same object.
 */
const deleteAlertOptions = Object.freeze({
  title: 'Delete Recording',
  message: 'Are you sure you want to delete this recording?',
  cancelButtonText: 'Keep',
  confirmButtonText: 'Delete',
});

/** The recorder screen for a new recording: "Save" opens the save screen above it. */
export function MakeNewRecordingContainer({
  navigation,
}: MakeNewRecordingContainerProps): React.JSX.Element {
  return (
    <BaseMakeRecordingContainer
      navigation={navigation}
      onDeleteAlertOptions={deleteAlertOptions}
      onSave={() => navigation.navigate(Stack.SaveRecording)}
    />
  );
}

export const MakeNewRecordingScreen = MakeNewRecordingContainer;
