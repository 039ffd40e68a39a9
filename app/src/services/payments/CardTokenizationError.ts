/**
 * A card the tokenizer did not turn into a nonce. It carries only a code (never the card, nor
 * the tokenizer's own text, which may quote what was sent), so it is safe to log.
 */
export class CardTokenizationError extends Error {
  constructor(readonly code: string) {
    super(`Card tokenization failed: ${code}`);
    this.name = 'CardTokenizationError';
  }
}
