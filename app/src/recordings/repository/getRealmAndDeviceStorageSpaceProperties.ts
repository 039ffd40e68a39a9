import Realm from 'realm';
import RNFS from 'react-native-fs';

export type StorageSpaceProperties = {
  deviceFreeSpaceBytes: string;
  deviceTotalSpaceBytes: string;
  realmSizeBytes: number;
};

/** The device's free and total bytes and the database file's size, for out-of-space logs. */
export async function getRealmAndDeviceStorageSpaceProperties(): Promise<StorageSpaceProperties> {
  const info = await RNFS.getFSInfo();
  const realmFile = await RNFS.stat(Realm.defaultPath);
  return {
    deviceFreeSpaceBytes: String(info.freeSpace),
    deviceTotalSpaceBytes: String(info.totalSpace),
    realmSizeBytes: Number(realmFile.size),
  };
}
