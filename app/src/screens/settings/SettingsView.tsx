/*
 * Draws the settings as a SectionList. `sectionsFor` decides from the user which sections exist,
 * and the list hands each section's title to `renderSection`, which picks the component that draws
 * the rows. A title is therefore both the visible header and the key of the switch. Props that are
 * not data travel on as one bundle of handlers, from which each section component takes what it
 * needs.
 */
import { TitledSectionHeader } from 'app-components/ListItems';
import React from 'react';
import { SectionList, StyleSheet, View } from 'react-native';

import type { User } from '../../foundation/models/User';
import type { DropboxConfiguration } from '../../foundation/store/dropboxConfig/DropboxConfigActions';
import type { UserPreferences } from '../../foundation/store/userPreferences/UserPreferencesActions';
import { LargeHeader } from '../../ui/text/LargeHeader';
import { colors } from '../../ui/theme/colors';
import { AboutSettingsSection } from './sections/AboutSettingsSection';
import { AccountSettingsSection } from './sections/AccountSettingsSection';
import { BackupSettingsSection } from './sections/BackupSettingsSection';
import { GeneralSettingsSection } from './sections/GeneralSettingsSection';
import { OptionsSettingsSection } from './sections/OptionsSettingsSection';
import { PaymentSettingsSection } from './sections/PaymentSettingsSection';
import type { SettingsHandlers } from './SettingsHandlers';

export type SettingsViewProps = SettingsHandlers & {
  user: User | null;
  userPreferences: UserPreferences;
  dropboxConfig: DropboxConfiguration;
  appVersion: string;
};

/**
 * The one-element tuple makes the list call `renderItem` once per section; its number is the
 * title's position in the full list of titles.
 */
type Section = { key: string; title: string; data: [number] };

// Every section is one item that draws all of its rows.
function sectionsFor(user: User | null): Section[] {
  const titles = ['ACCOUNT', 'PAYMENT', 'OPTIONS', 'BACKUP', 'ABOUT', 'GENERAL'];
  // Numbered before filtering, so a section keeps its key when PAYMENT comes or goes: without
  // PAYMENT the keys are 0, 2, 3, 4 and 5, and OPTIONS is still 2.
  return titles
    .map((title, key) => ({ key: String(key), title, data: [key] as [number] }))
    .filter(({ title }) => title !== 'PAYMENT' || (user !== null && !user.canPayWithInvoicing));
}

/** The settings as a list of six sections under the screen's large header. */
export function SettingsView(props: SettingsViewProps): React.JSX.Element {
  // Whatever is not named here ends up in `handlers` and is spread into the sections, so a new
  // data prop has to be taken out on this line.
  const { user, userPreferences, dropboxConfig, appVersion, ...handlers } = props;
  const renderSection = (title: string): React.ReactNode => {
    switch (title) {
      case 'ACCOUNT':
        return <AccountSettingsSection user={user} {...handlers} />;
      case 'PAYMENT':
        // `sectionsFor` has already dropped PAYMENT when there is no user; the check narrows the
        // type for a component that needs a non-null one.
        return user ? <PaymentSettingsSection user={user} {...handlers} /> : null;
      case 'OPTIONS':
        return (
          <OptionsSettingsSection
            signedIn={!!user}
            userPreferences={userPreferences}
            {...handlers}
          />
        );
      case 'BACKUP':
        return <BackupSettingsSection dropboxConfig={dropboxConfig} {...handlers} />;
      case 'ABOUT':
        return <AboutSettingsSection appVersion={appVersion} {...handlers} />;
      // GENERAL lands here, as would any title without a case of its own, so a new section needs
      // its own case.
      default:
        return <GeneralSettingsSection signedIn={!!user} {...handlers} />;
    }
  };
  return (
    <SectionList
      testID="settings-list"
      style={styles.list}
      sections={sectionsFor(user)}
      keyExtractor={(item) => String(item)}
      stickySectionHeadersEnabled={false}
      // Six short sections: all of them are drawn at once.
      initialNumToRender={24}
      ListHeaderComponent={
        <View style={styles.header}>
          <LargeHeader displayText="Settings" />
        </View>
      }
      renderSectionHeader={({ section }) => (
        <TitledSectionHeader displayText={section.title} textStyle={styles.sectionTitle} />
      )}
      renderItem={({ section }) => <View>{renderSection(section.title)}</View>}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.paleGreyFour },
  header: { paddingHorizontal: 16, paddingVertical: 12, backgroundColor: colors.white },
  sectionTitle: { fontWeight: 'bold' },
});
