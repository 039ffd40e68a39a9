import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { ImageButton } from '../../ui/buttons';
import { formatPrice } from '../../ui/format';
import { componentColors, fontWeight, images, textStyles } from '../../ui/theme';
import { PaymentType } from '../../foundation/models/PaymentType';
import { CreditAmountText } from './CreditAmountText';
import { TranscriptOptionsCheckBoxElement } from './TranscriptOptionsCheckBoxElement';

export type TranscriptOptionProps = {
  label: string;
  tcOptionPricePerMinuteLabel: string;
  tcOptionTotalPrice?: number | null;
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
  defaultChecked,
  onCheckboxChanged,
  onHelpCirclePressed,
  preferredPaymentType,
  containerStyle,
}: TranscriptOptionProps): React.JSX.Element {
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
      {preferredPaymentType === PaymentType.DollarCredit ? (
        <CreditAmountText creditsAmount={price} textStyles={styles.value} />
      ) : (
        <Text style={[textStyles.p, styles.value]} numberOfLines={1}>
          {formatPrice(price)}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  help: { marginLeft: 8 },
  value: { fontWeight: fontWeight.bold, color: componentColors.transcriptOptionValueTextColor },
});
