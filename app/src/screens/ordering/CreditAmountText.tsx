/*
 * Lays a coin picture beside the text that `creditAmountText` makes of the amount. The caller's
 * styles stand last in each style array, so they win over the defaults here.
 */
import React from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { images, textStyles } from '../../ui/theme';
import { creditAmountText } from './creditAmountText';

export type CreditAmountTextProps = {
  /**
   * Null and undefined read "0.00", so no check is needed before rendering. 2.999 reads "2.99",
   * not "3.00".
   */
  creditsAmount: number | null | undefined;
  textStyles?: StyleProp<TextStyle>;
  containerStyles?: StyleProp<ViewStyle>;
  creditIconStyles?: StyleProp<ImageStyle>;
  testID?: string;
};

/** A credit amount: a coin and the amount cut to whole cents; one credit is one dollar. */
export function CreditAmountText({
  creditsAmount,
  textStyles: amountStyles,
  containerStyles,
  creditIconStyles,
  testID,
}: CreditAmountTextProps): React.JSX.Element {
  return (
    <View style={[styles.row, containerStyles]} testID={testID}>
      <Image source={images.coin.vertical} style={[styles.coin, creditIconStyles]} />
      <Text style={[textStyles.p, amountStyles]}>{creditAmountText(creditsAmount)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  coin: { marginRight: 4 },
});
