/*
 * Checks every role in componentColors against a table written the other way round, from palette
 * entry to the roles that use it. The table is flattened into role and value pairs, which feed one
 * test per role; a last test compares the full set of names. A role added, removed or given
 * another colour value must therefore be changed in the table as well.
 */
import { colors, type ColorName } from './colors';
import { componentColors } from './componentColors';

// Palette entry -> the roles that take it.
const ROLES_BY_COLOR: [ColorName, string][] = [
  [
    'white',
    'mainViewBackground singlePlayerBorderColor dropdownStatusBarBackground whitePlaybackSpeedText primaryAuthenticationButtonText loadingViewText multilineTextInput authenticationHeaderBackgroundColor twoFactorAuthenticationHeaderBackgroundColor buttonWhiteBackground buttonActivityIndicatorLoadingColor primaryButtonTextColor buttonTextColor floatingPrimaryButtonText creditCardInputBackgroundColor previewRecordingContainerBackground orderSummaryBackgroundColor loadingText searchBackground trimmerBackgroundColor trimmerTimestampBackgroundColor',
  ],
  [
    'dark',
    'animatedInputText checkBoxLabelTextColor orderSummaryElementTextColor recordingSummaryDetailTextColor transcriptOptionValueTextColor searchText greyButtonText textInputFocusedBorder multilineEditableInputCursor',
  ],
  [
    'dodgerBlue',
    'playbackSpeedTextColor buttonBlueBorder previewRecordingSliderThumb previewRecordingMinTrackColor sectionElementTextColor trimmerTrimThumbBackgroundColor trimmerSelectedTrackBackgroundColor',
  ],
  [
    'transparent',
    'listBottomShadowBackground textButtonUnderlayColor textButtonUnderlay imageButtonBackground buttonUnderlayColor iconButtonUnderlayColor',
  ],
  [
    'paleGreyFive',
    'singlePlayerUnselectedBackground transcriptOptionsTotalTextColor searchHeaderBackgroundColor greyButtonBackground trimmerThumbBackgroundColor',
  ],
  [
    'dodgerBlueTwo',
    'singlePlayerSelectedBackground singlePlayerProgressColor blueButtonText orderStatusCompleteText searchCancelText',
  ],
  [
    'darkSkyBlue',
    'authenticationButtonBlueBackground primaryButtonBackgroundColor floatingPrimaryButtonBackground previewRecordingPrimaryButton',
  ],
  ['battleshipGrey', 'orderSummaryElementSubtextColor secondaryTextColor h5TextColor'],
  ['warmGrey', 'dropdownErrorBackground navigationListItemLabelTextColor'],
  ['squash', 'errorMessageText orderStatusInProgressText'],
  ['coolGrey', 'placeholderText textInputBlurredBorder'],
  ['deepTeal', 'previewRecordingText trimmerTimestampText'],
  ['black', 'previewRecordingThumbShadow trimmerTrimThumbShadowColor'],
  ['paleGreySix', 'previewRecordingMaxTrackColor trimmerTrackBackgroundColor'],
  ['turquoise', 'transcriptOptionsCouponText'],
  ['coolGreyThree', 'orderStatusCancelledText'],
  ['blackTransparent', 'navigationListItemProductTextColor'],
  ['paleGreyFour', 'headerBackgroundColor'],
  ['greyish50', 'creditCardInputShadowColor'],
  ['dark50', 'previewRecordingOverlay'],
  ['warmGreyThree', 'sectionElementSubtextColor'],
];

/**
 * Turns each table row into one pair per role: the `squash` row gives errorMessageText and
 * orderStatusInProgressText, both with the value of colors.squash. Names must be separated by
 * exactly one space, as a double space would produce an empty role name.
 */
const EXPECTED: [string, string][] = ROLES_BY_COLOR.flatMap(([color, roles]) =>
  roles.split(' ').map((role): [string, string] => [role, colors[color]]),
);

describe('componentColors', () => {
  it.each(EXPECTED)('%s is %s', (role, value) => {
    // Roles from the table are plain strings, hence the cast. A misspelled one reads undefined and
    // fails the comparison.
    expect(componentColors[role as keyof typeof componentColors]).toBe(value);
  });

  it('has the 79 roles of the table and no others', () => {
    // Guards the table itself, which would otherwise simply run fewer tests if a name were
    // dropped.
    expect(EXPECTED).toHaveLength(79);
    // Both lists are sorted, so the order of declaration does not matter here. A role listed twice
    // in the table would still show up, since object keys are unique.
    expect(Object.keys(componentColors).sort()).toEqual(EXPECTED.map(([role]) => role).sort());
  });
});
