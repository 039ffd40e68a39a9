import { isIOS } from '../../../foundation/platformName';
import { getValueForScreenSize, textStyles } from '../../../ui/theme';

export const MINIMUM_LENGTH_TO_RESIZE = 25;
export const MIN_FONT_SIZE = 24;

/** How many lines the name field takes for a name of that length. */
export function numberOfTitleLines(length: number, maxNumberOfLines: number): number {
  if (isIOS()) return maxNumberOfLines;
  if (length < MINIMUM_LENGTH_TO_RESIZE) return 1;
  if (length < 2 * MINIMUM_LENGTH_TO_RESIZE) return Math.min(2, maxNumberOfLines);
  return maxNumberOfLines;
}

/** The name's font size and the field's greatest height for a name of that length. */
export function titleSize(length: number, lines: number): { fontSize: number; maxHeight: number } {
  const h1 = textStyles.h1.fontSize as number;
  if (length < MINIMUM_LENGTH_TO_RESIZE) {
    const lineHeight = getValueForScreenSize<number>({ small: 36, normal: 40, xlarge: 44 }) ?? 40;
    return { fontSize: h1, maxHeight: lines * lineHeight };
  }
  const fontSize = Math.max((h1 * MINIMUM_LENGTH_TO_RESIZE) / length, MIN_FONT_SIZE);
  return { fontSize, maxHeight: lines * (fontSize + 4) };
}
