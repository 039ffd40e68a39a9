/*
 * Compares every screen's colour roles with a compact text table. `expectedRecord` turns a row
 * into role and colour value pairs by looking the names up in `colors`, while `actualRecord` picks
 * the matching record out of `screenColors`. The first test matches them row by row, and the
 * second guards the set of screens and the total number of roles.
 */
import { colors, type ColorName } from './colors';
import { screenColors } from './screenColors';

/**
 * Each key is a path into `screenColors`, with a dot leading to a nested record. Each value lists
 * `role colorName` pairs parted by a comma and one space, the exact separator that
 * `expectedRecord` splits on.
 */
const TABLE: Record<string, string> = {
  makeRecording:
    'background darkSkyBlue, timerText deepTeal, titleText white, subtitleText white, primaryButtonBorder white, primaryButtonBackground transparent, secondaryButtonBackground white20, secondaryButtonText white, visualizationStroke lightBlueGrey',
  recordingDetail:
    'background lightBlue, header white, subText blueGray, timerText deepTeal, visualizationBackground whiteBlue, positionIndicator white, visualizationStroke slateGray, transcriptButtonBackground white, transcriptButtonText darkSkyBlue, transcriptTextInProgress goldenRod, transcriptTextCancelled deepTeal',
  settings: 'header dark, label dark, background paleGreyFour',
  autoLock: 'background paleGreyFour, text dark',
  orderSummary:
    'addSpeakerNamesBackground transparent, addSpeakerNamesBorderBottom paleGreyFive, shadow darkSkyBlue, background white, transcriptOptionsShadow greyish50, transcriptOptionsBackground white, transcriptOptionsCheckBoxElementBorder transparent, couponDiscountAmountText turquoise, productText blackTransparent, addSpeakerNamesLabelTextColor dracula, paymentInfoText dark',
  recordingList:
    'background white, headerText dark, primaryButtonText white, primaryButtonBackground darkSkyBlue, actionIconBackground paleGreyFive, emptyStateText battleshipGrey, bottomShadowStart transparentWhite, bottomShadowEnd paleGreyFive, cellDetailText dark50, cellBackground white, cellDelete watermelon, cellDeleteUnderlay watermelonTransparent, cellShare paleGreyFive, cellShareUnderlay paleGreyFiveTransparent, cellShareText black, dropboxUploadProgressFill coolGreyThree',
  addCreditCard: 'background white, text dark',
  timestamps: 'background paleGreyFour, text dark',
  saveRecording:
    'background white, saveButtonBackground white, saveButtonShadow transparent, saveButtonBorder darkSkyBlue, saveButtonText dodgerBlueTwo',
  addCouponCode: 'background white, text dark, savedCouponDetailsText greyishBrown',
  autoUpload: 'background paleGreyFour, text dark',
  dropboxDefaultFolder:
    'folderRowUnderlay paleGreyFour, createFolderButtonBackground paleGreyFive, createFolderButtonText darkGrey, background white',
  twoFactorAuthentication:
    'mainViewBackground white, textInputBoxBackground white, textInputBoxBorder dodgerBlue, subtitleTextColor dark',
  purchaseCredits: 'background white, text dark, productBorder dodgerBlue',
  'purchaseCredits.productListItem':
    'background white, listItemShadow shadowGrey, productText blackTransparent, detailsText draculaFifty, priceText dracula, discountContainerBackground dodgerBlueTwo, discountText white',
};

function expectedRecord(path: string): Record<string, string> {
  return Object.fromEntries(
    TABLE[path].split(', ').map((pair) => {
      // For `header dark` the role is `header` and the expected value is `colors.dark`, so
      // changing a shade in `colors` needs no change in the table.
      const [role, color] = pair.split(' ');
      return [role, colors[color as ColorName]];
    }),
  );
}

function actualRecord(path: string): Record<string, unknown> {
  // Follows the dots down from `screenColors`: `purchaseCredits.productListItem` takes two steps,
  // a plain screen name one.
  const record = path.split('.').reduce<any>((node, key) => node[key], screenColors);
  // Nested records are checked on their own row.
  return Object.fromEntries(Object.entries(record).filter(([, v]) => typeof v === 'string'));
}

describe('screenColors', () => {
  it.each(Object.keys(TABLE))('%s has exactly the roles of its table row', (path) => {
    // Whole records are compared, so a role added to a screen without a table entry fails as
    // surely as a wrong colour.
    expect(actualRecord(path)).toEqual(expectedRecord(path));
  });

  it('has one record per screen and 84 roles in all', () => {
    // Dotted rows are left out here because they are parts of a screen, not screens of their own.
    expect(Object.keys(screenColors).sort()).toEqual(
      Object.keys(TABLE)
        .filter((p) => !p.includes('.'))
        .sort(),
    );
    // Nested records are counted once: `purchaseCredits` adds its 3 string roles, and its
    // `productListItem` row adds 7 more. Adding or removing a role means changing the 84 too.
    const roles = Object.keys(TABLE).reduce((n, p) => n + Object.keys(actualRecord(p)).length, 0);
    expect(roles).toBe(84);
  });
});
