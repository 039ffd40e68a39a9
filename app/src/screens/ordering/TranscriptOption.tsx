/*
 * Draws the timestamps line of the price table: checkbox and help circle on the left, amount on
 * the right. It computes no price and holds no selection; a toggle goes up through
 * `onCheckboxChanged`, and the owner sends back a new amount. The amount is written as
 * unavailable, credits or dollars, in that order of precedence.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { ImageButton } from '../../ui/buttons';
import { formatPrice } from '../../ui/format';
import { componentColors, fontWeight, images, textStyles } from '../../ui/theme';
import { PaymentType } from '../../foundation/models/PaymentType';
import { CreditAmountText } from './CreditAmountText';
import { PRICE_UNAVAILABLE_TEXT } from './OrderSummaryElement';
import { TranscriptOptionsCheckBoxElement } from './TranscriptOptionsCheckBoxElement';

export type TranscriptOptionProps = {
  label: string;
  /**
   * Already formatted by the caller, and may be empty when there is no per-minute price to show.
   */
  tcOptionPricePerMinuteLabel: string;
  tcOptionTotalPrice?: number | null;
  /** No prices are known: the row says so instead of an amount. */
  priceUnavailable?: boolean;
  /**
   * Goes to the checkbox only and does not affect the amount, so the caller must start its own
   * selection from the same value or the two will disagree.
   */
  defaultChecked: boolean;
  onCheckboxChanged: (checked: boolean) => void;
  onHelpCirclePressed: () => void;
  preferredPaymentType: PaymentType;
  containerStyle?: StyleProp<ViewStyle>;
};

/** The option row: a checkbox with its per-minute price, a help circle and the option's price. */
export function TranscriptOption({
  label,
  tcOptionPricePerMinuteLabel,
  tcOptionTotalPrice,
  priceUnavailable,
  defaultChecked,
  onCheckboxChanged,
  onHelpCirclePressed,
  preferredPaymentType,
  containerStyle,
}: TranscriptOptionProps): React.JSX.Element {
  // A missing amount counts as 0, so the row reads $0.00 when only the option lacks a price.
  // Unknown prices are signalled by `priceUnavailable`, not by null here.
  const price = tcOptionTotalPrice ?? 0;
  return (
    <View style={[styles.row, containerStyle]} testID="price-row-timestamps">
      <View style={styles.left}>
        <TranscriptOptionsCheckBoxElement
          label={label}
          subtext={tcOptionPricePerMinuteLabel}
          defaultChecked={defaultChecked}
          onChange={onCheckboxChanged}
        />
        <ImageButton
          backgroundImage={images.helpCircle}
          onPress={onHelpCirclePressed}
          buttonHitSlop={20}
          buttonStyles={styles.help}
          testID="timestamps-help"
        />
      </View>
      {priceUnavailable ? (
        <Text style={[textStyles.p, styles.value]} numberOfLines={1}>
          {PRICE_UNAVAILABLE_TEXT}
        </Text>
      ) : preferredPaymentType === PaymentType.DollarCredit ? (
        <CreditAmountText creditsAmount={price} textStyles={styles.value} />
      ) : (
        <Text style={[textStyles.p, styles.value]} numberOfLines={1}>
          {formatPrice(price)}
        </Text>
      )}
    </View>
  );
}

/**
 * `left` may shrink, so a long label gives way before it pushes the amount out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  help: { marginLeft: 8 },
  value: { fontWeight: fontWeight.bold, color: componentColors.transcriptOptionValueTextColor },
});
