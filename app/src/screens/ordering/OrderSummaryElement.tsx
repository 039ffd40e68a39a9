/*
 * Lays out one line of the price table, with a label and optional small text on the left and an
 * amount on the right. The amount takes one of three forms, tested in this order: a null value
 * gives the unavailable text, credit payment hands the number to `CreditAmountText`, and otherwise
 * the number is formatted as a price. Null has to be tested first because neither of the other two
 * branches allows for it.
 */
import React from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { formatPrice } from '../../ui/format';
import { componentColors, fontWeight, textStyles } from '../../ui/theme';
import { PaymentType } from '../../foundation/models/PaymentType';
import { CreditAmountText } from './CreditAmountText';
import { SecondaryText } from './SecondaryText';

/** What a price row shows in place of an amount while no prices are known. */
export const PRICE_UNAVAILABLE_TEXT = 'Unavailable';

export type OrderSummaryElementProps = {
  label: string;
  /** The amount; null while the prices it comes from are not known. */
  value: number | null;
  /**
   * Null, missing and empty text all leave the element out, so a caller can pass an empty string
   * for "nothing to add".
   */
  secondaryText?: string | null;
  /**
   * Picks the weight of the label; the amount is bold in either case through `styles.value`.
   */
  boldValue?: boolean;
  /**
   * Discounts come in as positive numbers: the minus sign is put in front here, so 5 reads -$5.00.
   */
  isCouponOrPromotion?: boolean;
  preferredPaymentType: PaymentType;
  containerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /**
   * Last in each style array, so it wins over the built-in weight and colours.
   */
  valueStyles?: StyleProp<TextStyle>;
  testID?: string;
};

/** One label and value row of the price table. */
export function OrderSummaryElement({
  label,
  value,
  secondaryText,
  boldValue,
  isCouponOrPromotion,
  preferredPaymentType,
  containerStyle,
  labelStyle,
  valueStyles,
  testID,
}: OrderSummaryElementProps): React.JSX.Element {
  const credits = preferredPaymentType === PaymentType.DollarCredit;
  return (
    <View style={[styles.row, containerStyle]} testID={testID}>
      <View style={styles.left}>
        <Text style={[textStyles.p, boldValue ? styles.bold : styles.regular, labelStyle]}>
          {label}
        </Text>
        {secondaryText ? <SecondaryText message={secondaryText} /> : null}
      </View>
      {value === null ? (
        <Text style={[textStyles.p, styles.value, valueStyles]} numberOfLines={1}>
          {PRICE_UNAVAILABLE_TEXT}
        </Text>
      ) : credits ? (
        <CreditAmountText creditsAmount={value} textStyles={[styles.value, valueStyles]} />
      ) : (
        <Text
          style={[textStyles.p, styles.value, isCouponOrPromotion && styles.discount, valueStyles]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {`${isCouponOrPromotion ? '-' : ''}${formatPrice(value)}`}
        </Text>
      )}
    </View>
  );
}

/**
 * `discount` sets a colour only and follows `value` in the array, so a discount keeps the bold
 * weight and changes just its colour.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  regular: { fontWeight: fontWeight.regular, color: componentColors.orderSummaryElementTextColor },
  bold: { fontWeight: fontWeight.bold, color: componentColors.orderSummaryElementTextColor },
  value: { fontWeight: fontWeight.bold, color: componentColors.transcriptOptionValueTextColor },
  discount: { color: componentColors.transcriptOptionsCouponText },
});
