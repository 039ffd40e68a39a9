import * as Font from 'expo-font';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';

import { getLogger } from '../../foundation/logging/RemoteLogger';
import { FONT_FAMILY } from './fonts';
import type { LoadAppFonts } from './loadAppFonts.types';

const logger = getLogger('Fonts');

/**
 * Registers Montserrat (SIL Open Font License) under the text styles' family name, since the
 * maker's typeface does not ship with the app. The platform derives the bolder weights from it.
 * A failure leaves the platform's default face in place; nothing else depends on the font.
 */
export const loadAppFonts: LoadAppFonts = async () => {
  if (Font.isLoaded(FONT_FAMILY)) return;
  try {
    await Font.loadAsync({ [FONT_FAMILY]: Montserrat_400Regular });
  } catch (error) {
    logger.warning('Could not load the font {family}', [FONT_FAMILY], error);
  }
};
