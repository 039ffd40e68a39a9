/*
 * Checks how a previous launch is recognised, from stored app data first and then from what the
 * earlier generation left behind. File system, iOS settings and platform are mocked, while
 * AsyncStorage is cleared before each case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Settings } from 'react-native';
import RNFS from 'react-native-fs';

import { AppDataRepository } from '../repositories/AppDataRepository';
import { CheckNewAppInstallHelper } from './CheckNewAppInstallHelper';

jest.mock('react-native-fs', () => ({
  __esModule: true,
  default: {
    DocumentDirectoryPath: '/data/user/0/com.mivo.mivotape/files',
    exists: jest.fn(async () => false),
  },
}));

// The iOS settings store is native; the earlier app generation's value is given per test.
jest.mock('react-native/Libraries/Settings/Settings', () => ({
  __esModule: true,
  default: { get: jest.fn(), set: jest.fn(), watchKeys: jest.fn(), clearWatch: jest.fn() },
}));

/**
 * Read at each isAndroid call, so a test can switch platform after the import.
 */
let mockAndroid = false;
jest.mock('../platformName', () => ({
  ...jest.requireActual('../platformName'),
  isAndroid: () => mockAndroid,
}));

const exists = RNFS.exists as jest.Mock;

beforeEach(async () => {
  // A flag or version left by one case would make the next answer true.
  await AsyncStorage.clear();
  exists.mockReset().mockResolvedValue(false);
  mockAndroid = false;
  jest.restoreAllMocks();
});

describe('CheckNewAppInstallHelper.appPreviouslyOpened', () => {
  // Each row stores its state before the question is asked. An empty list has length 0, so it
  // counts as no launch and the answer falls to the database check, which the mock makes false.
  it.each<[string, () => Promise<void> | void, boolean]>([
    ['a fresh install', () => undefined, false],
    ['the opened flag set', () => AppDataRepository.saveAppOpened(), true],
    ['a launched version stored', () => AppDataRepository.addPreviousLaunchVersion('1.0'), true],
    [
      'an empty launch-version list',
      () => AsyncStorage.setItem(AppDataRepository.PREVIOUS_LAUNCH_VERSIONS, '[]'),
      false,
    ],
  ])('on Android with %s answers %p', async (_name, arrange, expected) => {
    mockAndroid = true;
    await arrange();
    expect(await CheckNewAppInstallHelper.appPreviouslyOpened()).toBe(expected);
  });

  it('on Android counts the earlier generation database beside the documents folder', async () => {
    mockAndroid = true;
    // The helper cuts the documents path at its last slash, dropping "/files", and appends
    // "/databases/mivotape.db"; any other path answers false here.
    exists.mockImplementation(
      async (path: string) => path === '/data/user/0/com.mivo.mivotape/databases/mivotape.db',
    );
    expect(await CheckNewAppInstallHelper.appPreviouslyOpened()).toBe(true);
  });

  // Two versions give length 2 and so true; an empty array and an undefined setting both give
  // false.
  it.each([
    [['1.2', '1.3'], true],
    [[], false],
    [undefined, false],
  ])('on iOS with the earlier app settings value %p answers %p', async (value, expected) => {
    const get = (Settings.get as jest.Mock).mockReturnValue(value);
    expect(await CheckNewAppInstallHelper.appPreviouslyOpened()).toBe(expected);
    expect(get).toHaveBeenCalledWith('PreviousLaunchVersions');
    // The iOS branch decides from the settings alone and does not look for the Android database.
    expect(exists).not.toHaveBeenCalled();
  });
});
