/*
 * Lays out the form for naming a new folder and passes its events to the two callbacks. The name
 * isn't kept here: the input reports each change through onFolderValueChanged, and the creating
 * callback takes no argument, so its owner must remember the last text.
 */
import React from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { FloatingPrimaryButton } from '../../ui/buttons/FloatingPrimaryButton';
import { AnimatedFloatingTextInput } from '../../ui/forms/AnimatedFloatingTextInput';
import { LargeHeader } from '../../ui/text/LargeHeader';
import { colors } from '../../ui/theme/colors';

export type DropboxCreateFolderViewProps = {
  onFolderValueChanged: (text: string) => void;
  /**
   * Called both by the input's submit and by the button, so it can arrive twice for one name.
   */
  handleCreatePressed: () => void;
};

/** The new folder's name and the button that creates it. */
export function DropboxCreateFolderView({
  onFolderValueChanged,
  handleCreatePressed,
}: DropboxCreateFolderViewProps): React.JSX.Element {
  // Taps are persisted as "handled" so that the button can react while the keyboard is open,
  // without a first tap just to close it.
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <LargeHeader displayText="Create folder" />
        <AnimatedFloatingTextInput
          testID="folder-name"
          labelText="Folder Name"
          autoFocus
          clearButtonMode="always"
          onValueChanged={onFolderValueChanged}
          onSubmit={handleCreatePressed}
        />
        <View style={styles.button}>
          <FloatingPrimaryButton displayText="Create" onPress={handleCreatePressed} />
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 24, gap: 16 },
  button: { marginTop: 24 },
});
