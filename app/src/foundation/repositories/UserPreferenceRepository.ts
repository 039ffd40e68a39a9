import AsyncStorage from '@react-native-async-storage/async-storage';

import { selectByPlatform } from '../platformName';
import { flagText, readFlag } from './storedText';

/** The user's two app preferences, as flags in the key-value store. */
export class UserPreferenceRepository {
  static readonly PREVENT_AUTO_LOCK = 'com.mivotape.prevent_auto_lock';

  /** The two platforms' earlier apps named this flag differently; each keeps its own key. */
  static get USE_TIMESTAMPS(): string {
    return selectByPlatform({
      ios: 'TranscriptionTimestampsDefault',
      android: 'TranscriptionDefaultTimestamps',
    });
  }

  static async setAutoLockPreference(preventAutoLock = true): Promise<void> {
    await AsyncStorage.setItem(
      UserPreferenceRepository.PREVENT_AUTO_LOCK,
      flagText(preventAutoLock),
    );
  }

  static getAutoLockPreference(): Promise<boolean> {
    return readFlag(UserPreferenceRepository.PREVENT_AUTO_LOCK);
  }

  static async setTimestampsPreference(useTimestamps = true): Promise<void> {
    await AsyncStorage.setItem(UserPreferenceRepository.USE_TIMESTAMPS, flagText(useTimestamps));
  }

  static getTimestampsPreference(): Promise<boolean> {
    return readFlag(UserPreferenceRepository.USE_TIMESTAMPS);
  }
}
