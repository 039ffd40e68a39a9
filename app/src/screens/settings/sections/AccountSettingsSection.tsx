/*
 * Draws the account rows from the user alone: a signed-in user gets a single row with their
 * identity, while null gives the rows for logging in and creating an account.
 */
import {
  BaseListItem,
  NavigationListItem,
  SmallListSeparator,
  TitleAndSubtitleListItem,
} from 'app-components/ListItems';
import React from 'react';

import type { User } from '../../../foundation/models/User';

export type AccountSettingsSectionProps = {
  user: User | null;
  handleNavigateToLogin: () => void;
  handleNavigateToCreateAccount: () => void;
};

/** Who is signed in, or the ways to sign in. */
export function AccountSettingsSection({
  user,
  handleNavigateToLogin,
  handleNavigateToCreateAccount,
}: AccountSettingsSectionProps): React.JSX.Element {
  if (user) {
    // Both names are needed for the name row. With first name `Ann` and an empty last name, the
    // e-mail address becomes the title.
    return user.firstName && user.lastName ? (
      <TitleAndSubtitleListItem
        title={`${user.firstName} ${user.lastName}`}
        subtitle={user.email}
        containsSensitiveInformation
      />
    ) : (
      <BaseListItem title={user.email} containsSensitiveInformation />
    );
  }
  return (
    <>
      <NavigationListItem title="Log in" onPress={handleNavigateToLogin} />
      <SmallListSeparator />
      <NavigationListItem title="Create Account" onPress={handleNavigateToCreateAccount} />
    </>
  );
}
