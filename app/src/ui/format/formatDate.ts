const twoDigits = (n: number): string => String(n).padStart(2, '0');

/**
 * The date as "mm/dd/yyyy" in the device's time zone. A date that cannot be read gives the empty
 * text, so a damaged record shows no date rather than "NaN/NaN/NaN".
 */
export function formatDate(date: Date | number | string | null | undefined): string {
  if (date === null || date === undefined) return '';
  const value = date instanceof Date ? date : new Date(date);
  if (Number.isNaN(value.getTime())) return '';
  const year = String(value.getFullYear()).padStart(4, '0');
  return `${twoDigits(value.getMonth() + 1)}/${twoDigits(value.getDate())}/${year}`;
}
