// The colour forms the theme tables may hold: #rrggbb or #rrggbbaa (either case), rgb() with three
// components, rgba() with an alpha between 0 and 1, and the word "transparent".
const HEX = /^#(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;
const RGB = /^rgb\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*\)$/;
const RGBA = /^rgba\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(0|1|0?\.\d+|1\.0+)\s*\)$/;

/** Whether a text is a colour in one of the forms the theme uses. */
export function isThemeColor(value: string): boolean {
  if (value === 'transparent' || HEX.test(value)) return true;
  const match = RGB.exec(value) ?? RGBA.exec(value);
  if (!match) return false;
  return match.slice(1, 4).every((component) => Number(component) <= 255);
}
