import { colors } from '../theme';

/** Colour roles of the dialog host and the dialogs, each one entry of the palette. */
export const dialogColors = Object.freeze({
  coordinator: Object.freeze({
    background: colors.transparent,
    overlay: colors.white,
  }),
  titled: Object.freeze({
    background: colors.white,
    headerText: colors.greyish50,
  }),
  gradientTitled: Object.freeze({
    shadow: colors.warmGreyThree,
    titleBackground: colors.transparent,
    titleText: colors.white,
    backgroundStart: colors.slate,
    backgroundEnd: colors.darkNavy,
  }),
  orderConfirmation: Object.freeze({
    background: colors.darkSkyBlue,
    containerShadow: colors.warmGreyThree,
    text: colors.white,
    orderInfoContainerBackground: colors.transparentBlack,
  }),
  timestampInfo: Object.freeze({
    descriptionText: colors.white,
  }),
  trim: Object.freeze({
    background: colors.white,
    titleText: colors.deepTeal,
  }),
});
