/*
 * Turns per-minute prices, billed seconds and a coupon or promotion into the rows of the price
 * table. The timestamps selection lives in this component's state: a toggle updates it, tells the
 * owner, and the next render recomputes the option price and the total. The arithmetic is left to
 * `OrderHelper`; the code here decides which amounts are known, which count as 0 and which rows
 * appear. Null is the mark for "unknown" that makes the rows show text instead of a number.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { getLogger } from '../../foundation/logging/RemoteLogger';
import type { Coupon } from '../../foundation/models/Coupon';
import type { Promotion } from '../../foundation/models/Promotion';
import { formatPrice } from '../../ui/format';
import { screenColors } from '../../ui/theme';
import { PaymentType } from '../../foundation/models/PaymentType';
import { OrderHelper } from './OrderHelper';
import { OrderSummaryElement } from './OrderSummaryElement';
import { TranscriptOption } from './TranscriptOption';

export type TranscriptOptionsProps = {
  tcPricePerMinute?: number | null;
  timestampsPricePerMinute?: number | null;
  /** The seconds the order is billed for (`OrderHelper.getBilledSeconds`). */
  lengthOfRecordingInSeconds: number;
  /**
   * Seeds both the state and the checkbox, which keeps the two in step from the first render.
   */
  timestampsCheckboxCheckedDefault: boolean;
  onTimestampingChange: (selected: boolean) => void;
  onTimestampHelpCirclePressed: () => void;
  coupon: Coupon | null;
  promotion: Promotion | null;
  preferredPaymentType: PaymentType;
};

type State = { timestampsSelected: boolean };

const logger = getLogger('TranscriptOptions');

/**
 * True for a price that can be multiplied and shown: null, NaN, infinities and 0 all fail.
 */
const isSet = (price: number | null | undefined): price is number =>
  typeof price === 'number' && price !== 0 && Number.isFinite(price);

/**
 * Differs from `isSet` only at 0, which counts as known: a price of 0 shows amounts, while null
 * shows them as unavailable.
 */
const isKnown = (price: number | null | undefined): price is number =>
  typeof price === 'number' && Number.isFinite(price);

/** The price table: transcription, the timestamps option, the discount and the total. */
export class TranscriptOptions extends React.Component<TranscriptOptionsProps, State> {
  constructor(props: TranscriptOptionsProps) {
    super(props);
    // Copied once at construction, so later changes of the prop leave the user's choice alone.
    this.state = { timestampsSelected: props.timestampsCheckboxCheckedDefault };
  }

  /**
   * An arrow property keeps `this` bound when the method is handed to the row as a callback.
   */
  handleTimestampsChange = (selected: boolean): void => {
    this.setState({ timestampsSelected: selected });
    // Passes the argument on rather than reading state, because `setState` may not have been
    // applied yet.
    this.props.onTimestampingChange(selected);
  };

  /**
   * Gives an empty string for a price that is 0 or unusable, which leaves the small text out of
   * the row. A price of 1.25 becomes "— $1.25/min", or "— 1.25/min" for credits.
   */
  renderPricePerMinuteText(price: number | null | undefined): string {
    if (!isSet(price)) return '';
    const text =
      this.props.preferredPaymentType === PaymentType.DollarCredit
        ? price.toFixed(2)
        : formatPrice(price);
    return `\u2014 ${text}/min`;
  }

  renderDiscountRow(): React.ReactNode {
    const { coupon, promotion, preferredPaymentType } = this.props;
    if (!coupon && !promotion) return null;
    const amount = OrderHelper.getDiscount(coupon, promotion);
    // The row needs a number; without one the discount is logged and left out. An amount of 0
    // passes this test and still gets its row.
    if (amount === undefined || amount === null) {
      logger.error('Discount amount for promotion or coupon is undefined', undefined, undefined, {
        coupon: JSON.stringify(coupon ?? null),
        promo: JSON.stringify(promotion ?? null),
      });
      return null;
    }
    // A promotion takes precedence in the label and hides the coupon code. If there is no
    // promotion the coupon must exist, since having neither returned earlier.
    return (
      <OrderSummaryElement
        label={promotion ? 'Promo' : 'Coupon'}
        secondaryText={promotion ? null : `(${coupon?.code ?? ''})`}
        value={amount}
        isCouponOrPromotion
        preferredPaymentType={preferredPaymentType}
        testID="price-row-discount"
      />
    );
  }

  render(): React.ReactNode {
    const {
      tcPricePerMinute,
      timestampsPricePerMinute,
      lengthOfRecordingInSeconds: seconds,
      coupon,
      promotion,
      preferredPaymentType,
      onTimestampHelpCirclePressed,
      timestampsCheckboxCheckedDefault,
    } = this.props;
    const { timestampsSelected } = this.state;
    // Without a transcription price nothing can be priced: the rows say so rather than $0.00.
    const known = isKnown(tcPricePerMinute);
    // Stays null without a usable timestamps price. Otherwise 125 seconds at 0.25 give 0.75 when
    // selected and 0 when not.
    let optionPrice: number | null = null;
    if (isSet(timestampsPricePerMinute)) {
      optionPrice = timestampsSelected
        ? OrderHelper.getPriceForOrderItem(seconds, timestampsPricePerMinute)
        : 0;
    }
    // Null unless the transcription price is known, so the TOTAL row cannot show a sum that lacks
    // its main part.
    let total: number | null = null;
    if (known) {
      // With 125 seconds at 1.25 and 0.25 and no discount, the total is 3.75, or 4.50 once
      // timestamps are selected.
      total = isSet(tcPricePerMinute)
        ? OrderHelper.getOrderPrice(
            seconds,
            timestampsSelected,
            tcPricePerMinute,
            timestampsPricePerMinute,
            coupon,
            promotion,
          )
        : 0;
    }
    // The discount row sits between the option and the total and may be null, which React skips
    // without leaving a gap.
    return (
      <View style={styles.table} testID="price-table">
        <OrderSummaryElement
          label="Transcription"
          secondaryText={this.renderPricePerMinuteText(tcPricePerMinute)}
          value={known ? OrderHelper.getPriceForOrderItem(seconds, tcPricePerMinute) : null}
          preferredPaymentType={preferredPaymentType}
          testID="price-row-transcription"
        />
        <TranscriptOption
          label="Timestamp"
          tcOptionPricePerMinuteLabel={this.renderPricePerMinuteText(timestampsPricePerMinute)}
          tcOptionTotalPrice={optionPrice}
          priceUnavailable={!known}
          defaultChecked={timestampsCheckboxCheckedDefault}
          onCheckboxChanged={this.handleTimestampsChange}
          onHelpCirclePressed={onTimestampHelpCirclePressed}
          preferredPaymentType={preferredPaymentType}
        />
        {this.renderDiscountRow()}
        <OrderSummaryElement
          label="TOTAL"
          value={total}
          boldValue
          preferredPaymentType={preferredPaymentType}
          testID="price-row-total"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  table: {
    backgroundColor: screenColors.orderSummary.transcriptOptionsBackground,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
});
