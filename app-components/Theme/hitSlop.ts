import type { Insets } from 'react-native';

/** A touch area reaching n points past every edge; none (the own frame) for no n or 0. */
export function hitSlopOf(n: number | undefined | null): Insets | undefined {
  return n ? { top: n, bottom: n, left: n, right: n } : undefined;
}
