/*
 * Compares the app's block-by-block Dropbox hash with one built here by Node's own SHA-256, for
 * sizes around the block limits.
 */
import { createHash } from 'node:crypto';

import RNFS from 'react-native-fs';

import { librariesLoadedBy } from 'test-support/librariesLoadedBy';
import { dropboxContentHash } from './dropboxContentHash';

const BLOCK = 4 * 1024 * 1024;
const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest();

it.each([
  ['an empty file', 0],
  ['a file of one short block', 1000],
  ['a file of two blocks and a bit', 2 * BLOCK + 5],
])('hashes %s as SHA-256 of its 4 MiB blocks’ hashes', async (_label, size) => {
  const bytes = Buffer.alloc(size);
  // The pattern repeats after 251 bytes, which does not divide 4 MiB, so full blocks differ and a
  // swapped or repeated one changes the hash.
  for (let i = 0; i < size; i++) bytes[i] = (i * 31) % 251;
  const path = `${RNFS.DocumentDirectoryPath}/hash-${size}.bin`;
  await RNFS.writeFile(path, bytes.toString('base64'), 'base64');
  const blocks: Buffer[] = [];
  // Two blocks and 5 bytes give three hashes, the last over 5 bytes; size 0 gives none.
  for (let at = 0; at < size; at += BLOCK) blocks.push(sha256(bytes.subarray(at, at + BLOCK)));
  expect(await dropboxContentHash(path)).toBe(sha256(Buffer.concat(blocks)).toString('hex'));
});

it('loads the hash library at the first hash, not at import', () => {
  const loaded = librariesLoadedBy(['@noble/hashes/sha2', '@noble/hashes/utils'], () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./dropboxContentHash');
  });
  expect(loaded).toEqual([]);
});
