/**
 * The JSON text of a Dropbox-API-Arg header: one line, and ASCII only, every code unit from
 * 0x7F up written as a \u escape (a character beyond the basic plane as its two surrogates).
 */
export function dropboxApiArg(value: unknown): string {
  return JSON.stringify(value).replace(
    /[\u007f-\uffff]/g,
    (unit) => `\\u${unit.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}
