/*
 * Builds a list row by handing the title, the press and the selection to `SelectableListItem` and
 * passing the amount and the chevron in as its children. It holds no state, so the row changes
 * when its parent passes new props.
 */
import React from 'react';
import {
  Image,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { SelectableListItem } from 'app-components/ListItems';

import { fontWeight, images } from '../../ui/theme';
import { CreditAmountText } from './CreditAmountText';

export type CreditNavigationListItemProps = {
  title: string;
  /**
   * Passed on unchanged to `CreditAmountText`, which shows null and undefined as "0.00". A balance
   * that is not known yet therefore looks the same as an empty one.
   */
  dollarCreditBalance: number | null | undefined;
  onPress: () => void;
  isSelected?: boolean;
  rowStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
};

/** A row with a title and, at its end, a credit amount and a chevron. */
export function CreditNavigationListItem({
  title,
  dollarCreditBalance,
  onPress,
  isSelected,
  rowStyle,
  labelStyle,
}: CreditNavigationListItemProps): React.JSX.Element {
  return (
    <SelectableListItem
      title={title}
      onPress={onPress}
      isSelected={isSelected}
      rowStyle={rowStyle}
      labelStyle={labelStyle}
      testID="credit-balance-row"
    >
      <View style={styles.end}>
        <CreditAmountText creditsAmount={dollarCreditBalance} textStyles={styles.amount} />
        <Image source={images.chevron} style={styles.chevron} />
      </View>
    </SelectableListItem>
  );
}

const styles = StyleSheet.create({
  end: { flexDirection: 'row', alignItems: 'center' },
  amount: { fontWeight: fontWeight.regular },
  chevron: { marginLeft: 8 },
});
