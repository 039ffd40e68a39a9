/*
 * Draws one credit product as a pressable card that shrinks a little while held and springs back
 * on release. The data comes ready-made through props: the card only chooses wording by the number
 * of credits and reports a press through `onListItemPressed`. The scale of the press effect is its
 * only state.
 */
import React, { useState } from 'react';
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { USE_NATIVE_DRIVER } from 'app-components/Animation/useNativeDriver';

import { screenColors, textStyles } from '../../ui/theme';

const colors = screenColors.purchaseCredits.productListItem;

export type CreditProductListItemProps = {
  amountOfCredits: number;
  localizedPrice: string;
  /**
   * Printed as it comes, followed by "% off"; no rounding happens here.
   */
  discountAmount: number;
  /**
   * The minutes shown for the whole product; may be `NaN`, which leaves the detail line empty.
   */
  tcMinForQuantity: number;
  coinImgSrc: ImageSourcePropType;
  onListItemPressed: () => void;
  /**
   * Also the base for the coin image's own id: `pack` gives `pack-coins`.
   */
  testID?: string;
};

const PRESSED_SCALE = 0.95;

/**
 * The credit count is tested first, so a single credit gets its fixed line even when the minutes
 * are unknown. With 10 credits and 50 minutes the result is "50 minutes of transcription".
 */
function detailText(amountOfCredits: number, minutes: number): string {
  if (amountOfCredits <= 1) return 'To top off your balance';
  // Without a per-minute price the minutes are unknown: say nothing rather than "NaN".
  return Number.isFinite(minutes) ? `${minutes} minutes of transcription` : '';
}

/** One credit product card: its badge, coins, credits, minutes and price; springs while held. */
export function CreditProductListItem({
  amountOfCredits,
  localizedPrice,
  discountAmount,
  tcMinForQuantity,
  coinImgSrc,
  onListItemPressed,
  testID,
}: CreditProductListItemProps): React.JSX.Element {
  // The initializer runs once, so the same animated value lasts across renders; a new one on each
  // render would lose the scale in the middle of a spring.
  const [scale] = useState(() => new Animated.Value(1));
  // Both directions drive the same value, so a quick release turns back from the scale reached so
  // far instead of jumping to 0.95 first.
  const springTo = (toValue: number) =>
    Animated.spring(scale, { toValue, useNativeDriver: USE_NATIVE_DRIVER }).start();
  return (
    <Pressable
      accessibilityRole="button"
      onPressIn={() => springTo(PRESSED_SCALE)}
      onPressOut={() => springTo(1)}
      onPress={onListItemPressed}
      testID={testID}
    >
      <Animated.View style={[styles.card, { transform: [{ scale }] }]}>
        <Image source={coinImgSrc} style={styles.coins} testID={testID && `${testID}-coins`} />
        <View style={styles.texts}>
          <Text style={[textStyles.h3, styles.title]}>
            {amountOfCredits > 1 ? `${amountOfCredits} Credits` : '1 Credit'}
          </Text>
          <Text style={[textStyles.detail, styles.detail]}>
            {detailText(amountOfCredits, tcMinForQuantity)}
          </Text>
        </View>
        <Text style={[textStyles.h3, styles.price]}>{localizedPrice}</Text>
        {amountOfCredits !== 1 && (
          <View style={styles.badge}>
            <Text style={[textStyles.label, styles.badgeText]}>{`${discountAmount}% off`}</Text>
          </View>
        )}
      </Animated.View>
    </Pressable>
  );
}

/**
 * The badge is positioned absolutely in the card's corner, so it takes no room in the row; its top
 * right radius has to match the card's 8.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderRadius: 8,
    backgroundColor: colors.background,
    shadowColor: colors.listItemShadow,
    shadowOpacity: 1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  coins: { width: 48, height: 48, resizeMode: 'contain', marginRight: 12 },
  texts: { flex: 1 },
  title: { color: colors.productText },
  detail: { color: colors.detailsText },
  price: { color: colors.priceText, marginLeft: 8 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderTopRightRadius: 8,
    borderBottomLeftRadius: 8,
    backgroundColor: colors.discountContainerBackground,
  },
  badgeText: { color: colors.discountText },
});
