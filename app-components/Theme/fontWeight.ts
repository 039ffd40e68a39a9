/** The package's weight names (its 600 key is spelled `semibold`). */
export const fontWeight = Object.freeze({
  thin: '100',
  ultraLight: '200',
  light: '300',
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
  heavy: '800',
  black: '900',
} as const);
