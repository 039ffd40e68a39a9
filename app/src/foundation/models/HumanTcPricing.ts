/**
 * Transcription prices as the web service gives them: `price` in dollars per minute and the
 * add-on prices, of which `timestamps.price` is the per-minute price of timestamps.
 */
export type HumanTcPricing = {
  price: number;
  addOnPrices: { timestamps?: { price: number } } & Record<string, unknown>;
};
