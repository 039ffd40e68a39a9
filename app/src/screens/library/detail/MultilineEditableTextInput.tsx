import React from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { ImageButton } from '../../../ui/buttons';
import { componentColors, images, textStyles } from '../../../ui/theme';
import { numberOfTitleLines, titleSize } from './titleSizing';

export type MultilineEditableTextInputProps = {
  value?: string;
  /** Answers whether the text was accepted. */
  onSubmit: (text: string) => Promise<boolean> | boolean;
  maxNumberOfLines: number;
  selectionColor?: string;
  autoCorrect?: boolean;
  autoFocus?: boolean;
};

type State = { currentValue: string; mostRecentValidName: string; isFocused: boolean };

/**
 * The recording's name as an editable field that wraps over lines and shrinks its type as the
 * name grows. Submitting hands the text to the owner; a refused text gives way to the last
 * accepted one. Leaving the field any other way saves nothing.
 */
export class MultilineEditableTextInput extends React.PureComponent<
  MultilineEditableTextInputProps,
  State
> {
  static readonly minimumLengthToResize = 25;
  static readonly minFontSize = 24;

  private submitting = false;

  constructor(props: MultilineEditableTextInputProps) {
    super(props);
    const value = props.value ?? '';
    this.state = { currentValue: value, mostRecentValidName: value, isFocused: false };
  }

  private readonly onChangeText = (text: string) => {
    // The name is one line: a line break typed or pasted ends the edit instead.
    if (text.includes('\n')) {
      const submitted = text.replace(/\n/g, '');
      this.setState({ currentValue: submitted }, () => void this.submit());
      return;
    }
    this.setState({ currentValue: text });
  };

  readonly submit = async () => {
    if (this.submitting) return;
    this.submitting = true;
    const text = this.state.currentValue;
    try {
      const accepted = await this.props.onSubmit(text);
      if (accepted) this.setState({ mostRecentValidName: text });
      else this.setState((state) => ({ currentValue: state.mostRecentValidName }));
    } finally {
      this.submitting = false;
    }
  };

  private readonly clear = () => this.setState({ currentValue: '' });

  render(): React.JSX.Element {
    const { currentValue, isFocused } = this.state;
    const lines = numberOfTitleLines(currentValue.length, this.props.maxNumberOfLines);
    const { fontSize, maxHeight } = titleSize(currentValue.length, lines);
    return (
      <View style={styles.row}>
        <TextInput
          testID="detail-name-input"
          style={[textStyles.h1, styles.input, { fontSize, maxHeight }]}
          value={currentValue}
          multiline
          numberOfLines={lines}
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          onChangeText={this.onChangeText}
          onSubmitEditing={() => void this.submit()}
          onFocus={() => this.setState({ isFocused: true })}
          onBlur={() => this.setState({ isFocused: false })}
          selectionColor={this.props.selectionColor}
          autoCorrect={this.props.autoCorrect}
          autoFocus={this.props.autoFocus}
        />
        {isFocused ? (
          <ImageButton
            testID="detail-name-clear"
            accessibilityLabel="Clear"
            // A field's clear button is no stop of Tab: Tab goes on to the next field.
            focusable={false}
            backgroundImage={images.clearInputDark}
            buttonHitSlop={4}
            onPress={this.clear}
          />
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, color: componentColors.multilineTextInput, padding: 0 },
});
