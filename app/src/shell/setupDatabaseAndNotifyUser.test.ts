/*
 * Runs the database set-up of the app's root object and checks what the user sees and what is
 * logged. The tests call setupDatabaseAndNotifyUser on a bare root, steer it through a spied
 * prepareDatabase and a fake migrator, and read the outcome from the spied Alert and from the
 * records a logging sink gathers. The hooks put Android and a database that opens in place first,
 * so a test states only what differs. The last test stands apart and looks at the dependency
 * container.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert, BackHandler } from 'react-native';
import Realm from 'realm';

import { LegacyRecordingMigratorFactory } from '../recordings/migration/LegacyRecordingMigratorFactory';
import {
  ATTEMPTED_LEGACY_MIGRATION,
  setMigrationFlag,
} from '../recordings/migration/migrationFlag';
import { getRealmAndDeviceStorageSpaceProperties } from '../recordings/repository/getRealmAndDeviceStorageSpaceProperties';
import { NoSpaceError } from '../recordings/repository/NoSpaceError';
import { RecordingRepository } from '../recordings/repository/RecordingRepository';
import { RecordingSubscriptionManager } from '../recordings/repository/RecordingSubscriptionManager';
import { DependencyContainerManager } from './di/DependencyContainerManager';
import { Utilities } from '../foundation/di/Utilities';
import type { LogRecord } from '../foundation/logging/LogRecord';
import { getLogger, RemoteLogger } from '../foundation/logging/RemoteLogger';
import { Mivotape } from './Mivotape';
import { forgetDatabase } from 'test-support/recordings/resetDatabase';

jest.mock('../recordings/repository/getRealmAndDeviceStorageSpaceProperties', () => ({
  getRealmAndDeviceStorageSpaceProperties: jest.fn(),
}));
/**
 * Jest hoists jest.mock calls above other code and lets their factories name outer variables when
 * these start with "mock". The flag sits in an object that isAndroid and isIOS read at each call,
 * so a test can change the platform after the modules are loaded.
 */
const mockPlatform = { ios: false };
jest.mock('../foundation/platformName', () => ({
  ...jest.requireActual('../foundation/platformName'),
  isAndroid: () => !mockPlatform.ios,
  isIOS: () => mockPlatform.ios,
}));

let logs: LogRecord[];
let stop: () => void;
const navigateToSettingsLogin = jest.fn();

/**
 * Object.create gives an object with the class's methods but runs neither its constructor nor its
 * field initialisers. What the set-up reads from the instance must therefore be put on by hand:
 * here the logger and the navigation service.
 */
function root(): Mivotape {
  const r = Object.create(Mivotape.prototype) as Mivotape & { logger: unknown };
  Object.defineProperty(r, 'logger', { value: getLogger('App') });
  r.navigationService = { navigateToSettingsLogin } as never;
  return r;
}

/**
 * The methods share one flag: hasSQLToRealmMigrationCompleted answers completedBefore until
 * migrateRecordings has run, and completedAfter from then on. So migrator(false) is a migration
 * that ran without finishing, and migrator(true, true, true) one that was done beforehand.
 */
function migrator(completedAfter: boolean, legacy = true, completedBefore = false) {
  let completed = completedBefore;
  return {
    hasSQLToRealmMigrationCompleted: jest.fn(async () => completed),
    migrateRecordings: jest.fn(async () => {
      completed = completedAfter;
    }),
    hasLegacyDatabase: jest.fn(async () => legacy),
  };
}

beforeEach(() => {
  mockPlatform.ios = false;
  logs = [];
  // The sink looks up logs at each record, so a test that assigns a new array starts afresh
  // without registering again.
  stop = RemoteLogger.addSink((r) => logs.push(r));
  jest.spyOn(RecordingRepository, 'prepareDatabase').mockResolvedValue();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  navigateToSettingsLogin.mockReset();
});
afterEach(() => {
  // A sink left in place would write to the same variable, so a later test would see each record
  // twice.
  stop();
  jest.restoreAllMocks();
});

const alertTitles = () => jest.mocked(Alert.alert).mock.calls.map((c) => c[0]);

function useMigrator(m: ReturnType<typeof migrator>) {
  jest.spyOn(LegacyRecordingMigratorFactory, 'createLegacyMigrator').mockReturnValue(m as never);
  return m;
}

it('asks the user to log in after migrating a legacy database, and "Log in" opens the sign-in', async () => {
  const m = useMigrator(migrator(true));
  await root().setupDatabaseAndNotifyUser();
  expect(m.migrateRecordings).toHaveBeenCalledTimes(1);
  const [title, message, buttons] = jest.mocked(Alert.alert).mock.calls[0];
  expect([title, message, buttons!.map((b) => [b.text, b.style])]).toEqual([
    "You're not logged in",
    'Log in to order & view transcripts.',
    [
      ['Cancel', 'cancel'],
      ['Log in', undefined],
    ],
  ]);
  expect(buttons![0].onPress).toBeUndefined();
  expect(navigateToSettingsLogin).not.toHaveBeenCalled();
  buttons![1].onPress!();
  expect(navigateToSettingsLogin).toHaveBeenCalledTimes(1);
});

// The last three columns drive a case; the first three fill in its title. On Android the alert
// depends on a legacy database being there, not on the migration's success: migrator(false) still
// shows it, migrator(true, false) does not. On iOS neither outcome shows it. The migration itself
// is started in all four rows.
it.each([
  [
    'Android',
    'a legacy database whose migration is tried again',
    'shows the',
    false,
    migrator(false),
    true,
  ],
  ['Android', 'no legacy database', 'shows no', false, migrator(true, false), false],
  ['iOS', 'a migrated legacy database', 'shows no', true, migrator(true), false],
  ['iOS', 'a legacy database whose migration failed', 'shows no', true, migrator(false), false],
])(
  'on %s with %s, the set-up %s login alert',
  async (_platform, _case, _shows, ios, make, shown) => {
    mockPlatform.ios = ios;
    const m = useMigrator(make);
    await root().setupDatabaseAndNotifyUser();
    expect(m.migrateRecordings).toHaveBeenCalledTimes(1);
    expect(alertTitles()).toEqual(shown ? ["You're not logged in"] : []);
  },
);

it('skips the migration and the alert once the migration is done', async () => {
  const m = useMigrator(migrator(true, true, true));
  await root().setupDatabaseAndNotifyUser();
  expect(m.migrateRecordings).not.toHaveBeenCalled();
  expect(m.hasLegacyDatabase).not.toHaveBeenCalled();
  expect(Alert.alert).not.toHaveBeenCalled();
});

it('makes no migrator once the stored flag says the migration ran', async () => {
  await setMigrationFlag();
  try {
    const m = useMigrator(migrator(true));
    await root().setupDatabaseAndNotifyUser();
    expect(LegacyRecordingMigratorFactory.createLegacyMigrator).not.toHaveBeenCalled();
    expect(m.migrateRecordings).not.toHaveBeenCalled();
    expect(Alert.alert).not.toHaveBeenCalled();
  } finally {
    // The flag lives in AsyncStorage, which restoreAllMocks does not clear, so it is removed even
    // when an expectation throws; left behind, it would keep later tests from making a migrator.
    await AsyncStorage.removeItem(ATTEMPTED_LEGACY_MIGRATION);
  }
});

it('migrates only once the database is open', async () => {
  let open: () => void = () => undefined;
  jest
    .spyOn(RecordingRepository, 'prepareDatabase')
    .mockImplementation(() => new Promise<void>((resolve) => (open = resolve)));
  const m = useMigrator(migrator(true));
  const setup = root().setupDatabaseAndNotifyUser();
  // A zero timer fires after the pending promise callbacks, so a set-up that did not wait for the
  // database would have reached the migrator by now.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(m.hasSQLToRealmMigrationCompleted).not.toHaveBeenCalled();
  open();
  await setup;
  expect(m.migrateRecordings).toHaveBeenCalledTimes(1);
});

describe('on a full device', () => {
  const figures = { deviceFreeSpaceBytes: '10', deviceTotalSpaceBytes: '100', realmSizeBytes: 5 };
  let exit: jest.SpyInstance;

  beforeEach(() => {
    jest.mocked(getRealmAndDeviceStorageSpaceProperties).mockResolvedValue(figures);
    exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  });

  const fullDevice = () =>
    jest
      .spyOn(RecordingRepository, 'prepareDatabase')
      .mockRejectedValue(new NoSpaceError('Error migrating realm!: no space on device'));

  // Checks the whole alert at the given call and returns its only button, so that a test can press
  // it. The index matters on iOS, where pressing "Exit" brings up another alert.
  function outOfSpaceAlert(index = 0) {
    const [title, message, buttons, options] = jest.mocked(Alert.alert).mock.calls[index];
    expect([title, message, buttons!.map((b) => b.text), options]).toEqual([
      'Device Out of Space',
      'Please clear some space on your device before returning to Mivo Voice Recorder.',
      ['Exit'],
      { cancelable: false },
    ]);
    return buttons![0];
  }

  it('logs the figures, then shows the non-cancelable alert whose "Exit" quits on Android', async () => {
    fullDevice();
    const order: string[] = [];
    // Alerts and log messages go into one list, so its order shows which came first. Since the
    // list is compared whole, a further record or a second alert during the set-up would fail the
    // test as well.
    jest.mocked(Alert.alert).mockImplementation(() => void order.push('alert'));
    logs = [];
    const stopOrder = RemoteLogger.addSink((r) => void order.push(String(r.messageTemplate)));
    await root().setupDatabaseAndNotifyUser();
    stopOrder();
    expect(order).toEqual(['User device out of storage space setting up database', 'alert']);
    const warning = logs.find(
      (r) => r.messageTemplate === 'User device out of storage space setting up database',
    )!;
    expect([warning.level, warning.properties, warning.error?.name]).toEqual([
      'warning',
      figures,
      'NoSpaceError',
    ]);
    outOfSpaceAlert().onPress!();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('on iOS, which cannot quit, shows the alert again after each "Exit"', async () => {
    mockPlatform.ios = true;
    fullDevice();
    await root().setupDatabaseAndNotifyUser();
    outOfSpaceAlert(0).onPress!();
    outOfSpaceAlert(1).onPress!();
    outOfSpaceAlert(2);
    expect(Alert.alert).toHaveBeenCalledTimes(3);
    expect(exit).not.toHaveBeenCalled();
  });

  it('still tells the user when the storage figures cannot be read, saying they are missing', async () => {
    fullDevice();
    jest
      .mocked(getRealmAndDeviceStorageSpaceProperties)
      .mockRejectedValue(new Error('stat failed'));
    await root().setupDatabaseAndNotifyUser();
    const warning = logs.find(
      (r) => r.messageTemplate === 'User device out of storage space setting up database',
    )!;
    expect(warning.properties).toEqual({ storageFiguresUnavailable: 'stat failed' });
    outOfSpaceAlert();
  });

  it('handles a full device met while asking for the migration, too', async () => {
    // The database opens normally here and the first question to the migrator fails, so the error
    // comes from a later step than in the tests above.
    useMigrator({
      ...migrator(true),
      hasSQLToRealmMigrationCompleted: jest.fn(async () => {
        throw new NoSpaceError('full');
      }),
    });
    await root().setupDatabaseAndNotifyUser();
    outOfSpaceAlert();
  });

  it("tells a full device from the database's own failure at its opening", async () => {
    // Puts the real prepareDatabase back, so the plain Error from Realm.open passes through it and
    // has to come out as a NoSpaceError; the other tests hand over that type ready-made.
    jest.mocked(RecordingRepository.prepareDatabase).mockRestore();
    forgetDatabase();
    jest
      .spyOn(Realm, 'open')
      .mockRejectedValueOnce(new Error('Realm write failed: No space left on device'));
    useMigrator(migrator(true, false));
    await root().setupDatabaseAndNotifyUser();
    outOfSpaceAlert();
    const warning = logs.find(
      (r) => r.messageTemplate === 'User device out of storage space setting up database',
    )!;
    expect(warning.error?.name).toBe('NoSpaceError');
    expect(logs.filter((r) => r.messageTemplate === 'Error setting up database')).toEqual([]);
  });
});

it('only logs any other failure', async () => {
  jest.spyOn(RecordingRepository, 'prepareDatabase').mockRejectedValue(new Error('damaged'));
  await root().setupDatabaseAndNotifyUser();
  const failures = logs.filter((r) => r.messageTemplate === 'Error setting up database');
  // An error of another type ends in one record at level error, and the awaited set-up still
  // resolves: a rejection would have failed the test before this point.
  expect(failures.map((r) => [r.level, r.error?.message])).toEqual([['error', 'damaged']]);
  expect(Alert.alert).not.toHaveBeenCalled();
});

it('binds one shared recording subscription manager', () => {
  const container = DependencyContainerManager.getInstance().getContainer();
  const first = container.get(Utilities.RecordingSubscriptionManager);
  expect(first).toBeInstanceOf(RecordingSubscriptionManager);
  // toBe compares identity, so a binding that built a new manager for each request would fail
  // here.
  expect(container.get(Utilities.RecordingSubscriptionManager)).toBe(first);
});
