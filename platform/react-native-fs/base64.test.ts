/*
 * Compares the table-driven base64 code with two independent ones: Buffer for correct texts and
 * large sizes, and atob for which texts are accepted or refused. Random input comes from fixed
 * seeds, and the helpers turn a refusal into null so that both sides can be compared as JSON.
 */
import { base64ToBytes, bytesToBase64 } from './base64';

/** A seeded generator, so that a failing case is the same on every run. */
function randomSource(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit number, here and at each step.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so Math.floor(random() * n)
    // stays a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

function randomBytes(length: number, random: () => number): Uint8Array {
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) bytes[i] = Math.floor(random() * 256);
  return bytes;
}

/** The decoding the browser gives: spaces dropped, then atob; null where it refuses. */
function reference(text: string): number[] | null {
  try {
    return [...atob(text.replace(/\s+/g, ''))].map((c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

function decoded(text: string): number[] | null {
  try {
    return [...base64ToBytes(text)];
  } catch (error) {
    // Only the documented message counts as a refusal; any other error fails the test here.
    expect((error as Error).message).toBe('Invalid base64 content');
    return null;
  }
}

/**
 * The encoder works in slices of 98,304 bytes, so the sizes sit just below, on and above that
 * limit. 196,610 is two full slices plus two bytes, which ends in a padded group.
 */
const sizes = [
  ...Array.from({ length: 301 }, (_, i) => i),
  65_535,
  65_536,
  65_537,
  98_303,
  98_304,
  98_305,
  196_610,
  1_000_001,
];

describe('base64', () => {
  it('encodes and decodes as Buffer does, at every small length and across large slices', () => {
    const random = randomSource(1);
    for (const size of sizes) {
      const bytes = randomBytes(size, random);
      const expected = Buffer.from(bytes).toString('base64');
      const text = bytesToBase64(bytes);
      if (text !== expected) throw new Error(`Encoding ${size} bytes differs from Buffer's`);
      const back = base64ToBytes(expected);
      // The buffer length is checked too, so a result that is a view into a larger allocation
      // fails.
      if (!Buffer.from(back).equals(Buffer.from(bytes)) || back.buffer.byteLength !== size) {
        throw new Error(`Decoding ${size} bytes differs from Buffer's`);
      }
    }
  });

  it('encodes only what the view shows of a larger buffer', () => {
    const whole = Uint8Array.from([1, 2, 3, 4, 5, 6, 7]);
    expect(bytesToBase64(whole.subarray(2, 6))).toBe(Buffer.from([3, 4, 5, 6]).toString('base64'));
  });

  it('decodes texts without padding and with spaces and line breaks anywhere', () => {
    const random = randomSource(2);
    const bytes = randomBytes(1_000, random);
    const text = Buffer.from(bytes).toString('base64');
    const spaces = [' ', '\n', '\r\n', '\t', '\v', '\f', '\u00a0', '\u2028', '\u3000', '\ufeff'];
    let spaced = '';
    for (let i = 0; i < text.length; i++) {
      spaced += text[i];
      if (random() < 0.2) spaced += spaces[Math.floor(random() * spaces.length)];
    }
    // 1,000 bytes leave one over after groups of three, so the text ends in "==" and the second
    // variant stops after two characters of a group. The third holds 76 characters, or 57 bytes,
    // plus three spaces: the decoder first allocates 59 bytes and must cut that down.
    for (const variant of [spaced, text.replace(/=+$/, ''), `  ${text.slice(0, 76)}\n`]) {
      const expected = Buffer.from(variant.replace(/\s+/g, ''), 'base64');
      const back = base64ToBytes(variant);
      expect(Buffer.from(back).equals(expected)).toBe(true);
      expect(back.buffer.byteLength).toBe(expected.length);
    }
  });

  it.each([
    'Q',
    'QQQQQ',
    'QQ=',
    'QQ=Q',
    'QQ==QQ==',
    'QQQ==',
    'QQ===',
    'QQQQ=',
    'QQQQ==',
    '=',
    '====',
    'QQ-_',
    'QQ*Q',
    'QQé=',
    'QQ\ud83d\ude00',
    'data:QQ==',
  ])('refuses %j as the browser does', (text) => {
    // First confirms that atob refuses the text, so the list itself cannot drift from browser
    // behaviour.
    expect(reference(text)).toBeNull();
    expect(() => base64ToBytes(text)).toThrow(new Error('Invalid base64 content'));
  });

  it('refuses a text that is not one', () => {
    expect(() => base64ToBytes(undefined as unknown as string)).toThrow('Invalid base64 content');
  });

  it('skips exactly the characters a JavaScript space matches and refuses every other one', () => {
    const alphabet = /[A-Za-z0-9+/=]/;
    for (let code = 0; code < 65_536; code++) {
      const char = String.fromCharCode(code);
      // Alphabet characters and "=" would change the group itself, so they are left out.
      if (alphabet.test(char)) continue;
      // "QQ==" is the single byte 0x41: Q is 16, and (16 << 6 | 16) >> 4 is 65. A skipped
      // character must leave that result unchanged.
      const result = decoded(`QQ${char}==`);
      const expected = /\s/.test(char) ? [0x41] : null;
      if (JSON.stringify(result) !== JSON.stringify(expected)) {
        throw new Error(`U+${code.toString(16)} gave ${JSON.stringify(result)}`);
      }
    }
  });

  it('accepts and refuses short texts as the browser does, with the same bytes', () => {
    const random = randomSource(3);
    // "=" appears three times among eleven characters, so misplaced and surplus padding comes up
    // often; "*" is outside the alphabet.
    const letters = 'AQw/+=== \n*';
    for (let round = 0; round < 20_000; round++) {
      // Lengths run from 0 to 12, so the empty text and up to three full groups are covered.
      const length = Math.floor(random() * 13);
      let text = '';
      for (let i = 0; i < length; i++) text += letters[Math.floor(random() * letters.length)];
      const [ours, theirs] = [decoded(text), reference(text)];
      if (JSON.stringify(ours) !== JSON.stringify(theirs)) {
        throw new Error(
          `${JSON.stringify(text)} gave ${JSON.stringify(ours)}, not ${JSON.stringify(theirs)}`,
        );
      }
    }
  });
});
