import { Asset } from 'expo-asset';
import { Montserrat_100Thin } from '@expo-google-fonts/montserrat/100Thin';
import { Montserrat_200ExtraLight } from '@expo-google-fonts/montserrat/200ExtraLight';
import { Montserrat_300Light } from '@expo-google-fonts/montserrat/300Light';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { Montserrat_800ExtraBold } from '@expo-google-fonts/montserrat/800ExtraBold';
import { Montserrat_900Black } from '@expo-google-fonts/montserrat/900Black';

import { FONT_FAMILY } from './fonts';
import type { LoadAppFonts } from './loadAppFonts.types';

const STYLE_ELEMENT_ID = 'mivo-app-fonts';

const FACES: [weight: number, localName: string, file: number][] = [
  [100, 'Thin', Montserrat_100Thin],
  [200, 'Light', Montserrat_200ExtraLight],
  [300, 'Light', Montserrat_300Light],
  [400, 'Regular', Montserrat_400Regular],
  [500, 'Medium', Montserrat_500Medium],
  [600, 'Semibold', Montserrat_600SemiBold],
  [700, 'Bold', Montserrat_700Bold],
  [800, 'Extrabld', Montserrat_800ExtraBold],
  [900, 'Black', Montserrat_900Black],
];

// The full name alone would match the regular face for every weight: only 400 may use it.
function localSources(weight: number, localName: string): string {
  const names =
    weight === 400
      ? [FONT_FAMILY, 'ProximaNova-Regular']
      : [`${FONT_FAMILY} ${localName}`, `ProximaNova-${localName}`];
  return names.map((name) => `local("${name}")`).join(',');
}

/**
 * Declares the text styles' family for every weight: the maker's typeface where the computer has
 * it installed, else Montserrat (SIL Open Font License) of the same weight. The browser fetches
 * only the weights a page uses.
 */
export const loadAppFonts: LoadAppFonts = async () => {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ELEMENT_ID)) return;
  const rules = FACES.map(
    ([weight, localName, file]) =>
      `@font-face{font-family:"${FONT_FAMILY}";font-style:normal;font-weight:${weight};` +
      `font-display:swap;src:${localSources(weight, localName)},` +
      `url("${Asset.fromModule(file).uri}") format("truetype");}`,
  );
  const style = document.createElement('style');
  style.id = STYLE_ELEMENT_ID;
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
};
