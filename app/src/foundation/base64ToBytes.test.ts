/*
 * Checks the decoding against bytes written out by hand, with and without padding, and the refusal
 * of malformed text.
 */
import { base64ToBytes } from './base64ToBytes';

describe('base64ToBytes', () => {
  it.each([
    ['', []],
    ['AA==', [0]],
    ['/w==', [255]],
    ['AAEC/w==', [0, 1, 2, 255]],
    ['AAEC/w', [0, 1, 2, 255]],
    ['gICA', [128, 128, 128]],
    ['TWl2bw==', [77, 105, 118, 111]],
  ])('reads %j as its bytes', (text, bytes) => {
    expect(Array.from(base64ToBytes(text))).toEqual(bytes);
  });

  it('gives bytes that fill their own buffer, as a Blob or a database reads them', () => {
    const bytes = base64ToBytes('AAEC/w==');
    expect(bytes.byteOffset).toBe(0);
    expect(bytes.buffer.byteLength).toBe(4);
  });

  // A lone 'A' carries 6 bits, too few for a byte, and 'AA=A' has padding before its end.
  it.each(['***', 'A', 'AA=A'])('refuses %j, which is not base64', (text) => {
    expect(() => base64ToBytes(text)).toThrow();
  });
});
