/*
 * Wraps the native text input and adds a drawn clear button where the platform needs one. The text
 * is held by the native field alone: changes go out through the callbacks and no value is passed
 * back in. Emptying the field from code therefore goes through the reference kept on the instance,
 * for the drawn button as well as for an owner that calls the method.
 */
import React from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { ImageButton } from '../../../ui/buttons';
import { isIOS } from '../../../foundation/platformName';
import { images } from '../../../ui/theme';

export type ClearableTextInputProps = {
  onValueChanged: (text: string) => void;
  onSubmit?: () => void;
  /**
   * Called with the mounted field, and not with the null that React passes when it goes away.
   */
  onRefCreated?: (field: TextInput) => void;
  placeholder?: string;
  placeholderTextColor?: string;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  secureTextEntry?: boolean;
  maxLength?: number;
  autoFocus?: boolean;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  clearButtonMode?: 'never' | 'while-editing' | 'unless-editing' | 'always';
  autoCorrect?: boolean;
  inputStyles?: StyleProp<TextStyle>;
  testID?: string;
};

/**
 * The button is positioned absolutely over the field and takes no width of its own, so this right
 * padding keeps the text from running under it. It comes last in the style list and so wins over a
 * right padding from `inputStyles`.
 */
const ANDROID_CLEAR_BUTTON_ROOM = 28;

/**
 * A one-line field that keeps its own text. On Android, with the clear mode "always", it draws
 * its own clear button; elsewhere the platform's field shows its own.
 */
export class ClearableTextInput extends React.Component<ClearableTextInputProps> {
  private field: TextInput | null = null;

  /**
   * A property with a fixed identity: a ref function made anew in each render would be called with
   * null and the field again every time, and `onRefCreated` with it.
   */
  private readonly setField = (field: TextInput | null) => {
    this.field = field;
    if (field) this.props.onRefCreated?.(field);
  };

  /**
   * Tells the owner about the empty text itself rather than counting on the native field to report
   * a change, so the owner's copy is emptied too.
   */
  readonly clear = () => {
    this.field?.clear();
    this.props.onValueChanged('');
  };

  render(): React.JSX.Element {
    const { props } = this;
    // Without the prop an Android field gets the drawn button. With another mode it gets none, as
    // the input's own clear button exists only on iOS.
    const clearButtonMode = props.clearButtonMode ?? 'always';
    const ownClearButton = !isIOS() && clearButtonMode === 'always';
    return (
      <View style={styles.row}>
        <TextInput
          testID={props.testID}
          ref={this.setField}
          onChangeText={props.onValueChanged}
          onSubmitEditing={() => props.onSubmit?.()}
          placeholder={props.placeholder}
          placeholderTextColor={props.placeholderTextColor}
          autoCapitalize={props.autoCapitalize}
          secureTextEntry={props.secureTextEntry}
          maxLength={props.maxLength}
          autoFocus={props.autoFocus}
          keyboardType={props.keyboardType}
          returnKeyType={props.returnKeyType}
          clearButtonMode={clearButtonMode}
          autoCorrect={props.autoCorrect}
          style={[
            styles.input,
            props.inputStyles,
            ownClearButton && { paddingRight: ANDROID_CLEAR_BUTTON_ROOM },
          ]}
        />
        {ownClearButton ? (
          <ImageButton
            testID={props.testID ? `${props.testID}-clear` : 'clearable-input-clear'}
            accessibilityLabel="Clear"
            // A field's clear button is no stop of Tab: Tab goes on to the next field.
            focusable={false}
            backgroundImage={images.clearInput}
            buttonHitSlop={4}
            buttonStyles={styles.clearButton}
            onPress={this.clear}
          />
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1 },
  clearButton: { position: 'absolute', right: 4 },
});
