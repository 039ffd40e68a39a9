/*
 * Draws the credit purchase screen from props alone: the balance, the order total if there is one,
 * and a card per product. Cards appear in the order of productsMetadata, so sorting is up to the
 * caller. A press on a card hands that card's store product to handlePurchaseItem, and nothing
 * here keeps state or guards against repeated presses.
 */
import React from 'react';
import { ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import type { ProductMetadata, StoreProduct } from '../../services/purchases/storeTypes';
import { images, screenColors, textStyles } from '../../ui/theme';
import { H1 } from '../../ui/text';
import { CreditAmountText } from '../ordering/CreditAmountText';
import { Label } from '../ordering/Label';
import { CreditProductListItem } from './CreditProductListItem';

export type PurchaseCreditsViewProps = {
  /**
   * Null or undefined draws no cards, the same as an empty list, so the screen can be shown before
   * the products are known.
   */
  productsMetadata: readonly ProductMetadata[] | null | undefined;
  handlePurchaseItem: (product: StoreProduct) => void;
  creditBalance: number | null | undefined;
  /**
   * Zero, null and undefined all leave out the total row.
   */
  orderTotal: number | null | undefined;
};

/** The coin picture of a product by the credits it adds. */
export function coinImageFor(quantity: number): ImageSourcePropType {
  // The checks run upwards and the first match wins, so their order matters: 10 gives the small
  // stack, 30 the medium one and 100 the large one. The limits are exclusive, so 20 is already
  // medium and 50 already large.
  if (quantity === 1) return images.coin.stack.single;
  if (quantity < 20) return images.coin.stack.small;
  if (quantity < 50) return images.coin.stack.medium;
  return images.coin.stack.large;
}

/** The credit balance, the order's total when there is one, and the credit products. */
export function PurchaseCreditsView({
  productsMetadata,
  handlePurchaseItem,
  creditBalance,
  orderTotal,
}: PurchaseCreditsViewProps): React.JSX.Element {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.row}>
        <H1 style={styles.text}>Credits</H1>
        <CreditAmountText
          creditsAmount={creditBalance}
          textStyles={[textStyles.h1, styles.text]}
          testID="credit-balance"
        />
      </View>
      {Boolean(orderTotal) && (
        <View style={styles.row}>
          <Label style={styles.text}>ORDER TOTAL:</Label>
          <CreditAmountText
            creditsAmount={orderTotal}
            textStyles={[textStyles.h3, styles.text]}
            testID="order-total"
          />
        </View>
      )}
      {(productsMetadata ?? []).map((metadata) => (
        <View key={metadata.product.productId} style={styles.card}>
          <CreditProductListItem
            amountOfCredits={metadata.quantity}
            localizedPrice={metadata.product.localizedPrice}
            discountAmount={metadata.discountOffBaseUnitPrice}
            tcMinForQuantity={metadata.tcMinForQuantity}
            coinImgSrc={coinImageFor(metadata.quantity)}
            onListItemPressed={() => handlePurchaseItem(metadata.product)}
            testID={`credit-product-${metadata.product.productId}`}
          />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenColors.purchaseCredits.background },
  content: { padding: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 16,
  },
  text: { color: screenColors.purchaseCredits.text },
  card: { marginBottom: 12 },
});
