/*
 * Runs the start-up step that prepares the database, migrates legacy recordings and tells the user
 * about the outcome, with its collaborators replaced by mocks. Each test arranges how preparation
 * or migration ends, calls setupDatabaseAndNotifyUser on a bare Mivotape, then checks the alert,
 * its buttons and the captured log records. The login alert is expected only when a legacy
 * database was migrated in this very run; a full device gets its own alert, and another failure is
 * only logged. A last test checks the container binding of the subscription manager.
 */
import { Alert, BackHandler } from 'react-native';

import { LegacyRecordingMigratorFactory } from '../recordings/migration/LegacyRecordingMigratorFactory';
import { getRealmAndDeviceStorageSpaceProperties } from '../recordings/repository/getRealmAndDeviceStorageSpaceProperties';
import { NoSpaceError } from '../recordings/repository/NoSpaceError';
import { RecordingRepository } from '../recordings/repository/RecordingRepository';
import { RecordingSubscriptionManager } from '../recordings/repository/RecordingSubscriptionManager';
import { DependencyContainerManager } from './di/DependencyContainerManager';
import { Utilities } from './di/Utilities';
import type { LogRecord } from './logging/LogRecord';
import { getLogger, RemoteLogger } from './logging/RemoteLogger';
import { Mivotape } from './Mivotape';

jest.mock('../recordings/repository/getRealmAndDeviceStorageSpaceProperties', () => ({
  getRealmAndDeviceStorageSpaceProperties: jest.fn(),
}));
// The platform checks answer as Android for every test here, while the rest of the module stays
// real.
jest.mock('./platformName', () => ({
  ...jest.requireActual('./platformName'),
  isAndroid: () => true,
  isIOS: () => false,
  platformName: 'android',
}));

let logs: LogRecord[];
let stop: () => void;
const navigateToSettingsLogin = jest.fn();

/**
 * Creates the object from the prototype without running the constructor. It carries only a logger
 * and a navigation service, so code under test that reads another instance field would find it
 * undefined.
 */
function root(): Mivotape {
  const r = Object.create(Mivotape.prototype) as Mivotape & { logger: unknown };
  Object.defineProperty(r, 'logger', { value: getLogger('App') });
  r.navigationService = { navigateToSettingsLogin } as never;
  return r;
}

/**
 * A migrator whose completed flag starts false and takes the value completedAfter once
 * migrateRecordings runs. With migrator(false) the question "completed?" is answered false both
 * before and after, which is how a failed migration looks to the caller.
 */
function migrator(completedAfter: boolean, legacy = true) {
  let completed = false;
  return {
    hasSQLToRealmMigrationCompleted: jest.fn(async () => completed),
    migrateRecordings: jest.fn(async () => {
      completed = completedAfter;
    }),
    hasLegacyDatabase: jest.fn(async () => legacy),
  };
}

beforeEach(() => {
  logs = [];
  stop = RemoteLogger.addSink((r) => logs.push(r));
  jest.spyOn(RecordingRepository, 'prepareDatabase').mockResolvedValue();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // One mock serves all tests, and a call left from an earlier one could satisfy toHaveBeenCalled.
  navigateToSettingsLogin.mockReset();
});
afterEach(() => {
  // The sink is registered anew before each test, so it is removed here to keep records from
  // reaching old arrays.
  stop();
  jest.restoreAllMocks();
});

it('asks the user to log in after migrating a legacy database, and "Log in" opens the sign-in', async () => {
  const m = migrator(true);
  jest.spyOn(LegacyRecordingMigratorFactory, 'createLegacyMigrator').mockReturnValue(m as never);
  await root().setupDatabaseAndNotifyUser();
  const [title, message, buttons] = jest.mocked(Alert.alert).mock.calls[0];
  expect([title, message, buttons!.map((b) => b.text)]).toEqual([
    "You're not logged in",
    'Log in to order & view transcripts.',
    ['Cancel', 'Log in'],
  ]);
  // The alert is mocked and nobody can tap it, so the handler of the second button, "Log in", is
  // called directly.
  buttons![1].onPress!();
  expect(navigateToSettingsLogin).toHaveBeenCalled();
});

// Each case takes away one condition for the login alert: the migration is already complete, no
// legacy database exists, or the flag is still false after migrating.
it.each([
  [
    'the migration was done before',
    () => ({ ...migrator(true), hasSQLToRealmMigrationCompleted: async () => true }),
  ],
  ['there is no legacy database', () => migrator(true, false)],
  ['the migration failed and waits for the next start', () => migrator(false)],
])('shows no alert when %s', async (_case, make) => {
  // The migrator is made inside the test so that its completed flag starts fresh.
  const m = make();
  jest.spyOn(LegacyRecordingMigratorFactory, 'createLegacyMigrator').mockReturnValue(m as never);
  await root().setupDatabaseAndNotifyUser();
  expect(Alert.alert).not.toHaveBeenCalled();
});

it('on a full device logs the figures and shows the non-cancelable alert whose "Exit" quits', async () => {
  const figures = { deviceFreeSpaceBytes: '10', deviceTotalSpaceBytes: '100', realmSizeBytes: 5 };
  jest.mocked(getRealmAndDeviceStorageSpaceProperties).mockResolvedValue(figures);
  jest
    .spyOn(RecordingRepository, 'prepareDatabase')
    .mockRejectedValue(new NoSpaceError('Error migrating realm!: no space on device'));
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  await root().setupDatabaseAndNotifyUser();
  const warning = logs.find(
    (r) => r.messageTemplate === 'User device out of storage space setting up database',
  )!;
  // The warning must carry the storage figures unchanged as its properties.
  expect(warning.properties).toEqual(figures);
  // The message text is skipped on purpose in the destructuring; title, button and options are
  // what is checked.
  const [title, , buttons, options] = jest.mocked(Alert.alert).mock.calls[0];
  expect([title, buttons!.map((b) => b.text), options]).toEqual([
    'Device Out of Space',
    ['Exit'],
    { cancelable: false },
  ]);
  buttons![0].onPress!();
  expect(exit).toHaveBeenCalled();
});

it('only logs any other failure', async () => {
  // A plain Error, unlike NoSpaceError, must lead to one log record and no alert. The awaited call
  // must also resolve, or the test would fail.
  jest.spyOn(RecordingRepository, 'prepareDatabase').mockRejectedValue(new Error('damaged'));
  await root().setupDatabaseAndNotifyUser();
  expect(logs.filter((r) => r.messageTemplate === 'Error setting up database')).toHaveLength(1);
  expect(Alert.alert).not.toHaveBeenCalled();
});

it('binds one shared recording subscription manager', () => {
  const container = DependencyContainerManager.getInstance().getContainer();
  const first = container.get(Utilities.RecordingSubscriptionManager);
  expect(first).toBeInstanceOf(RecordingSubscriptionManager);
  // Resolving twice must give the same object, so that all users of the container share one
  // manager.
  expect(container.get(Utilities.RecordingSubscriptionManager)).toBe(first);
});
