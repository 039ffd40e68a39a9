import RNFS from 'react-native-fs';

import { decodeBase64 } from './decodeBase64';

const BLOCK = 4 * 1024 * 1024;

/**
 * Dropbox's content_hash of a local file: SHA-256 of the concatenated SHA-256 of each 4 MiB
 * block, read one block at a time.
 */
export async function dropboxContentHash(path: string): Promise<string> {
  const { sha256, bytesToHex } = await import('./sha256');
  const size = Number((await RNFS.stat(path)).size);
  const outer = sha256.create();
  for (let at = 0; at < size; at += BLOCK) {
    const block = decodeBase64(await RNFS.read(path, Math.min(BLOCK, size - at), at, 'base64'));
    if (block.length === 0) throw new Error(`No bytes at ${at} of ${size}`);
    outer.update(sha256(block));
  }
  return bytesToHex(outer.digest());
}
