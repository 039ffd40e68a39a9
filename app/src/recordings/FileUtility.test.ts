/*
 * Checks moveFile on an in-memory file system: the target ends with the new content, or keeps the
 * old when the move fails. The cases that replace a target also compare the directory listing, so
 * a `.replaced` file left behind fails them.
 */
import RNFS from 'react-native-fs';

import { memoryFileSystem } from '../../../platform/react-native-fs/deviceStorage';
import { failNthCall } from 'test-support/faults/failNthCall';
import { FileUtility } from './FileUtility';

const docs = RNFS.DocumentDirectoryPath;

beforeEach(() => memoryFileSystem.reset());

describe('FileUtility.moveFile', () => {
  // The second row starts with a `to.replaced` file already there, which must give way before the
  // old target can take that name.
  it.each([
    ['', []],
    [', past what an earlier move cut short had set aside', ['to.replaced']],
  ])('replaces what lies at the target%s, leaving nothing else', async (_, leftovers) => {
    for (const name of leftovers) await RNFS.writeFile(`${docs}/${name}`, 'older');
    await RNFS.writeFile(`${docs}/from`, 'new');
    await RNFS.writeFile(`${docs}/to`, 'old');
    await new FileUtility().moveFile(`${docs}/from`, `${docs}/to`);
    expect(await RNFS.readFile(`${docs}/to`)).toBe('new');
    expect(await RNFS.readdir(docs)).toEqual(['to']);
  });

  it('moves to a free target', async () => {
    await RNFS.writeFile(`${docs}/from`, 'x');
    await new FileUtility().moveFile(`${docs}/from`, `${docs}/free`);
    expect(await RNFS.readFile(`${docs}/free`)).toBe('x');
  });

  it('keeps a file moved onto itself', async () => {
    await RNFS.writeFile(`${docs}/same`, 'kept');
    await new FileUtility().moveFile(`${docs}/same`, `${docs}/same`);
    expect(await RNFS.readFile(`${docs}/same`)).toBe('kept');
  });

  // The number picks the moveFile call that fails. Replacing a target takes two: `to` to
  // `to.replaced`, then `from` to `to`. With 2 the second fails, and a third call puts the old
  // target back.
  it.each([
    ['the source is missing', 'none', 0],
    ['the move into the target fails after the old target was set aside', 'from', 2],
  ])('leaves the target as it was when %s', async (_, source, failingMove) => {
    await RNFS.writeFile(`${docs}/from`, 'new');
    await RNFS.writeFile(`${docs}/to`, 'old');
    const fault = failNthCall([[RNFS, 'moveFile']], failingMove, () => new Error('EIO'));
    try {
      await expect(new FileUtility().moveFile(`${docs}/${source}`, `${docs}/to`)).rejects.toThrow();
    } finally {
      fault.restore();
    }
    expect(await RNFS.readFile(`${docs}/to`)).toBe('old');
    expect((await RNFS.readdir(docs)).sort()).toEqual(['from', 'to']);
  });
});
