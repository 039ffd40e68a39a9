/*
 * Draws a row for each recording preference with its current value as Yes or No, and leaves
 * changing it to the handler behind the row. Without a signed-in user only the auto-lock row
 * remains.
 */
import { SmallListSeparator } from 'app-components/ListItems';
import React from 'react';

import type { UserPreferences } from '../../../foundation/store/userPreferences/UserPreferencesActions';
import { NavigationInfoListItem } from '../NavigationInfoListItem';
import { yesOrNo } from './yesOrNo';

export type OptionsSettingsSectionProps = {
  signedIn: boolean;
  userPreferences: UserPreferences;
  handleNavigateToAutoLock: () => void;
  handleNavigateToTimestamps: () => void;
};

/** The two recording preferences; timestamps only matter to a user who can order. */
export function OptionsSettingsSection({
  signedIn,
  userPreferences,
  handleNavigateToAutoLock,
  handleNavigateToTimestamps,
}: OptionsSettingsSectionProps): React.JSX.Element {
  // The separator sits inside the `signedIn` condition along with the timestamps row; outside it,
  // a signed-out user would see a separator with nothing below.
  return (
    <>
      <NavigationInfoListItem
        title="Prevent Auto-Lock"
        information={yesOrNo(userPreferences.preventAutoLock)}
        onPress={handleNavigateToAutoLock}
      />
      {signedIn ? (
        <>
          <SmallListSeparator />
          <NavigationInfoListItem
            title="Timestamps"
            information={yesOrNo(userPreferences.useTimestamps)}
            onPress={handleNavigateToTimestamps}
          />
        </>
      ) : null}
    </>
  );
}
