// The react-native-fs stand-in, over the platform's storage (./deviceStorage for unit tests,
// files in memory; ./deviceStorage.web for the browser, files in IndexedDB).
import { createFileSystem } from './createFileSystem';
import { deviceStorage } from './deviceStorage';

const { api, blobs } = createFileSystem(deviceStorage.store, deviceStorage.space);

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
