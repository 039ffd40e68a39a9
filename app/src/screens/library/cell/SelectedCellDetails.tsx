/*
 * Lays out the selected row's buttons and picks the second item from the order state alone. The
 * component keeps no state of its own: presses go straight to the handlers it is given, and any
 * children follow the second item.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { Promotion } from '../../../foundation/models/Promotion';
import { GreyButton, PrimaryButton } from '../../../ui/buttons';
import { textStyles } from '../../../ui/theme';
import { transcribeButtonText } from './transcribeButtonText';
import { TranscriptionStatus } from './TranscriptionStatus';

export type SelectedCellDetailsProps = {
  promotion?: Promotion | null;
  transcriptionStatus?: string | null;
  handleViewPressed: () => void;
  handleTranscribePressed: () => void;
  handleViewTranscriptPressed: () => void;
  children?: React.ReactNode;
};

/** The lower part of the selected row: "View", then the order button or the order state. */
export function SelectedCellDetails({
  promotion,
  transcriptionStatus,
  handleViewPressed,
  handleTranscribePressed,
  handleViewTranscriptPressed,
  children,
}: SelectedCellDetailsProps): React.JSX.Element {
  let second: React.ReactNode;
  // The match is exact and comes first, because a finished order would otherwise fall into the
  // next branch and show only its state.
  if (transcriptionStatus === 'Complete') {
    second = (
      <PrimaryButton
        testID="cell-transcript"
        displayText="Transcript"
        onPress={handleViewTranscriptPressed}
        buttonStyles={styles.button}
        textStyles={textStyles.label}
      />
    );
  } else if (transcriptionStatus) {
    // Takes any other non-empty state, so 'Cancelled' shows its words and no order button. An
    // unknown state leaves this box empty, since `TranscriptionStatus` then returns null.
    second = (
      <View style={styles.status}>
        <TranscriptionStatus transcriptStatus={transcriptionStatus} />
      </View>
    );
  } else {
    // Reached for null, undefined or an empty state, all of which count as not ordered yet.
    second = (
      <PrimaryButton
        testID="cell-transcribe"
        displayText={transcribeButtonText(promotion)}
        onPress={handleTranscribePressed}
        buttonStyles={styles.button}
        textStyles={textStyles.label}
      />
    );
  }
  return (
    <View style={styles.row}>
      <GreyButton
        testID="cell-view"
        displayText="View"
        onPress={handleViewPressed}
        buttonStyles={styles.button}
      />
      {second}
      {children}
    </View>
  );
}

/**
 * The status box has the buttons' height of 32, so the text lines up with "View" beside it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  button: { marginLeft: 0, marginRight: 8, paddingHorizontal: 14, height: 32 },
  status: { justifyContent: 'center', height: 32 },
});
