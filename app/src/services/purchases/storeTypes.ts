/** A credit product as the store offers it. */
export type StoreProduct = {
  productId: string;
  /** The price in the store's local currency, as decimal text. */
  price: string;
  /** The price formatted for display. */
  localizedPrice: string;
};

/** A store error as the app reasons about it: the store client's error kind. */
export type StoreError = { code?: string; message?: string; productId?: string | null };

/** One purchasable product for display. */
export type ProductMetadata = {
  product: StoreProduct;
  priceInDollars: number;
  quantity: number;
  /** Whole percent saved per credit against the cheapest product. */
  discountOffBaseUnitPrice: number;
  /** Minutes of transcription the credits buy, not rounded. */
  tcMinForQuantity: number;
};
