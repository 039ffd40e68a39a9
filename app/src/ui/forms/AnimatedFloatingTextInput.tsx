/*
 * Draws a text line with a label that lies over it until the field takes the focus, then shrinks
 * and moves above. The shown text lives in state: typing changes it first and tells the owner
 * afterwards, and a `value` in the owner's next render may replace it. Focus is kept in state as
 * well and decides the border, the Android clear button and, through `componentDidUpdate`, the
 * label's animation. On iOS the text input's own clear button is used instead of the one drawn
 * here.
 */
import React from 'react';
import {
  Animated,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { ImageButton } from 'app-components';

import { isIOS, selectByPlatform } from '../../foundation/platformName';
import { componentColors } from '../theme/componentColors';
import { FONT_FAMILY } from '../theme/fonts';
import { images } from '../theme/images';
import { textStyles } from '../theme/textStyles';
import { inputPlatformStyle } from './inputPlatformStyle';

export const ANIMATION_DURATION_MILLISECONDS = 150;

const DEFAULT_CLEAR_BUTTON_HIT_SLOP = 4;
const RAISED_LABEL_FONT_SIZE = 12;

export type ClearButtonMode = 'never' | 'while-editing' | 'always';

export type AnimatedFloatingTextInputProps = {
  labelText?: string;
  /** When given, the field shows it whenever the owner re-renders (to reformat what was typed). */
  value?: string;
  /**
   * Read only when the field is created; a later change has no effect.
   */
  defaultValue?: string;
  /**
   * Called for typing and for the drawn clear button, but not when the text changes because the
   * owner passed a new `value`.
   */
  onValueChanged: (text: string) => void;
  onSubmit?: () => void;
  /**
   * Called when the input is attached; the null that React passes on detaching is not forwarded.
   */
  onRefCreated?: (input: TextInput | null) => void;
  autoCorrect?: boolean;
  autoFocus?: boolean;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  secureTextEntry?: boolean;
  maxLength?: number;
  clearButtonMode?: ClearButtonMode;
  /**
   * Points added on each side of the Android clear button; 0 or nothing gives 4.
   */
  inputClearButtonHitSlop?: number;
  containerStyles?: StyleProp<ViewStyle>;
  labelStyles?: StyleProp<TextStyle>;
  inputStyles?: StyleProp<TextStyle>;
  testID?: string;
};

type State = {
  currentValue: string;
  isFocused: boolean;
  /**
   * The props object seen last, compared by identity to tell an owner's render from the field's
   * own state update.
   */
  receivedProps?: AnimatedFloatingTextInputProps;
};

/** A one-line text field whose label rises above the text when the field takes the focus. */
export class AnimatedFloatingTextInput extends React.Component<
  AnimatedFloatingTextInputProps,
  State
> {
  // 0: the label lies over the text line; 1: it sits above it. It starts lowered whatever the
  // text, and only focus changes move it.
  private readonly labelPosition = new Animated.Value(0);
  private input: TextInput | null = null;

  constructor(props: AnimatedFloatingTextInputProps) {
    super(props);
    // `||` rather than `??`, so an empty `value` falls through: "" with the default "d" starts as
    // "d". Storing the props here makes the first `getDerivedStateFromProps` call leave this text
    // alone.
    this.state = {
      currentValue: props.value || props.defaultValue || '',
      isFocused: false,
      receivedProps: props,
    };
  }

  // Runs on the owner's renders only (a new props object), not on the field's own updates, so a
  // typed character survives until the owner answers with its own `value`.
  static getDerivedStateFromProps(
    props: AnimatedFloatingTextInputProps,
    state: State,
  ): Partial<State> | null {
    if (props === state.receivedProps) return null;
    // An undefined `value` leaves the typed text in place, while an empty one clears it. After
    // typing "42424", an owner that renders with "4242 4" reformats the text, and one that renders
    // with the old "4242" undoes the typing.
    if (props.value !== undefined && props.value !== state.currentValue) {
      return { receivedProps: props, currentValue: props.value };
    }
    return { receivedProps: props };
  }

  componentDidUpdate(_prevProps: AnimatedFloatingTextInputProps, prevState: State): void {
    // Typing, clearing and new props end here. Without this check each of them would start an
    // animation.
    if (prevState.isFocused === this.state.isFocused) return;
    // A blur lowers the label only over an empty field; with text in it, a lowered label would lie
    // across that text.
    const raised = this.state.isFocused || this.state.currentValue !== '';
    Animated.timing(this.labelPosition, {
      toValue: raised ? 1 : 0,
      duration: ANIMATION_DURATION_MILLISECONDS,
      // Offsets and font sizes cannot run on the native driver.
      useNativeDriver: false,
    }).start();
  }

  /**
   * One function for the life of the field. React detaches and reattaches a ref function that
   * changes between renders, which would call `onRefCreated` again each time.
   */
  private readonly setInput = (input: TextInput | null) => {
    this.input = input;
    if (input) this.props.onRefCreated?.(input);
  };

  private readonly handleChangeText = (text: string) => {
    // The owner is told in the `setState` callback, after the new text is in state, so a `value`
    // it answers with is compared with what was just typed.
    this.setState({ currentValue: text }, () => this.props.onValueChanged(text));
  };

  private readonly handleClear = () => {
    // Empties the native input directly as well as through the state below, which alone decides
    // the next render.
    this.input?.clear();
    this.setState({ currentValue: '' }, () => this.props.onValueChanged(''));
  };

  private showsAndroidClearButton(): boolean {
    if (isIOS()) return false;
    const mode = this.props.clearButtonMode;
    // A missing mode draws no button here, although `render` passes "always" to the text input in
    // that case.
    return mode === 'always' || (mode === 'while-editing' && this.state.isFocused);
  }

  render(): React.ReactNode {
    const { props, state } = this;
    // Both values follow the one label position, so offset and size move together: halfway, at
    // 0.5, the Android label is 15 points down.
    const labelStyle = {
      top: this.labelPosition.interpolate({
        inputRange: [0, 1],
        outputRange: [selectByPlatform({ ios: 9, android: 30 }), 0],
      }),
      fontSize: this.labelPosition.interpolate({
        inputRange: [0, 1],
        outputRange: [textStyles.h3.fontSize as number, RAISED_LABEL_FONT_SIZE],
      }),
    };
    return (
      <View testID={props.testID} style={[styles.container, props.containerStyles]}>
        <Animated.Text
          testID={props.testID ? `${props.testID}-label` : undefined}
          pointerEvents="none"
          style={[styles.label, labelStyle, props.labelStyles]}
        >
          {props.labelText}
        </Animated.Text>
        <View style={styles.row}>
          <TextInput
            testID={props.testID ? `${props.testID}-input` : undefined}
            ref={this.setInput}
            value={state.currentValue}
            onChangeText={this.handleChangeText}
            onFocus={() => this.setState({ isFocused: true })}
            onBlur={() => this.setState({ isFocused: false })}
            onSubmitEditing={() => props.onSubmit?.()}
            autoCorrect={props.autoCorrect}
            autoFocus={props.autoFocus}
            keyboardType={props.keyboardType}
            returnKeyType={props.returnKeyType}
            autoCapitalize={props.autoCapitalize}
            secureTextEntry={props.secureTextEntry}
            maxLength={props.maxLength}
            clearButtonMode={props.clearButtonMode ?? 'always'}
            style={[
              textStyles.input,
              inputPlatformStyle,
              styles.input,
              state.isFocused ? styles.focusedBorder : styles.blurredBorder,
              props.inputStyles,
            ]}
          />
          {this.showsAndroidClearButton() ? (
            <ImageButton
              testID={props.testID ? `${props.testID}-clear` : 'clear-input'}
              accessibilityLabel="Clear"
              // A field's clear button is no stop of Tab: Tab goes on to the next field.
              focusable={false}
              backgroundImage={images.clearInput}
              buttonStyles={styles.clearButton}
              buttonHitSlop={props.inputClearButtonHitSlop || DEFAULT_CLEAR_BUTTON_HIT_SLOP}
              onPress={this.handleClear}
            />
          ) : null}
        </View>
      </View>
    );
  }
}

/**
 * The container's top padding of 18 leaves room for the raised label, which is positioned
 * absolutely and takes up no space itself. The input fills the row's whole width, so the clear
 * button is laid out beyond its end and `left: -25` draws it back over the line.
 */
const styles = StyleSheet.create({
  container: { paddingTop: 18 },
  label: {
    position: 'absolute',
    left: 0,
    color: componentColors.placeholderText,
    fontFamily: FONT_FAMILY,
  },
  row: { flexGrow: 1, flexDirection: 'row', alignItems: 'center' },
  input: { color: componentColors.animatedInputText, paddingBottom: 4, width: '100%' },
  // The blurred border is a point thinner; its margin keeps the field's height the same.
  focusedBorder: {
    borderBottomWidth: 2,
    borderBottomColor: componentColors.textInputFocusedBorder,
    marginBottom: 0,
  },
  blurredBorder: {
    borderBottomWidth: 1,
    borderBottomColor: componentColors.textInputBlurredBorder,
    marginBottom: 1,
  },
  clearButton: { alignSelf: 'center', left: -25 },
});
