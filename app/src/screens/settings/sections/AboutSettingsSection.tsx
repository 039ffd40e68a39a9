/*
 * Draws the ABOUT rows: one that can be pressed for the privacy page, and one that shows the
 * version text just as it was passed in.
 */
import { InfoListItem, NavigationListItem, SmallListSeparator } from 'app-components/ListItems';
import React from 'react';

export type AboutSettingsSectionProps = {
  appVersion: string;
  handlePrivacyPolicyPressed: () => void;
};

/** The privacy page and the app's version. */
export function AboutSettingsSection({
  appVersion,
  handlePrivacyPolicyPressed,
}: AboutSettingsSectionProps): React.JSX.Element {
  return (
    <>
      <NavigationListItem title="Privacy Policy" onPress={handlePrivacyPolicyPressed} />
      <SmallListSeparator />
      <InfoListItem title="Version" information={appVersion} />
    </>
  );
}
