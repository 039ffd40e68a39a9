/*
 * Keeps app-wide facts as text entries in AsyncStorage, each under a fixed key that does not vary
 * with the environment. Flags pass through flagText and readFlag, while the version list and the
 * pricing are JSON read back with readJson. Some setters only start their write and leave a
 * failure to the log; the others wait for it and reject.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getLogger } from '../logging/RemoteLogger';
import type { HumanTcPricing } from '../models/HumanTcPricing';
import { flagText, readFlag, readJson } from './storedText';

const logger = getLogger('AppDataRepository');

/** Writes that nobody waits for still must not end as unhandled rejections. */
function writeWithoutWaiting(key: string, value: string): void {
  AsyncStorage.setItem(key, value).catch((error: unknown) => {
    logger.warning('Unable to save app data for key {key}', [key], error);
  });
}

/** App-wide facts kept across launches: first launch, launched versions, prices, promotions. */
export class AppDataRepository {
  static readonly APP_PREVIOUSLY_OPENED_KEY = 'com.mivo.mivotape.app_previously_opened';
  static readonly PREVIOUS_LAUNCH_VERSIONS = 'com.mivo.mivotape.previous_launch_versions';
  static readonly SHOULD_RETRIEVE_NEW_USER_PROMOTION =
    'com.mivo.mivotape.should_retrieve_new_user_promotion';
  static readonly TC_PRICING = 'com.mivo.mivotape.tc_pricing';
  static readonly OLD_RECORDINGS_COUNT_TRACKED = 'com.mivo.mivotape.old_recordings_count_tracked';

  static appPreviouslyOpened(): Promise<boolean> {
    return readFlag(AppDataRepository.APP_PREVIOUSLY_OPENED_KEY);
  }

  static saveAppOpened(): void {
    writeWithoutWaiting(AppDataRepository.APP_PREVIOUSLY_OPENED_KEY, 'true');
  }

  static async addPreviousLaunchVersion(version: string): Promise<void> {
    const stored = await readJson<unknown>(AppDataRepository.PREVIOUS_LAUNCH_VERSIONS);
    // An absent entry, unreadable text or JSON that is not an array starts a new list. Repeats are
    // kept: adding 1.0 twice stores it twice.
    const versions = Array.isArray(stored) ? [...stored, version] : [version];
    // The returned promise covers the read and the start of this write, not its end, so a failed
    // write reaches the log but not the caller.
    writeWithoutWaiting(AppDataRepository.PREVIOUS_LAUNCH_VERSIONS, JSON.stringify(versions));
  }

  static async getPreviousLaunchVersions(): Promise<string[] | null> {
    const stored = await readJson<unknown>(AppDataRepository.PREVIOUS_LAUNCH_VERSIONS);
    // Just the outer array is checked here; the elements are cast to strings, not tested.
    return Array.isArray(stored) ? (stored as string[]) : null;
  }

  static setShouldRetrieveNewUserPromotion(retrieve: boolean): void {
    writeWithoutWaiting(AppDataRepository.SHOULD_RETRIEVE_NEW_USER_PROMOTION, flagText(retrieve));
  }

  static getShouldRetrieveNewUserPromotion(): Promise<boolean> {
    return readFlag(AppDataRepository.SHOULD_RETRIEVE_NEW_USER_PROMOTION);
  }

  static async setTcPricing(pricing: HumanTcPricing): Promise<void> {
    // Only the two members that are read back: a pricing object handed over with more members
    // (a service's own record) must not leave them in the entry.
    const stored = { price: pricing.price, addOnPrices: pricing.addOnPrices };
    // Awaited directly, so a failed write rejects to the caller instead of being logged here.
    await AsyncStorage.setItem(AppDataRepository.TC_PRICING, JSON.stringify(stored));
  }

  static getTcPricing(): Promise<HumanTcPricing | null> {
    return readJson<HumanTcPricing>(AppDataRepository.TC_PRICING);
  }

  static getTrackedRecordingCount(): Promise<boolean> {
    return readFlag(AppDataRepository.OLD_RECORDINGS_COUNT_TRACKED);
  }

  static async setTrackedRecordingCount(): Promise<void> {
    // The flag is only ever raised: no method of this class sets it back to false.
    await AsyncStorage.setItem(AppDataRepository.OLD_RECORDINGS_COUNT_TRACKED, 'true');
  }
}
