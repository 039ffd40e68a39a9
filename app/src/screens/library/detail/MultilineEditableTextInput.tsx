import React from 'react';
import { StyleSheet, Text, TextInput, View, type LayoutChangeEvent } from 'react-native';

import { OneAtATime } from '../../../foundation/OneAtATime';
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

type State = {
  currentValue: string;
  mostRecentValidName: string;
  isFocused: boolean;
  /** The lines the text takes when it wraps at the field's width, as last measured. */
  wrappedLines: number;
};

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

  private readonly submitting = new OneAtATime();
  private readonly input = React.createRef<TextInput>();

  constructor(props: MultilineEditableTextInputProps) {
    super(props);
    const value = props.value ?? '';
    this.state = {
      currentValue: value,
      mostRecentValidName: value,
      isFocused: false,
      wrappedLines: 1,
    };
  }

  private readonly onChangeText = (text: string) => {
    // The name is one line: a line break typed or pasted ends the edit instead (a runtime
    // whose field does not end the edit at its return key inserts one).
    if (text.includes('\n')) {
      const submitted = text.replace(/\n/g, '');
      this.setState({ currentValue: submitted }, () => void this.submit());
      this.input.current?.blur();
      return;
    }
    this.setState({ currentValue: text });
  };

  readonly submit = async () => {
    await this.submitting.run(async () => {
      const text = this.state.currentValue;
      const accepted = await this.props.onSubmit(text);
      if (accepted) this.setState({ mostRecentValidName: text });
      else this.setState((state) => ({ currentValue: state.mostRecentValidName }));
    });
  };

  private readonly clear = () => this.setState({ currentValue: '' });

  // The field itself cannot tell how many lines its text wraps to (a browser's text area only
  // ever grows its scroll height), so an unseen copy of the text at the same width, type and
  // line height is measured instead.
  private readonly measureWrap = (event: LayoutChangeEvent) => {
    const { lineHeight } = titleSize(this.state.currentValue.length, 1);
    const wrappedLines = Math.max(1, Math.round(event.nativeEvent.layout.height / lineHeight));
    if (wrappedLines !== this.state.wrappedLines) this.setState({ wrappedLines });
  };

  render(): React.JSX.Element {
    const { currentValue, isFocused } = this.state;
    const lines = numberOfTitleLines(
      currentValue.length,
      this.props.maxNumberOfLines,
      this.state.wrappedLines,
    );
    const { fontSize, lineHeight, maxHeight } = titleSize(currentValue.length, lines);
    const type = [textStyles.h1, styles.input, { fontSize, lineHeight }];
    // A name that fits its lines shows no scroll control: a type whose glyphs reach past the
    // line (as a browser's stand-in font does) would otherwise make the field scrollable.
    const fits = this.state.wrappedLines <= lines;
    return (
      <View style={styles.row}>
        <View style={styles.field}>
          <Text
            testID="detail-name-measure"
            style={[type, styles.measure]}
            onLayout={this.measureWrap}
            accessible={false}
            aria-hidden
          >
            {currentValue}
          </Text>
          <TextInput
            ref={this.input}
            testID="detail-name-input"
            style={[type, { maxHeight }, fits && styles.clipped]}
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
        </View>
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
  // Only the field and its clear button take presses: the rest of the row lets them through to
  // whatever lies under it (the title area, whose press closes the keyboard).
  row: { flexDirection: 'row', alignItems: 'center', pointerEvents: 'box-none' },
  field: { flex: 1, pointerEvents: 'box-none' },
  clipped: { overflow: 'hidden' },
  input: { color: componentColors.multilineTextInput, padding: 0 },
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0, pointerEvents: 'none' },
});
