// Browser stand-in for react-native-fs: files live in IndexedDB and survive reloads; the free
// and total space are the browser's own figures for this site's storage.
import { createFileSystem } from './createFileSystem';
import { IndexedDbFileStore } from './IndexedDbFileStore';

async function estimateSpace() {
  const estimate = await navigator.storage?.estimate?.();
  if (!estimate?.quota) return { totalSpace: 0, freeSpace: 0 };
  return {
    totalSpace: estimate.quota,
    freeSpace: Math.max(0, estimate.quota - (estimate.usage ?? 0)),
  };
}

const { api, blobs } = createFileSystem(new IndexedDbFileStore(), estimateSpace);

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
