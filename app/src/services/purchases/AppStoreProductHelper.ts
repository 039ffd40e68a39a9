import { getLogger } from '../../foundation/logging/RemoteLogger';
import { getConsumableProducts } from './consumableProducts';
import type { ProductMetadata, StoreProduct } from './storeTypes';

const logger = getLogger('AppStoreProductHelper');

/**
 * Rounds to the nearest multiple of 10^-places, halves up. The value is first cut to 12
 * significant digits so that 1.45 (stored as 1.4499999…) counts as the half it is written as.
 */
function roundHalfUp(value: number, places: number): number {
  const scale = 10 ** places;
  return Math.round(Number((value * scale).toPrecision(12))) / scale;
}

/** The display data of the store's credit products, with their discount badges and minutes. */
export class AppStoreProductHelper {
  buildProductMetadata(
    products: readonly StoreProduct[] | null | undefined,
    pricePerMinute: number,
  ): ProductMetadata[] | undefined {
    if (!products || products.length === 0) {
      logger.warning('Attempted to build product metadata with empty list of app store products');
      return undefined;
    }
    const catalogue = getConsumableProducts();
    const sorted = [...products].sort((a, b) => Number(a.price) - Number(b.price));
    const basePrice = Number(sorted[0].price);
    return sorted.flatMap((product) => {
      const entry = Object.hasOwn(catalogue, product.productId)
        ? catalogue[product.productId]
        : undefined;
      // The store is only asked for catalogue ids; anything else is not ours to sell.
      if (!entry) return [];
      return [
        {
          product,
          priceInDollars: entry.priceInDollars,
          quantity: entry.quantity,
          discountOffBaseUnitPrice: this.getDiscountOffBasePrice(
            basePrice,
            entry.quantity,
            Number(product.price),
          ),
          tcMinForQuantity: entry.quantity / pricePerMinute,
        },
      ];
    });
  }

  /** Whole percent saved per credit at this price and quantity against the base price. */
  getDiscountOffBasePrice(basePrice: number, quantity: number, price: number): number {
    const baseUnitPrice = roundHalfUp(basePrice, 0);
    const unitPrice = roundHalfUp(price / quantity, 1);
    return roundHalfUp(100 * (1 - unitPrice / baseUnitPrice), 0);
  }
}
