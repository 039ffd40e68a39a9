export type Debounced<A extends unknown[]> = ((...args: A) => void) & { cancel: () => void };

/**
 * For taps: the first call of a burst acts at once, with its arguments; every call that follows
 * less than `waitMs` after the one before it is part of the burst and does nothing. A single
 * tap therefore acts without waiting, and a double tap acts once.
 */
export function debounce<A extends unknown[]>(
  fn: (...args: A) => void,
  waitMs: number,
): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const debounced = (...args: A) => {
    const first = timer === undefined;
    if (!first) clearTimeout(timer);
    timer = setTimeout(() => (timer = undefined), waitMs);
    if (first) fn(...args);
  };
  debounced.cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return debounced;
}

/**
 * For typing and change reports, where the last call counts: calls `fn` once, `waitMs` after
 * the last of a burst of calls, with that call's arguments.
 */
export function debounceTrailing<A extends unknown[]>(
  fn: (...args: A) => void,
  waitMs: number,
): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const debounced = (...args: A) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      fn(...args);
    }, waitMs);
  };
  debounced.cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return debounced;
}
