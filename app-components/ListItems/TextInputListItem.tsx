/*
 * Draws a titled text field that keeps its own copy of the text. Typed text is cleaned, stored in
 * state and then reported through `outputHandler`, while a changed `value` property replaces the
 * stored text. The parent therefore need not feed each edit back for the field to show it.
 */
import React from 'react';
import {
  StyleSheet,
  TextInput,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { textStyles } from '../Theme/textStyles';
import { BaseListItem } from './BaseListItem';
import { StringUtil } from './StringUtil';

export type TextInputListItemProps = {
  title?: string;
  rowStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  value?: string;
  outputHandler: (text: string) => void;
  secureTextEntry?: boolean;
  /** Set to let non-ASCII characters through; they are stripped by default. */
  enableSanitisation?: boolean;
  placeHolder?: string;
  multiline?: boolean;
  autoFocus?: boolean;
  autoCorrect?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  keyboardType?: KeyboardTypeOptions;
  selectTextOnFocus?: boolean;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  textInputStyles?: StyleProp<TextStyle>;
};

/**
 * `value` is what the field shows; `receivedValue` is the last `value` property seen, kept to tell
 * a new property from the user's own edits.
 */
type State = { value?: string; receivedValue?: string };

/** A row with a titled text field. */
export class TextInputListItem extends React.Component<TextInputListItemProps, State> {
  private input: TextInput | null = null;

  constructor(props: TextInputListItemProps) {
    super(props);
    this.state = { value: props.value, receivedValue: props.value };
  }

  /**
   * React also calls this after `setState`, so without the comparison an edit would be undone at
   * once. With property 'a' and typed text 'ab', `receivedValue` is still 'a' and 'ab' stays; a
   * later property 'b' replaces both.
   */
  static getDerivedStateFromProps(props: TextInputListItemProps, state: State): State | null {
    if (props.value === state.receivedValue) return null;
    return { value: props.value, receivedValue: props.value };
  }

  /**
   * Does nothing while no field is mounted.
   */
  focus(): void {
    this.input?.focus();
  }

  /**
   * A password passes unchanged, because dropping characters would silently alter it.
   */
  private clean(text: string): string {
    if (this.props.secureTextEntry || this.props.enableSanitisation) return text;
    return StringUtil.stripNonAscii(text);
  }

  /**
   * An arrow property keeps `this` bound when the field calls it.
   */
  private readonly handleChange = (text: string) => {
    const value = this.clean(text);
    this.setState({ value });
    this.props.outputHandler(value);
  };

  render(): React.ReactNode {
    const p = this.props;
    return (
      <BaseListItem
        title={p.title}
        rowStyle={p.rowStyle}
        labelStyle={[textStyles.label, p.labelStyle]}
      >
        <TextInput
          ref={(input) => {
            this.input = input;
          }}
          style={[textStyles.textInput, styles.input, p.textInputStyles]}
          placeholder={p.placeHolder}
          clearButtonMode="while-editing"
          value={this.state.value}
          onChangeText={this.handleChange}
          onSubmitEditing={() => p.onSubmitEditing?.()}
          multiline={p.multiline}
          autoFocus={p.autoFocus}
          autoCorrect={p.autoCorrect}
          secureTextEntry={p.secureTextEntry}
          autoCapitalize={p.autoCapitalize}
          keyboardType={p.keyboardType}
          selectTextOnFocus={p.selectTextOnFocus}
          returnKeyType={p.returnKeyType}
        />
      </BaseListItem>
    );
  }
}

const styles = StyleSheet.create({
  input: { flex: 2 },
});
