import type { ImageSourcePropType } from 'react-native';

/** The package's own pictures (not the app's pictures of the same names). */
export const images: Readonly<Record<'chevron' | 'share' | 'closeBlue', ImageSourcePropType>> =
  Object.freeze({
    chevron: require('../Content/Img/chevron.png'),
    share: require('../Content/Img/share_ios.png'),
    closeBlue: require('../Content/Img/close_blue.png'),
  });
