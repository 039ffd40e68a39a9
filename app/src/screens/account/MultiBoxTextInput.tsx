/*
 * Collects a short code, one character per box, and reports the joined text after each change. Two
 * event paths feed setBox: on iOS key events carry the characters and text changes are ignored,
 * while elsewhere text changes carry them and key events serve only for Backspace. Without this
 * split one keystroke could be stored twice.
 */
import React from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputKeyPressEventData,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { isIOS } from '../../foundation/platformName';
import { screenColors, textStyles } from '../../ui/theme';

export type MultiBoxTextInputProps = {
  numberOfInputFields: number;
  onTextEntered: (text: string) => void;
  containerStyles?: StyleProp<ViewStyle>;
  textInputStyles?: StyleProp<TextStyle>;
};

type State = { values: string[] };

/** A row of one-character boxes that reads as one text; the focus moves from box to box. */
export class MultiBoxTextInput extends React.Component<MultiBoxTextInputProps, State> {
  private readonly boxes: (TextInput | null)[] = [];

  constructor(props: MultiBoxTextInputProps) {
    super(props);
    // The number of boxes is fixed here, whereas last and setBox read the prop again, so it has to
    // stay the same while mounted.
    this.state = { values: Array.from({ length: props.numberOfInputFields }, () => '') };
  }

  /** Sets box `index` to `value`, then focuses box `focus` when it exists, then reports. */
  private setBox(index: number, value: string, focus: number): void {
    const values = [...this.state.values];
    values[index] = value;
    // An empty box leaves no trace in the joined text: '1', '' and '3' report '13'.
    this.setState({ values }, () => this.props.onTextEntered(values.join('')));
    if (focus >= 0 && focus < this.props.numberOfInputFields) this.boxes[focus]?.focus();
  }

  private last(): number {
    return this.props.numberOfInputFields - 1;
  }

  handleTextChanged(index: number, text: string): void {
    // An empty text means a deletion, which handleKeyPressed takes care of.
    if (isIOS() || text === '') return;
    // Off iOS a box accepts two characters: typing 2 after 1 gives '12', and the 2 is kept.
    this.setBox(index, text.slice(-1), index + 1);
  }

  handleKeyPressed(index: number, key: string): void {
    const { values } = this.state;
    if (key === 'Backspace') {
      // In an empty box Backspace clears the box before it and moves there. Otherwise it clears
      // this box, and -1 leaves the focus alone.
      if (values[index] === '' && index > 0) this.setBox(index - 1, '', index - 1);
      else this.setBox(index, '', -1);
      return;
    }
    if (!isIOS()) return;
    // A box that holds a digit passes the key to its right, until one without a digit or the last
    // box takes it.
    if (index !== this.last() && /^\d$/.test(values[index])) {
      this.handleKeyPressed(index + 1, key);
      return;
    }
    this.setBox(index, key, index + 1);
  }

  render(): React.ReactNode {
    const { containerStyles, textInputStyles } = this.props;
    return (
      <View style={[styles.row, containerStyles]}>
        {this.state.values.map((value, index) => (
          <TextInput
            // The boxes never change order.

            key={index}
            testID={`code-box-${index}`}
            ref={(box) => {
              this.boxes[index] = box;
            }}
            value={value}
            maxLength={isIOS() ? 1 : 2}
            keyboardType="numeric"
            autoFocus={index === 0}
            style={[textStyles.h3, styles.box, textInputStyles]}
            onChangeText={(text) => this.handleTextChanged(index, text)}
            onKeyPress={(event: NativeSyntheticEvent<TextInputKeyPressEventData>) =>
              this.handleKeyPressed(index, event.nativeEvent.key)
            }
          />
        ))}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  box: {
    width: 44,
    height: 44,
    borderWidth: 1,
    borderColor: screenColors.twoFactorAuthentication.textInputBoxBorder,
    backgroundColor: screenColors.twoFactorAuthentication.textInputBoxBackground,
    textAlign: 'center',
  },
});
