/*
 * Checks that the package name leads to the in-memory file system in tests, and that
 * `memoryFileSystem` steers that same instance.
 */
import RNFS, { DocumentDirectoryPath, exists, getFSInfo, writeFile } from 'react-native-fs';

import { memoryFileSystem } from './deviceStorage';

// The store lives as long as the module, so files and figures would carry over between cases.
beforeEach(() => memoryFileSystem.reset());

describe('react-native-fs under unit tests', () => {
  it('is the in-memory stand-in, by default and by name', async () => {
    await writeFile(`${DocumentDirectoryPath}/a.txt`, 'a');
    expect(await RNFS.exists(`${DocumentDirectoryPath}/a.txt`)).toBe(true);
    memoryFileSystem.reset();
    expect(await exists(`${DocumentDirectoryPath}/a.txt`)).toBe(false);
  });

  it('reports the space that tests set, and refuses writes beyond it', async () => {
    memoryFileSystem.setSpace({ totalSpace: 5000, freeSpace: 10 });
    expect(await getFSInfo()).toEqual({ totalSpace: 5000, freeSpace: 10 });
    // One byte more than the 10 free is refused, however large the total.
    await expect(writeFile(`${DocumentDirectoryPath}/big`, 'x'.repeat(11))).rejects.toThrow(
      'ENOSPC',
    );
  });
});
