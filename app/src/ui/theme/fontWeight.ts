/** Weight names and the weight texts the platform takes. */
export const fontWeight = Object.freeze({
  thin: '100',
  ultraLight: '200',
  light: '300',
  regular: '400',
  medium: '500',
  semiBold: '600',
  bold: '700',
  heavy: '800',
  black: '900',
} as const);

export type FontWeightName = keyof typeof fontWeight;
