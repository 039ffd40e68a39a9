// The folders of the device as the file system reports them. The browser counts as the Android
// flavour of the app, so the folders follow an Android device's layout; the library folder,
// which only iOS has, is given too so that code taking the iOS branch under unit tests works.
import appConfig from '../../app.json';

const appPackage = appConfig.expo.android.package;
const appData = `/data/user/0/${appPackage}`;
const externalStorage = '/storage/emulated/0';

export const DocumentDirectoryPath = `${appData}/files`;
export const LibraryDirectoryPath = `${appData}/Library`;
export const CachesDirectoryPath = `${appData}/cache`;
export const TemporaryDirectoryPath = CachesDirectoryPath;
export const MainBundlePath = `/data/app/${appPackage}`;
export const ExternalStorageDirectoryPath = externalStorage;
export const ExternalDirectoryPath = `${externalStorage}/Android/data/${appPackage}/files`;
export const ExternalCachesDirectoryPath = `${externalStorage}/Android/data/${appPackage}/cache`;
export const DownloadDirectoryPath = `${externalStorage}/Download`;
export const PicturesDirectoryPath = `${externalStorage}/Pictures`;

/** Folders that exist on every device from the start and cannot be removed. */
export const baseDirectories: readonly string[] = [
  DocumentDirectoryPath,
  LibraryDirectoryPath,
  CachesDirectoryPath,
  MainBundlePath,
  ExternalStorageDirectoryPath,
  ExternalDirectoryPath,
  ExternalCachesDirectoryPath,
  DownloadDirectoryPath,
  PicturesDirectoryPath,
];
