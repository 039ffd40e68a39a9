// Base64 (RFC 4648, standard alphabet, padded) between text and bytes, by table lookup: the
// browser build and the unit tests read audio in 64 KiB chunks through here, and btoa/atob over
// a binary string cost more than the network does.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const INVALID_TEXT = 'Invalid base64 content';

/** Every pair of characters a 12-bit group encodes to, as two ASCII codes (high, low). */
const PAIRS = new Uint16Array(4096);
for (let i = 0; i < 4096; i++) {
  PAIRS[i] = (ALPHABET.charCodeAt(i >> 6) << 8) | ALPHABET.charCodeAt(i & 63);
}

const SPACE = -1;
const PAD = -2;
const INVALID = -3;

/**
 * What every UTF-16 code unit stands for: its 6-bit value, or one of the marks above. The
 * spaces are those a JavaScript `\s` matches, all of which a text may carry anywhere.
 */
const SEXTETS = new Int8Array(65_536).fill(INVALID);
for (let i = 0; i < 64; i++) SEXTETS[ALPHABET.charCodeAt(i)] = i;
SEXTETS['='.charCodeAt(0)] = PAD;
for (const code of [
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004, 0x2005,
  0x2006, 0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
]) {
  SEXTETS[code] = SPACE;
}

/** Input bytes per piece of text made at once: whole groups of three, 128 KiB of text. */
const SLICE = 3 * 32_768;

const ascii = new TextDecoder();

export function bytesToBase64(bytes: Uint8Array): string {
  const length = bytes.length;
  const out = new Uint8Array(Math.ceil(Math.min(length, SLICE) / 3) * 4);
  let text = '';
  for (let start = 0; start < length; start += SLICE) {
    const end = Math.min(start + SLICE, length);
    const whole = end - ((end - start) % 3);
    let j = 0;
    let i = start;
    for (; i < whole; i += 3) {
      const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
      const high = PAIRS[n >> 12];
      const low = PAIRS[n & 4095];
      out[j] = high >> 8;
      out[j + 1] = high & 255;
      out[j + 2] = low >> 8;
      out[j + 3] = low & 255;
      j += 4;
    }
    if (end - whole === 1) {
      const pair = PAIRS[bytes[i] << 4];
      out[j] = pair >> 8;
      out[j + 1] = pair & 255;
      out[j + 2] = 61;
      out[j + 3] = 61;
      j += 4;
    } else if (end - whole === 2) {
      const n = (bytes[i] << 10) | (bytes[i + 1] << 2);
      const pair = PAIRS[n >> 6];
      out[j] = pair >> 8;
      out[j + 1] = pair & 255;
      out[j + 2] = ALPHABET.charCodeAt(n & 63);
      out[j + 3] = 61;
      j += 4;
    }
    text += ascii.decode(out.subarray(0, j));
  }
  return text;
}

/**
 * The bytes of a base64 text. Spaces and line breaks anywhere are skipped; the padding may be
 * left out, but where present it must complete the last group of four. Anything else is
 * refused with "Invalid base64 content".
 */
export function base64ToBytes(text: string): Uint8Array {
  if (typeof text !== 'string') throw new Error(INVALID_TEXT);
  const length = text.length;
  let padded = 0;
  while (padded < 2 && padded < length && text.charCodeAt(length - 1 - padded) === 61) padded++;
  // Exact when the text holds no spaces.
  const bytes = new Uint8Array(Math.floor(((length - padded) * 3) / 4));
  let out = 0;
  let i = 0;
  let acc = 0;
  let held = 0;
  let pads = 0;
  for (;;) {
    if (held === 0 && pads === 0) {
      // Whole groups of four alphabet characters, the usual case, four at a time.
      while (i + 4 <= length) {
        const a = SEXTETS[text.charCodeAt(i)];
        const b = SEXTETS[text.charCodeAt(i + 1)];
        const c = SEXTETS[text.charCodeAt(i + 2)];
        const d = SEXTETS[text.charCodeAt(i + 3)];
        if ((a | b | c | d) < 0) break;
        const n = (a << 18) | (b << 12) | (c << 6) | d;
        bytes[out] = n >> 16;
        bytes[out + 1] = (n >> 8) & 255;
        bytes[out + 2] = n & 255;
        out += 3;
        i += 4;
      }
    }
    if (i >= length) break;
    const value = SEXTETS[text.charCodeAt(i)];
    i += 1;
    if (value >= 0) {
      if (pads > 0) throw new Error(INVALID_TEXT);
      acc = (acc << 6) | value;
      held += 1;
      if (held === 4) {
        bytes[out] = acc >> 16;
        bytes[out + 1] = (acc >> 8) & 255;
        bytes[out + 2] = acc & 255;
        out += 3;
        acc = 0;
        held = 0;
      }
    } else if (value === PAD) {
      pads += 1;
    } else if (value !== SPACE) {
      throw new Error(INVALID_TEXT);
    }
  }
  // Padding, where present, completes a group that holds two or three characters.
  if (held === 1 || (pads > 0 && (pads > 2 || held + pads !== 4))) throw new Error(INVALID_TEXT);
  if (held === 2) {
    bytes[out] = acc >> 4;
    out += 1;
  } else if (held === 3) {
    bytes[out] = acc >> 10;
    bytes[out + 1] = (acc >> 2) & 255;
    out += 2;
  }
  return out === bytes.length ? bytes : bytes.slice(0, out);
}
