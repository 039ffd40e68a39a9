export { colors } from './colors';
export type { ColorName } from './colors';
export { componentColors } from './componentColors';
export type { ComponentColorRole } from './componentColors';
export { screenColors } from './screenColors';
export { fontWeight } from './fontWeight';
export type { FontWeightName } from './fontWeight';
export { FONT_FAMILY } from './fonts';
export { textStyles, buildTextStyles } from './textStyles';
export type { TextStyleName } from './textStyles';
export { images } from './images';
export { ScreenSizeClass } from './ScreenSizeClass';
export {
  getScreenSizeClass,
  getValueForScreenSize,
  screenSizeClassOf,
  valueForScreenSizeClass,
} from './screenSize';
export type { ScreenSizeValues, WindowSize } from './screenSize';
export { perScreenClass } from './perScreenClass';
export { scaleWithWidth, scaleWithHeight, scaleIcon, createScaling } from './scaling';
export { mergeStyles } from './mergeStyles';
