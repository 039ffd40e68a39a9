/*
 * Draws the save form and keeps no state of its own. Text changes and button presses go straight
 * to the callbacks in its props, so validation and protection against repeated taps belong to the
 * caller.
 */
import React from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FloatingPrimaryButton } from '../../ui/buttons';
import { AnimatedFloatingTextInput } from '../../ui/forms';
import { LargeHeader } from '../../ui/text';
import { getValueForScreenSize, screenColors } from '../../ui/theme';

export type SaveRecordingViewProps = {
  /**
   * Used as the field's starting value only; later edits reach the parent through
   * `onRecordingNameChanged` and are not fed back as a controlled value.
   */
  defaultRecordingName: string;
  handleSavePressed: () => void;
  handleSaveAndTranscribePressed: () => void;
  onRecordingNameChanged: (text: string) => void;
};

/**
 * Has to stand above `styles`, which reads these colours as soon as the module loads.
 */
const colors = screenColors.saveRecording;

/** The save screen's form: the name, "Save and Transcribe" and "Save". */
export function SaveRecordingView(props: SaveRecordingViewProps): React.JSX.Element {
  // Chosen at render time and merged after `styles.saveButton` in the style array, which is why
  // the static sheet has no border width.
  const borderWidth = getValueForScreenSize<number>({ small: 1, normal: 1.5, xlarge: 2 });
  return (
    <SafeAreaView style={styles.fill} testID="save-recording">
      <KeyboardAwareForm>
        <LargeHeader displayText="Save Recording" />
        <AnimatedFloatingTextInput
          testID="recording-name"
          labelText="Recording Name"
          defaultValue={props.defaultRecordingName}
          autoFocus
          clearButtonMode="always"
          inputClearButtonHitSlop={10}
          onValueChanged={props.onRecordingNameChanged}
        />
        <View style={styles.buttons}>
          <FloatingPrimaryButton
            testID="save-and-transcribe"
            displayText="Save and Transcribe"
            onPress={props.handleSaveAndTranscribePressed}
          />
          <FloatingPrimaryButton
            testID="save"
            displayText="Save"
            onPress={props.handleSavePressed}
            buttonStyles={[styles.saveButton, { borderWidth }]}
            textStyles={styles.saveText}
          />
        </View>
      </KeyboardAwareForm>
    </SafeAreaView>
  );
}

// Keeps the focused field above the keyboard and lets taps reach the buttons while it is up.
function KeyboardAwareForm({ children }: { children: React.ReactNode }): React.JSX.Element {
  // On iOS the wrapper adds bottom padding as the keyboard opens. Elsewhere `undefined` leaves it
  // a plain container. With "handled", a tap taken by a button keeps the keyboard up, while a tap
  // on empty space dismisses it.
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  content: { padding: 24 },
  buttons: { marginTop: 24, gap: 16 },
  saveButton: {
    backgroundColor: colors.saveButtonBackground,
    shadowColor: colors.saveButtonShadow,
    borderColor: colors.saveButtonBorder,
  },
  saveText: { color: colors.saveButtonText },
});
