import { isIOS } from '../../../foundation/platformName';
import { getValueForScreenSize, textStyles } from '../../../ui/theme';

export const MINIMUM_LENGTH_TO_RESIZE = 25;
export const MIN_FONT_SIZE = 24;

/**
 * How many lines the name field takes for a name of that length. `wrappedLines`, the lines the
 * name takes when it wraps at the field's width, raises that up to `maxNumberOfLines`, so that
 * a short name in a large type shows whole rather than only its last line.
 */
export function numberOfTitleLines(
  length: number,
  maxNumberOfLines: number,
  wrappedLines = 1,
): number {
  return Math.min(
    maxNumberOfLines,
    Math.max(lengthRuleLines(length, maxNumberOfLines), wrappedLines),
  );
}

function lengthRuleLines(length: number, maxNumberOfLines: number): number {
  if (isIOS()) return maxNumberOfLines;
  if (length < MINIMUM_LENGTH_TO_RESIZE) return 1;
  if (length < 2 * MINIMUM_LENGTH_TO_RESIZE) return Math.min(2, maxNumberOfLines);
  return maxNumberOfLines;
}

/**
 * The name's font size, the height of one of its lines and the field's greatest height for a
 * name of that length on that many lines. The line height is set on the field, so that its
 * lines fill the greatest height exactly and it never needs to scroll a part of a line.
 */
export function titleSize(
  length: number,
  lines: number,
): { fontSize: number; lineHeight: number; maxHeight: number } {
  const h1 = textStyles.h1.fontSize as number;
  if (length < MINIMUM_LENGTH_TO_RESIZE) {
    const lineHeight = getValueForScreenSize<number>({ small: 36, normal: 40, xlarge: 44 }) ?? 40;
    return { fontSize: h1, lineHeight, maxHeight: lines * lineHeight };
  }
  const fontSize = Math.max((h1 * MINIMUM_LENGTH_TO_RESIZE) / length, MIN_FONT_SIZE);
  const lineHeight = fontSize + 4;
  return { fontSize, lineHeight, maxHeight: lines * lineHeight };
}
