/*
 * Shows a form for a verification code and answers its submit button with an alert. The container
 * keeps the latest code and owns both handlers; the view holds no state and passes the input's
 * text and the button's press straight to the callbacks in its props. A submit compares the length
 * of the kept code with the same constant that sets the number of input fields.
 */
import React from 'react';
import { Alert, ScrollView, StyleSheet, View } from 'react-native';

import { AppConstants } from '../../foundation/AppConstants';
import { FloatingPrimaryButton } from '../../ui/buttons';
import { LargeHeader, P } from '../../ui/text';
import { screenColors } from '../../ui/theme';
import { MultiBoxTextInput } from './MultiBoxTextInput';

export type TwoFactorAuthenticationViewProps = {
  handleTwoFactorCodeChanged: (code: string) => void;
  handleTwoFactorSubmitButtonPressed: () => void;
};

/** The verification code form. */
export function TwoFactorAuthenticationView(
  props: TwoFactorAuthenticationViewProps,
): React.JSX.Element {
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <LargeHeader displayText="Two-Factor Authentication" />
      <P style={styles.subtitle}>Enter verification code form your authenticator app</P>
      <MultiBoxTextInput
        numberOfInputFields={AppConstants.TWO_FACTOR_CODE_LENGTH}
        onTextEntered={props.handleTwoFactorCodeChanged}
      />
      <View style={styles.button}>
        <FloatingPrimaryButton
          displayText="Submit"
          onPress={props.handleTwoFactorSubmitButtonPressed}
        />
      </View>
    </ScrollView>
  );
}

/** Takes a code from an authenticator app; the code is only shown back, sent nowhere. */
export class TwoFactorAuthenticationContainer extends React.Component {
  /**
   * An instance field and not React state: nothing drawn depends on it, so a new code causes no
   * redraw.
   */
  code = '';

  /**
   * An arrow property keeps `this` bound when the function travels down as a prop; a plain method
   * would lose it.
   */
  handleTwoFactorCodeChanged = (code: string): void => {
    this.code = code;
  };

  handleTwoFactorSubmitButtonPressed = (): void => {
    // Only the length is compared, so what kind of characters the code holds plays no part here.
    if (this.code.length === AppConstants.TWO_FACTOR_CODE_LENGTH) Alert.alert(this.code);
    else Alert.alert('Code incomplete');
  };

  render(): React.ReactNode {
    return (
      <TwoFactorAuthenticationView
        handleTwoFactorCodeChanged={this.handleTwoFactorCodeChanged}
        handleTwoFactorSubmitButtonPressed={this.handleTwoFactorSubmitButtonPressed}
      />
    );
  }
}

export const TwoFactorAuthScreen = TwoFactorAuthenticationContainer;

/**
 * Defined below the components that use it, which works because they read it only while rendering,
 * after the module has loaded.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenColors.twoFactorAuthentication.mainViewBackground },
  content: { padding: 16, gap: 16 },
  subtitle: { color: screenColors.twoFactorAuthentication.subtitleTextColor },
  button: { alignItems: 'center' },
});
