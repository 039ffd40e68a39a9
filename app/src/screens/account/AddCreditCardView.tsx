/*
 * Lays out the payment form from its props and keeps no state of its own. Card changes and presses
 * go straight to the handlers it receives, while the button text, error and loading mark come back
 * in as props.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FloatingPrimaryButton } from '../../ui/buttons';
import { formatPrice } from '../../ui/format';
import { ErrorText } from '../../ui/forms';
import { LargeHeader, P } from '../../ui/text';
import { fontWeight, screenColors, textStyles } from '../../ui/theme';
import { CreditCardInput, type CreditCardInputChange } from './CreditCardInput';

/**
 * Null means that there is nothing to show: no card on file, no order or no error. The owner
 * decides when submitting is allowed and must update `submitButtonDisabled` in response to
 * `onChange`.
 */
export type AddCreditCardViewProps = {
  ccLastFew: string | null;
  orderPrice: number | null;
  submitButtonText: string;
  submitButtonDisabled: boolean;
  onSubmit: () => void;
  onChange: (change: CreditCardInputChange) => void;
  errorMessage: string | null;
  showLoading: boolean;
};

/** The payment information form. */
export function AddCreditCardView(props: AddCreditCardViewProps): React.JSX.Element {
  // An empty string counts as no card. The note about the card on file and the order total exclude
  // each other: with a card ending in 1234 and a price of 20 the note appears and the total does
  // not. A price of 0 shows no total either.
  const hasCard = !!props.ccLastFew;
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <LargeHeader displayText="Payment Info" headerStyles={styles.header} />
      {hasCard ? (
        <P style={styles.note}>
          {`You have a credit card on file ending in ${props.ccLastFew}. Enter new information to change it.`}
        </P>
      ) : null}
      {!hasCard && props.orderPrice ? (
        <View style={styles.total} testID="card-order-total">
          <Text style={[textStyles.p, styles.bold]}>TOTAL</Text>
          <Text style={[textStyles.p, styles.bold]}>{formatPrice(props.orderPrice)}</Text>
        </View>
      ) : null}
      <CreditCardInput autoFocusOnInitialRender onChange={props.onChange} />
      <ErrorText text={props.errorMessage ?? ''} />
      <View style={styles.button}>
        <FloatingPrimaryButton
          testID="card-submit"
          displayText={props.submitButtonText}
          disabled={props.submitButtonDisabled}
          showLoading={props.showLoading}
          onPress={props.onSubmit}
        />
      </View>
    </ScrollView>
  );
}

/**
 * The screen's colours come from the `addCreditCard` entry of the theme, so restyling this form's
 * background or note starts there.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenColors.addCreditCard.background },
  content: { paddingBottom: 24 },
  header: { marginHorizontal: 16 },
  note: { marginHorizontal: 16, marginTop: 8, color: screenColors.addCreditCard.text },
  total: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: 16,
    marginTop: 16,
  },
  bold: { fontWeight: fontWeight.bold },
  button: { alignItems: 'center', marginTop: 16 },
});
