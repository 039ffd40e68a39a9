import React from 'react';
import { StyleSheet } from 'react-native';

import { TitledDialog } from './TitledDialog';

type PlaceholderDialogProps = { onDismiss: () => void };

/**
 * Temporary stand-ins for the dialogs that are not built yet: each shows its name and closes
 * like a real dialog. Each is replaced when its dialog is built; this module goes with the last.
 */
function placeholderDialog(componentName: string): React.ComponentType<PlaceholderDialogProps> {
  function PlaceholderDialog({ onDismiss }: PlaceholderDialogProps): React.JSX.Element {
    return (
      <TitledDialog
        title={componentName}
        onDismiss={onDismiss}
        dialogContainerStyle={styles.body}
      />
    );
  }
  PlaceholderDialog.displayName = `Placeholder(${componentName})`;
  return PlaceholderDialog;
}

export const TrimAudioDialog = placeholderDialog('TrimAudioDialog');

const styles = StyleSheet.create({
  body: { padding: 24, minWidth: 240 },
});
