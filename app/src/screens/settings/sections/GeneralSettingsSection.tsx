import { LargeListSeparator, SelectableListItem } from 'app-components/ListItems';
import React from 'react';

import { BaseGeneralListItems, type BaseGeneralListItemsProps } from './BaseGeneralListItems';

export type GeneralSettingsSectionProps = BaseGeneralListItemsProps & {
  signedIn: boolean;
  handleLogout: () => void;
};

/** Rating, coupon and support, and the log-out of a signed-in user set apart below them. */
export function GeneralSettingsSection({
  signedIn,
  handleLogout,
  ...general
}: GeneralSettingsSectionProps): React.JSX.Element {
  return (
    <>
      <BaseGeneralListItems {...general} />
      {signedIn ? (
        <>
          <LargeListSeparator />
          <SelectableListItem title="Log out" isSelected={false} onPress={handleLogout} />
        </>
      ) : null}
    </>
  );
}
