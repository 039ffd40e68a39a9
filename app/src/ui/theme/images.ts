import type { ImageSourcePropType } from 'react-native';

/** The app's pictures, shipped beside the code in app/src/content/images (@2x and @3x included). */
export const images: Readonly<ImageRegistry> = Object.freeze({
  audioPlayback: Object.freeze({
    seekBackward: require('../../content/images/audio-playback/seekBackward.png'),
    seekForward: require('../../content/images/audio-playback/seekForward.png'),
  }),
  shareIos: require('../../content/images/share-icon/share_ios.png'),
  shareAndroid: require('../../content/images/share-icon/share_android.png'),
  trashIcon: require('../../content/images/trash-icon/trash.png'),
  backArrow: require('../../content/images/backArrow.png'),
  checkmark: require('../../content/images/checkmark.png'),
  chevron: require('../../content/images/chevron.png'),
  helpCircle: require('../../content/images/help_circle.png'),
  checked: require('../../content/images/checked.png'),
  unchecked: require('../../content/images/unchecked.png'),
  blueEditPencil: require('../../content/images/blue_edit_pencil.png'),
  iconCloseModal: require('../../content/images/iconCloseModal.png'),
  closeBlue: require('../../content/images/close_blue.png'),
  closeWhite: require('../../content/images/close_white.png'),
  microphone: require('../../content/images/microphone.png'),
  gear: require('../../content/images/gear-icon/gear.png'),
  search: require('../../content/images/search-icon/search.png'),
  creditCardLogos: Object.freeze({
    cardIcon: require('../../content/images/credit-card-logos/card_icon.png'),
    amex: require('../../content/images/credit-card-logos/amex.png'),
    discover: require('../../content/images/credit-card-logos/discover.png'),
    mastercard: require('../../content/images/credit-card-logos/mastercard.png'),
    visa: require('../../content/images/credit-card-logos/visa.png'),
    jcb: require('../../content/images/credit-card-logos/jcb.png'),
    dinersClub: require('../../content/images/credit-card-logos/diners_club.png'),
  }),
  downChevron: require('../../content/images/down-chevron-icon/downChev.png'),
  clearInput: require('../../content/images/clear_input.png'),
  clearInputDark: require('../../content/images/clear_input_dark.png'),
  emptySearch: require('../../content/images/empty-search/empty-search.png'),
  trimIcon: require('../../content/images/trim-icon/trim.png'),
  folder: require('../../content/images/iconFolder.png'),
  file: require('../../content/images/iconFile.png'),
  dropboxUpload: Object.freeze({
    success: require('../../content/images/dropbox-upload/iconDbSuccess.png'),
    failure: require('../../content/images/dropbox-upload/iconDbFailed.png'),
  }),
  coin: Object.freeze({
    vertical: require('../../content/images/coin.png'),
    stack: Object.freeze({
      single: require('../../content/images/coin_single_stack.png'),
      small: require('../../content/images/coin_small_stack.png'),
      medium: require('../../content/images/coin_medium_stack.png'),
      large: require('../../content/images/coin_large_stack.png'),
    }),
  }),
  appendIcon: require('../../content/images/append-icon/append.png'),
});

/**
 * Written out by hand so that each entry is an `ImageSourcePropType`, which an `Image` takes as
 * its `source`. `Readonly` at the constant covers the top-level keys only; inside the groups it is
 * the runtime freeze that stops changes.
 */
type ImageRegistry = {
  audioPlayback: { seekBackward: ImageSourcePropType; seekForward: ImageSourcePropType };
  shareIos: ImageSourcePropType;
  shareAndroid: ImageSourcePropType;
  trashIcon: ImageSourcePropType;
  backArrow: ImageSourcePropType;
  checkmark: ImageSourcePropType;
  chevron: ImageSourcePropType;
  helpCircle: ImageSourcePropType;
  checked: ImageSourcePropType;
  unchecked: ImageSourcePropType;
  blueEditPencil: ImageSourcePropType;
  iconCloseModal: ImageSourcePropType;
  closeBlue: ImageSourcePropType;
  closeWhite: ImageSourcePropType;
  microphone: ImageSourcePropType;
  gear: ImageSourcePropType;
  search: ImageSourcePropType;
  /**
   * A `Record` over a closed union makes every listed logo compulsory: dropping one from the
   * object, or adding one that is not named here, fails type checking.
   */
  creditCardLogos: Record<
    'cardIcon' | 'amex' | 'discover' | 'mastercard' | 'visa' | 'jcb' | 'dinersClub',
    ImageSourcePropType
  >;
  /**
   * Keys need not match file names: this one loads `downChev.png`, and `folder` loads
   * `iconFolder.png`. A file can be renamed by changing its `require` path alone, while callers
   * keep the key.
   */
  downChevron: ImageSourcePropType;
  clearInput: ImageSourcePropType;
  clearInputDark: ImageSourcePropType;
  emptySearch: ImageSourcePropType;
  trimIcon: ImageSourcePropType;
  folder: ImageSourcePropType;
  file: ImageSourcePropType;
  dropboxUpload: { success: ImageSourcePropType; failure: ImageSourcePropType };
  /**
   * The only group with a second level: `vertical` is a picture itself, whereas `stack` holds four
   * more, reached as `images.coin.stack.small`.
   */
  coin: {
    vertical: ImageSourcePropType;
    stack: Record<'single' | 'small' | 'medium' | 'large', ImageSourcePropType>;
  };
  appendIcon: ImageSourcePropType;
};
