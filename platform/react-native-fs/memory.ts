// In-memory stand-in for react-native-fs under unit tests. Tests reset it and set the device's
// space figures through `memoryFileSystem`.
import { createFileSystem } from './createFileSystem';
import type { SpaceFigures } from './FileStore';
import { MemoryFileStore } from './MemoryFileStore';

const DEFAULT_TOTAL = 64 * 1024 ** 3;

const store = new MemoryFileStore();
let fixedSpace: Partial<SpaceFigures> = {};

const { api, blobs } = createFileSystem(store, async (usedBytes) => {
  const totalSpace = fixedSpace.totalSpace ?? DEFAULT_TOTAL;
  const freeSpace = fixedSpace.freeSpace ?? Math.max(0, totalSpace - (await usedBytes()));
  return { totalSpace, freeSpace };
});

/** Test controls: forget every file, or pretend the device has these figures. */
export const memoryFileSystem = {
  reset(): void {
    store.clear();
    fixedSpace = {};
  },
  setSpace(figures: Partial<SpaceFigures>): void {
    fixedSpace = { ...figures };
  },
  ...blobs,
};

export const {
  DocumentDirectoryPath,
  LibraryDirectoryPath,
  CachesDirectoryPath,
  TemporaryDirectoryPath,
  MainBundlePath,
  ExternalStorageDirectoryPath,
  ExternalDirectoryPath,
  ExternalCachesDirectoryPath,
  DownloadDirectoryPath,
  PicturesDirectoryPath,
  exists,
  stat,
  mkdir,
  readDir,
  readdir,
  readFile,
  read,
  writeFile,
  appendFile,
  write,
  moveFile,
  copyFile,
  unlink,
  touch,
  getFSInfo,
} = api;

export const { readBlob, writeBlob } = blobs;

export default api;
