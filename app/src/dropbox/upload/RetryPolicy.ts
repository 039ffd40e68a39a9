/** How the upload waits before it sends a request again after a passing failure. */
export type RetryPolicy = {
  /** Waits after a server failure, a time-out or a lost connection, one per further try. */
  backoffMs: number[];
  /** The longest wait a 429's Retry-After may ask for; longer asks end the attempt. */
  maxRetryAfterMs: number;
  /** How many 429s in a row one request may meet before the attempt ends. */
  maxThrottled: number;
};

export const DEFAULT_RETRY_POLICY: RetryPolicy = {
  backoffMs: [1_000, 2_000, 4_000, 8_000, 16_000, 30_000],
  maxRetryAfterMs: 300_000,
  maxThrottled: 10,
};
