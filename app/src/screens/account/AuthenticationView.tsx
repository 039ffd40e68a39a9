/*
 * Draws the login or registration form from its props and passes edits, submits and button presses
 * back through callbacks. The screen type decides which fields renderFields builds and which texts
 * and buttons render puts below them. Inputs register themselves in a shared map as they are
 * created, and the return key uses that map to step from field to field until the password field
 * submits the form. Typed text, error and loading flag are not stored here, so the owner of the
 * callbacks has to hold them.
 */
import React from 'react';
import { LayoutAnimation, ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { SmallListSeparator } from 'app-components/ListItems';

import { isIOS } from '../../foundation/platformName';
import { FloatingPrimaryButton, TextButton } from '../../ui/buttons';
import { AnimatedFloatingTextInput, ErrorText } from '../../ui/forms';
import { fontWeight, screenColors } from '../../ui/theme';
import { AuthenticationScreenType } from '../../foundation/navigation/AuthenticationScreenType';

/**
 * The form changes only when a new authenticationScreenType comes in;
 * handleAuthenticationScreenToggle merely asks the owner for it. A null errorMessage is passed on
 * to ErrorText as it is.
 */
export type AuthenticationViewProps = {
  isFocused: boolean;
  authenticationScreenType: AuthenticationScreenType;
  errorMessage: string | null;
  showLoading: boolean;
  handleEmailChanged: (text: string) => void;
  handlePasswordChanged: (text: string) => void;
  handleFirstNameChanged: (text: string) => void;
  handleLastNameChanged: (text: string) => void;
  handleMainAuthenticationButtonPressed: () => void;
  handleAuthenticationScreenToggle: () => void;
  handleForgotPassword: () => void;
};

const CLEAR_BUTTON_HIT_SLOP = 10;

/** The login and registration form; it lays out and reports, and keeps no values. */
export class AuthenticationView extends React.Component<AuthenticationViewProps> {
  /**
   * Inputs by field name, such as 'email'. Filled through onRefCreated and read by focus; an entry
   * may be null or absent, so a lookup has to allow for both.
   */
  private readonly fields: Record<string, TextInput | null> = {};

  componentDidUpdate(previous: AuthenticationViewProps): void {
    // Comparing with the previous props limits the animation to a switch of form; without the test
    // a new error message or loading flag would schedule one too.
    if (isIOS() && previous.authenticationScreenType !== this.props.authenticationScreenType) {
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    }
  }

  private focus(name: string): void {
    this.fields[name]?.focus();
  }

  /**
   * Builds one input. With next, the return key moves the focus to the field of that name; without
   * it, the key triggers the main action. So next must equal the name of a field in the same form,
   * or submitting does nothing. The name is also the React key, which keeps the email and password
   * inputs mounted when the form switches.
   */
  private field(
    name: string,
    label: string,
    onValueChanged: (text: string) => void,
    options: {
      next?: string;
      email?: boolean;
      password?: boolean;
      /**
       * Counts only while the screen is focused, since it is combined with isFocused.
       */
      autoFocus?: boolean;
    },
  ): React.ReactNode {
    const { password, email, next } = options;
    return (
      <AnimatedFloatingTextInput
        key={name}
        testID={`auth-${name}`}
        labelText={label}
        onValueChanged={onValueChanged}
        onRefCreated={(input) => {
          this.fields[name] = input;
        }}
        onSubmit={
          next ? () => this.focus(next) : () => this.props.handleMainAuthenticationButtonPressed()
        }
        returnKeyType={next ? 'next' : 'go'}
        keyboardType={email ? 'email-address' : 'default'}
        autoCorrect={false}
        autoCapitalize={email || password ? 'none' : undefined}
        secureTextEntry={password}
        autoFocus={options.autoFocus && this.props.isFocused}
        clearButtonMode="while-editing"
        inputClearButtonHitSlop={CLEAR_BUTTON_HIT_SLOP}
      />
    );
  }

  /**
   * Registration chains firstName, lastName, email and password; login chains email and password.
   * Only the first field of either list asks for the focus.
   */
  private renderFields(): React.ReactNode[] {
    const p = this.props;
    const register = p.authenticationScreenType === AuthenticationScreenType.Register;
    const fields = register
      ? [
          this.field('firstName', 'First name', p.handleFirstNameChanged, {
            next: 'lastName',
            autoFocus: true,
          }),
          this.field('lastName', 'Last name', p.handleLastNameChanged, { next: 'email' }),
          this.field('email', 'Email address', p.handleEmailChanged, {
            next: 'password',
            email: true,
          }),
          this.field('password', 'Password (8+ characters)', p.handlePasswordChanged, {
            password: true,
          }),
        ]
      : [
          this.field('email', 'Email address', p.handleEmailChanged, {
            next: 'password',
            email: true,
            autoFocus: true,
          }),
          this.field('password', 'Password', p.handlePasswordChanged, { password: true }),
        ];
    // Puts a separator before each field but the first: four fields give seven elements, two give
    // three.
    return fields.flatMap((field, index) =>
      index === 0 ? [field] : [<SmallListSeparator key={`separator-${index}`} />, field],
    );
  }

  /**
   * With taps set to 'handled', a button reacts to the first press while the keyboard is open;
   * otherwise that press would only close the keyboard.
   */
  render(): React.ReactNode {
    const p = this.props;
    // The main button is labelled after the current form and the toggle after the other one.
    const login = p.authenticationScreenType === AuthenticationScreenType.Login;
    return (
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {this.renderFields()}
        <ErrorText text={p.errorMessage} />
        <View style={styles.actions}>
          <FloatingPrimaryButton
            testID="auth-main-button"
            displayText={login ? 'Login' : 'Register'}
            onPress={p.handleMainAuthenticationButtonPressed}
            showLoading={p.showLoading}
          />
          <TextButton
            testID="auth-toggle"
            text={login ? 'Create an account' : 'Login'}
            onPress={p.handleAuthenticationScreenToggle}
            textStyle={styles.textButton}
          />
          {login ? (
            <TextButton
              text="Forgot your password?"
              onPress={p.handleForgotPassword}
              textStyle={styles.textButton}
            />
          ) : null}
        </View>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenColors.addCreditCard.background },
  content: { padding: 16 },
  actions: { alignItems: 'center', marginTop: 16, gap: 12 },
  textButton: { fontWeight: fontWeight.semiBold, textDecorationLine: 'none' },
});
