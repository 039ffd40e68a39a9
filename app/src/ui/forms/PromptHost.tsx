/*
 * Turns the requests that `PromptHelper` hands over into a modal with one text field. While
 * mounted, the host is the registered presenter; a request fills its state, and OK or cancel
 * empties it again. The typed text lives here and reaches the caller only through `onOk`.
 */
import React, { useEffect, useState } from 'react';
import { Modal, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { componentColors } from '../theme/componentColors';
import { fontWeight } from '../theme/fontWeight';
import { textStyles } from '../theme/textStyles';
import { PromptHelper } from './PromptHelper';
import type { PromptRequest } from './PromptRequest';

/**
 * Draws the one-field prompts of `PromptHelper` where the platform has no system prompt (Android
 * and the browser). Mount it once, beside the screens; a new prompt replaces an open one.
 */
export function PromptHost(): React.JSX.Element | null {
  // Null means that no prompt is open. Replacing an open request drops its `onOk` uncalled.
  const [request, setRequest] = useState<PromptRequest | null>(null);
  const [text, setText] = useState('');

  // The state setters are stable, so one registration serves the whole mount; the returned
  // function unregisters on unmount.
  useEffect(
    () =>
      PromptHelper.setPresenter((next) => {
        // Refilled for each request, so text typed into an earlier prompt does not show up in the
        // next.
        setText(next.defaultValue ?? '');
        setRequest(next);
      }),
    [],
  );

  // Must stay below the hooks, which React needs to run in the same order on each render.
  if (!request) return null;
  const cancel = () => setRequest(null);
  const confirm = () => {
    // Closes before calling `onOk`: if that callback opens another prompt, the new request is set
    // last and stays. The other way round, this null would close it.
    setRequest(null);
    request.onOk?.(text);
  };
  return (
    <Modal transparent visible animationType="fade" onRequestClose={cancel}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="prompt">
          <Text style={[textStyles.h3, styles.title]}>{request.title}</Text>
          {request.message ? (
            <Text style={[textStyles.p, styles.message]}>{request.message}</Text>
          ) : null}
          <TextInput
            testID="prompt-input"
            autoFocus
            value={text}
            onChangeText={setText}
            onSubmitEditing={confirm}
            selectTextOnFocus
            style={[textStyles.p, styles.input]}
          />
          <View style={styles.buttons}>
            <TouchableOpacity accessibilityRole="button" onPress={cancel} style={styles.button}>
              <Text style={[textStyles.label, styles.buttonText]}>{request.cancelText}</Text>
            </TouchableOpacity>
            <TouchableOpacity accessibilityRole="button" onPress={confirm} style={styles.button}>
              <Text style={[textStyles.label, styles.buttonText]}>{request.okText}</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card fills the width up to 420. In a 360 wide window the backdrop's padding leaves it 360 -
 * 2 * 24 = 312.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    // Colours come from the role tables, like every control's; this dims like the preview overlay.
    backgroundColor: componentColors.previewRecordingOverlay,
    padding: 24,
  },
  card: {
    alignSelf: 'stretch',
    maxWidth: 420,
    width: '100%',
    marginHorizontal: 'auto',
    backgroundColor: componentColors.mainViewBackground,
    borderRadius: 4,
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 8,
  },
  title: { color: componentColors.animatedInputText, marginBottom: 8 },
  message: { color: componentColors.secondaryTextColor, marginBottom: 12 },
  input: {
    color: componentColors.animatedInputText,
    borderBottomWidth: 2,
    borderBottomColor: componentColors.buttonBlueBorder,
    paddingVertical: 6,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { color: componentColors.buttonBlueBorder, fontWeight: fontWeight.bold },
});
