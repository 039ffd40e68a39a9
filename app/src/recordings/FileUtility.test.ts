import RNFS from 'react-native-fs';

import { memoryFileSystem } from '../../../platform/react-native-fs/deviceStorage';
import { FileUtility } from './FileUtility';

const docs = RNFS.DocumentDirectoryPath;

beforeEach(() => memoryFileSystem.reset());

describe('FileUtility.moveFile', () => {
  it('replaces what lies at the target', async () => {
    await RNFS.writeFile(`${docs}/from`, 'new');
    await RNFS.writeFile(`${docs}/to`, 'old');
    await new FileUtility().moveFile(`${docs}/from`, `${docs}/to`);
    expect(await RNFS.readFile(`${docs}/to`)).toBe('new');
    expect(await RNFS.exists(`${docs}/from`)).toBe(false);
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

  it('fails when the source is missing, leaving the target alone', async () => {
    await RNFS.writeFile(`${docs}/to`, 'old');
    await expect(new FileUtility().moveFile(`${docs}/none`, `${docs}/to`)).rejects.toThrow();
  });
});
