import { Settings } from 'react-native';
import RNFS from 'react-native-fs';

import { isAndroid } from '../platformName';
import { AppDataRepository } from '../repositories/AppDataRepository';

/**
 * Tells whether the app ran on this device before, counting the earlier app generation: an
 * update from it must not run the new-install steps.
 */
export class CheckNewAppInstallHelper {
  static readonly previousLaunchVersionsKey = 'PreviousLaunchVersions';

  static async appPreviouslyOpened(): Promise<boolean> {
    const opened = await AppDataRepository.appPreviouslyOpened();
    const versions = await AppDataRepository.getPreviousLaunchVersions();
    if (opened || (Array.isArray(versions) && versions.length > 0)) return true;
    return isAndroid()
      ? CheckNewAppInstallHelper.getAppPreviouslyInstalledAndroid()
      : CheckNewAppInstallHelper.getAppPreviouslyInstalledIOS();
  }

  /** The earlier generation kept its database in "databases" beside the documents folder. */
  static async getAppPreviouslyInstalledAndroid(): Promise<boolean> {
    const documents = RNFS.DocumentDirectoryPath;
    const parent = documents.substring(0, documents.lastIndexOf('/'));
    return RNFS.exists(`${parent}/databases/mivotape.db`);
  }

  static getAppPreviouslyInstalledIOS(): boolean {
    const versions: unknown = Settings.get(CheckNewAppInstallHelper.previousLaunchVersionsKey);
    return Array.isArray(versions)
      ? versions.length > 0
      : Boolean(versions) && String(versions).length > 0;
  }
}
