/*
 * Shows the confirmation of a placed order from the payload alone. The payment type decides the
 * layout: dollar credits get a coin, the amount and the word "Credits", while other types get a
 * formatted price and, for a cost other than 0, a sentence from `chargeLine`.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { OrderConfirmationPayload } from '../../foundation/store/dialog/DialogActions';
import { CreditAmountText } from './CreditAmountText';
import { PaymentType } from '../../foundation/models/PaymentType';
import { formatPrice, formatTimeLeadingZeros } from '../../ui/format';
import { H1, H3, H5 } from '../../ui/text';
import { colors, fontWeight, textStyles } from '../../ui/theme';
import { TitledDialog } from '../../ui/dialogs/TitledDialog';

export type OrderConfirmationDialogProps = OrderConfirmationPayload & { onDismiss: () => void };

function chargeLine(props: OrderConfirmationDialogProps): string | null {
  // Checked before the payment type, so a fully discounted order claims neither an invoice nor a
  // card charge.
  if (props.chargeAmount === 0) return null;
  if (props.paymentType === PaymentType.AccountBalanceOrInvoicingPayment) {
    return 'Your account has been invoiced.';
  }
  // Reached for each payment type except invoicing. Dollar credits would land here as well and be
  // told of a card charge, so the caller must sort them out first.
  return `Your credit card ending in ${props.creditCardLastFour} has been charged.`;
}

/** Tells the user that an order went through, with what it cost and how it was paid. */
export function OrderConfirmationDialog(props: OrderConfirmationDialogProps): React.JSX.Element {
  const credits = props.paymentType === PaymentType.DollarCredit;
  // Credits skip `chargeLine`, whose last case speaks of a credit card. The null also keeps the
  // line below the amount from being rendered.
  const line = credits ? null : chargeLine(props);
  return (
    <TitledDialog
      title="Hooray!"
      onDismiss={props.onDismiss}
      dialogTitleStyle={styles.title}
      dialogContainerStyle={styles.body}
    >
      <H3 style={styles.receipt}>
        {`Your transcript is being prepared. Receipt sent to ${props.orderEmail}`}
      </H3>
      <View style={styles.order} testID="order-confirmation-block">
        <H3>{props.recordingName}</H3>
        <H5>{formatTimeLeadingZeros(props.recordingLengthInSeconds)}</H5>
        {credits ? (
          <View style={styles.row}>
            <CreditAmountText creditsAmount={props.chargeAmount} textStyles={textStyles.h1} />
            <H1 style={styles.credits}>Credits</H1>
          </View>
        ) : (
          <H1>{formatPrice(props.chargeAmount)}</H1>
        )}
        {line ? <H5>{line}</H5> : null}
      </View>
    </TitledDialog>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: fontWeight.bold, fontSize: 24 },
  body: { padding: 20, margin: 16, alignSelf: 'stretch' },
  receipt: { fontWeight: fontWeight.regular, marginVertical: 12 },
  order: { backgroundColor: colors.paleGreyFive, padding: 16, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  credits: { marginLeft: 8 },
});
