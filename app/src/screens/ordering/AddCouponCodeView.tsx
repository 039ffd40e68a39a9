/*
 * Draws a coupon entry form that keeps no state of its own: edits and the press on Apply go out
 * through callbacks, while the error, the loading flag and the saved discount come in as props.
 * The typed text is not handed back to the input, so the parent has to remember the last reported
 * value for the moment Apply is pressed.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FloatingPrimaryButton } from '../../ui/buttons';
import { AnimatedFloatingTextInput, ErrorText } from '../../ui/forms';
import { DetailText, LargeHeader } from '../../ui/text';
import { screenColors } from '../../ui/theme';

export type AddCouponCodeViewProps = {
  handleCouponValueChanged: (text: string) => void;
  handleApplyCouponPressed: () => void;
  errorMessage: string | null;
  showLoading: boolean;
  /**
   * Null, undefined and 0 all hide the saved-coupon note, because the render tests this for
   * truthiness. 10 reads "a saved coupon for $10"; the number goes in unformatted, so 2.5 reads
   * "$2.5".
   */
  discountAmount: number | null | undefined;
};

/** The coupon form. */
export function AddCouponCodeView(props: AddCouponCodeViewProps): React.JSX.Element {
  const { discountAmount } = props;
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <LargeHeader displayText="Coupon Code" />
        {discountAmount ? (
          <DetailText style={styles.note} testID="saved-coupon-note">
            {`You have a saved coupon for $${discountAmount}. Adding a new one will overwrite your old coupon.`}
          </DetailText>
        ) : null}
        <AnimatedFloatingTextInput
          testID="coupon-code"
          labelText="Enter Coupon Code"
          onValueChanged={props.handleCouponValueChanged}
          autoFocus
          autoCorrect={false}
          clearButtonMode="always"
          inputClearButtonHitSlop={10}
        />
        <ErrorText text={props.errorMessage ?? null} />
        <View style={styles.button}>
          <FloatingPrimaryButton
            testID="coupon-apply"
            displayText="Apply"
            onPress={props.handleApplyCouponPressed}
            showLoading={props.showLoading}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenColors.addCouponCode.background },
  content: { padding: 16 },
  note: { color: screenColors.addCouponCode.savedCouponDetailsText, marginVertical: 8 },
  button: { alignItems: 'center', marginTop: 16 },
});
