/*
 * Arranges the order summary as one scrolling column: recording, price table, speaker names,
 * payment note, error, main button and, for credit users, the balance. Everything shown comes in
 * through props, and presses go back out through the handler props, so the owner decides what each
 * action does. The timestamps choice is the exception: the price table keeps its own copy and
 * reports changes through `handleTimestampValueChange`.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { NavigationListItem } from 'app-components/ListItems';

import type { Coupon } from '../../foundation/models/Coupon';
import type { Promotion } from '../../foundation/models/Promotion';
import type { User } from '../../foundation/models/User';
import { PaymentType } from '../../foundation/models/PaymentType';
import { FloatingPrimaryButton } from '../../ui/buttons';
import { ErrorText } from '../../ui/forms';
import { screenColors } from '../../ui/theme';
import { CreditNavigationListItem } from './CreditNavigationListItem';
import { PaymentInformation } from './PaymentInformation';
import { RecordingSummary } from './RecordingSummary';
import { TranscriptOptions } from './TranscriptOptions';

/**
 * Two lengths and two totals pass through here for different uses, so they must be kept apart when
 * wiring the owner.
 */
export type OrderSummaryViewProps = {
  recordingName: string;
  /**
   * Shown beside the recording's date; the price rows use `billedSeconds` instead.
   */
  lengthOfRecordingInSeconds: number;
  /** The seconds the price rows bill (the length the order sends). */
  billedSeconds: number;
  createdOn: Date | null;
  /**
   * Price per minute, not for the whole recording. Null or missing makes the table say its amounts
   * are unavailable.
   */
  tcPrice?: number | null;
  timestampsPrice?: number | null;
  /**
   * Read by the table when it mounts; a later change of this prop does not move the selection it
   * already holds.
   */
  useTimestamps: boolean;
  coupon: Coupon | null;
  promotion: Promotion | null;
  preferredPaymentType: PaymentType;
  /**
   * While null, both the payment note and the credit balance row are left out.
   */
  user: User | null;
  /**
   * An empty string means there is no card to mention.
   */
  ccLastFew: string;
  /**
   * Used only to decide whether the card note appears. The TOTAL row is worked out separately by
   * the table, so this must come from the same seconds, prices and discount to agree with it.
   */
  totalOrderPrice: number;
  mainActionButtonText: string;
  speakerNamesAdded: boolean;
  /**
   * Empty means no error and is turned into null for `ErrorText`.
   */
  errorMessage: string;
  handleMainActionButtonPressed: () => void;
  handleAddSpeakerNames: () => void;
  handleEditCreditCardButton: () => void;
  onTimestampHelpPressed: () => void;
  handleAddCreditsPressed: () => void;
  handleTimestampValueChange: (selected: boolean) => void;
};

/** The order summary's layout; it holds no state and calls no service. */
export function OrderSummaryView(props: OrderSummaryViewProps): React.JSX.Element {
  // The payment type is needed twice: it sets how the table writes its amounts and whether the
  // balance row follows the button.
  const { user, preferredPaymentType } = props;
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="order-summary"
    >
      <RecordingSummary
        recordingName={props.recordingName}
        lengthOfRecordingInSeconds={props.lengthOfRecordingInSeconds}
        createdOn={props.createdOn}
      />
      <TranscriptOptions
        tcPricePerMinute={props.tcPrice}
        timestampsPricePerMinute={props.timestampsPrice}
        lengthOfRecordingInSeconds={props.billedSeconds}
        timestampsCheckboxCheckedDefault={props.useTimestamps}
        onTimestampingChange={props.handleTimestampValueChange}
        onTimestampHelpCirclePressed={props.onTimestampHelpPressed}
        coupon={props.coupon}
        promotion={props.promotion}
        preferredPaymentType={preferredPaymentType}
      />
      <NavigationListItem
        title={props.speakerNamesAdded ? 'Edit speaker names' : 'Add speaker names'}
        onPress={props.handleAddSpeakerNames}
        testID="speaker-names-row"
      />
      <PaymentInformation
        user={user}
        ccLastFew={props.ccLastFew}
        totalOrderPrice={props.totalOrderPrice}
        handleEditCreditCardButton={props.handleEditCreditCardButton}
      />
      {/* Failures without an alert of their own are said here rather than kept unseen. */}
      <ErrorText text={props.errorMessage === '' ? null : props.errorMessage} />
      <View style={styles.button}>
        <FloatingPrimaryButton
          displayText={props.mainActionButtonText}
          onPress={props.handleMainActionButtonPressed}
          testID="order-main-button"
        />
      </View>
      {user && preferredPaymentType === PaymentType.DollarCredit ? (
        <CreditNavigationListItem
          title="Credit Balance"
          dollarCreditBalance={user.dollarCreditBalance}
          onPress={props.handleAddCreditsPressed}
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * The bottom padding sits on the content rather than on the screen style, so it scrolls along with
 * the last row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenColors.orderSummary.background },
  content: { paddingBottom: 24 },
  button: { alignItems: 'center', marginVertical: 16 },
});
