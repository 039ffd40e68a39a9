/*
 * Gives each colour role of a control a palette entry, so that a control's colour can be changed
 * here without touching the palette. Roles are grouped by the entry they take, the largest groups
 * first. Each value is the colour string read from `colors` when the module loads. Changing
 * `squash` in the palette thus recolours both errorMessageText and orderStatusInProgressText,
 * while pointing one of them at another entry leaves the other as it was. The object is frozen, so
 * a role cannot be reassigned at run time.
 */
import { colors } from './colors';

/** Colour roles of the app's controls, each one entry of the palette. */
export const componentColors = Object.freeze({
  mainViewBackground: colors.white,
  singlePlayerBorderColor: colors.white,
  dropdownStatusBarBackground: colors.white,
  whitePlaybackSpeedText: colors.white,
  primaryAuthenticationButtonText: colors.white,
  loadingViewText: colors.white,
  multilineTextInput: colors.white,
  authenticationHeaderBackgroundColor: colors.white,
  twoFactorAuthenticationHeaderBackgroundColor: colors.white,
  buttonWhiteBackground: colors.white,
  buttonActivityIndicatorLoadingColor: colors.white,
  primaryButtonTextColor: colors.white,
  buttonTextColor: colors.white,
  floatingPrimaryButtonText: colors.white,
  creditCardInputBackgroundColor: colors.white,
  previewRecordingContainerBackground: colors.white,
  orderSummaryBackgroundColor: colors.white,
  loadingText: colors.white,
  searchBackground: colors.white,
  trimmerBackgroundColor: colors.white,
  trimmerTimestampBackgroundColor: colors.white,

  animatedInputText: colors.dark,
  checkBoxLabelTextColor: colors.dark,
  orderSummaryElementTextColor: colors.dark,
  recordingSummaryDetailTextColor: colors.dark,
  transcriptOptionValueTextColor: colors.dark,
  searchText: colors.dark,
  greyButtonText: colors.dark,
  textInputFocusedBorder: colors.dark,
  multilineEditableInputCursor: colors.dark,

  playbackSpeedTextColor: colors.dodgerBlue,
  buttonBlueBorder: colors.dodgerBlue,
  previewRecordingSliderThumb: colors.dodgerBlue,
  previewRecordingMinTrackColor: colors.dodgerBlue,
  sectionElementTextColor: colors.dodgerBlue,
  trimmerTrimThumbBackgroundColor: colors.dodgerBlue,
  trimmerSelectedTrackBackgroundColor: colors.dodgerBlue,

  listBottomShadowBackground: colors.transparent,
  textButtonUnderlayColor: colors.transparent,
  textButtonUnderlay: colors.transparent,
  imageButtonBackground: colors.transparent,
  buttonUnderlayColor: colors.transparent,
  iconButtonUnderlayColor: colors.transparent,

  singlePlayerUnselectedBackground: colors.paleGreyFive,
  transcriptOptionsTotalTextColor: colors.paleGreyFive,
  searchHeaderBackgroundColor: colors.paleGreyFive,
  greyButtonBackground: colors.paleGreyFive,
  trimmerThumbBackgroundColor: colors.paleGreyFive,

  singlePlayerSelectedBackground: colors.dodgerBlueTwo,
  singlePlayerProgressColor: colors.dodgerBlueTwo,
  blueButtonText: colors.dodgerBlueTwo,
  orderStatusCompleteText: colors.dodgerBlueTwo,
  searchCancelText: colors.dodgerBlueTwo,

  authenticationButtonBlueBackground: colors.darkSkyBlue,
  primaryButtonBackgroundColor: colors.darkSkyBlue,
  floatingPrimaryButtonBackground: colors.darkSkyBlue,
  previewRecordingPrimaryButton: colors.darkSkyBlue,

  orderSummaryElementSubtextColor: colors.battleshipGrey,
  secondaryTextColor: colors.battleshipGrey,
  h5TextColor: colors.battleshipGrey,

  dropdownErrorBackground: colors.warmGrey,
  navigationListItemLabelTextColor: colors.warmGrey,

  errorMessageText: colors.squash,
  orderStatusInProgressText: colors.squash,

  placeholderText: colors.coolGrey,
  textInputBlurredBorder: colors.coolGrey,

  previewRecordingText: colors.deepTeal,
  trimmerTimestampText: colors.deepTeal,

  previewRecordingThumbShadow: colors.black,
  trimmerTrimThumbShadowColor: colors.black,

  previewRecordingMaxTrackColor: colors.paleGreySix,
  trimmerTrackBackgroundColor: colors.paleGreySix,

  transcriptOptionsCouponText: colors.turquoise,
  orderStatusCancelledText: colors.coolGreyThree,
  navigationListItemProductTextColor: colors.blackTransparent,
  headerBackgroundColor: colors.paleGreyFour,
  creditCardInputShadowColor: colors.greyish50,
  previewRecordingOverlay: colors.dark50,
  sectionElementSubtextColor: colors.warmGreyThree,
});

/**
 * The union of the role names, taken from the object itself, so a role added above joins it
 * without a second list to maintain. It holds names of roles, not of palette entries:
 * 'errorMessageText' belongs to it, 'squash' does not. It exists only for the type checker; a name
 * that arrives as a plain string at run time has to be checked or cast before it can index
 * componentColors.
 */
export type ComponentColorRole = keyof typeof componentColors;
