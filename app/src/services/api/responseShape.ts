// Small checks of the answer fields the managers hand on, so a body of the wrong shape becomes
// an error result rather than a crash or a stored "undefined" further on.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export const isText = (value: unknown): value is string => typeof value === 'string';

export const isFilledText = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

export const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

// A plain decimal numeral, as a service that keeps money as decimals may send it: "1.25", "-3",
// "10", ".5"; no blanks inside, no thousands separators, no hex, no "Infinity".
const NUMERAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A number, or a numeral sent as text, as that number; nothing for anything else. */
export function readNumber(value: unknown): number | undefined {
  if (isNumber(value)) return value;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!NUMERAL.test(text)) return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}

export const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

/** Absent and null pass; anything else must pass the check. */
export const optional =
  (check: (value: unknown) => boolean) =>
  (value: unknown): boolean =>
    value === undefined || value === null || check(value);

/** Card expiry parts are taken as sent, as long as they are a number or a text. */
export const isScalar = (value: unknown): boolean => isText(value) || isNumber(value);

/** The last path segment of a Location header, or nothing when it has none. */
export function lastPathSegment(location: string | undefined): string | undefined {
  if (!location) return undefined;
  const path = location.split(/[?#]/)[0].replace(/\/+$/, '');
  const segment = path.slice(path.lastIndexOf('/') + 1);
  return segment === '' ? undefined : segment;
}
