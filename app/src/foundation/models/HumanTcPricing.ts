export type AddOnPrices = { timestamps?: { price: number } } & Record<string, unknown>;

/**
 * Transcription prices as the web service gives them: `price` in dollars per minute and the
 * add-on prices, of which `timestamps.price` is the per-minute price of timestamps.
 */
export class HumanTcPricing {
  constructor(
    readonly price: number,
    readonly addOnPrices: AddOnPrices,
  ) {}
}
