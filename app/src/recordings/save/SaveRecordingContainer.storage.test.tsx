// The save screen over the browser's database: the realm stand-in storing in an IndexedDB with
// a site quota, which may refuse a write after `write()` has returned.
import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PermissionsHelper } from 'app-utilities/permissions/PermissionsHelper';
import React from 'react';
import { Alert } from 'react-native';
import RNFS from 'react-native-fs';

import { forgetLoadedFiles, setRealmStorage, whenPersisted } from '../../../../platform/realm';
import { IndexedDbStorage, type SyncTextStore } from '../../../../platform/realm/IndexedDbStorage';
import { memoryFileSystem } from '../../../../platform/react-native-fs/deviceStorage';
import {
  FakeNativeAudio,
  readFakeAudio,
  writeFakeAudio,
} from 'test-support/native-audio/FakeNativeAudio';
import { quotaLimitedIndexedDb } from 'test-support/quotaLimitedIndexedDb';
import { MixpanelHelper } from '../../foundation/analytics/MixpanelHelper';
import { LogLevel } from '../../foundation/logging/LogLevel';
import type { LogRecord } from '../../foundation/logging/LogRecord';
import { RemoteLogger } from '../../foundation/logging/RemoteLogger';
import * as platformName from '../../foundation/platformName';
import { initialDropboxConfiguration } from '../../foundation/store/dropboxConfig/dropboxConfigReducer';
import { FileUtility } from '../FileUtility';
import { RecordingService } from '../RecordingService';
import { AndroidRecordingRecoverer } from '../recovery/AndroidRecordingRecoverer';
import { RecordingRepository } from '../repository/RecordingRepository';
import { SaveRecordingContainer } from './SaveRecordingContainer';

/**
 * Lives outside `start()`, so what the storage mirrors here outlasts a simulated restart just as
 * the IndexedDB content does; `beforeEach` clears it between tests.
 */
const mirrorMap = new Map<string, string>();
const mirror: SyncTextStore = {
  getItem: (k) => mirrorMap.get(k) ?? null,
  setItem: (k, v) => void mirrorMap.set(k, v),
  removeItem: (k) => void mirrorMap.delete(k),
};

let space: ReturnType<typeof quotaLimitedIndexedDb>;
let audio: FakeNativeAudio;
let alerts: { title: string; message?: string }[];
let logs: LogRecord[];
let stopLogs: () => void;
let consoleErrors: jest.SpyInstance;

/** A start of the app: nothing in memory, the database read again from what IndexedDB holds. */
function start(): void {
  RecordingRepository.resetForTests();
  // Without this the database files already loaded would answer the next read, and a record the
  // storage had refused could still seem to be there.
  forgetLoadedFiles();
  // The page's figures show plenty of room, so every write is taken and refused only later.
  setRealmStorage(
    new IndexedDbStorage(space.factory, mirror, undefined, async () => ({
      usage: 0,
      quota: 1e9,
    })),
  );
}

beforeEach(async () => {
  mirrorMap.clear();
  // Has to exist before `start()`, which hands its factory to the storage. The quota of 1e6 leaves
  // ample room; the refusal test narrows it later.
  space = quotaLimitedIndexedDb(1e6);
  start();
  memoryFileSystem.reset();
  jest.spyOn(platformName, 'isIOS').mockReturnValue(false);
  audio = new FakeNativeAudio().install();
  // What a paused Android recorder holds: the recording and its recovery copy.
  await writeFakeAudio(audio.recordingPath, 3, 'r');
  // The fake audio holds 100 characters per second, so 3 s of 'r' make the 300 characters that the
  // tests compare with.
  await writeFakeAudio(audio.recoveryPath, 3, 'r');
  audio.recorderLengthSeconds = 3;
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => {
    alerts.push({ title, message });
  });
  jest.spyOn(MixpanelHelper, 'track').mockResolvedValue(undefined);
  jest.spyOn(MixpanelHelper, 'increment').mockResolvedValue(undefined);
  jest.spyOn(MixpanelHelper, 'trackWithProperties').mockResolvedValue(undefined);
  logs = [];
  stopLogs = RemoteLogger.addSink((r) => logs.push(r));
  // Keeps the expected storage error out of the test output and records it, as the refusal test
  // reads the first call's text.
  consoleErrors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await RecordingRepository.prepareDatabase();
  // The new database has to reach IndexedDB before a test reads `space.usage()`; a quota worked
  // out from a lower figure could refuse the setup's own write.
  await whenPersisted();
});

afterEach(() => {
  jest.restoreAllMocks();
  stopLogs();
  audio.uninstall();
  RecordingRepository.resetForTests();
});

async function tapSave() {
  const navigation = { navigate: jest.fn() };
  const view = render(
    <SaveRecordingContainer
      dropboxConfig={initialDropboxConfiguration}
      dispatch={jest.fn()}
      navigation={navigation}
    />,
  );
  fireEvent.press(screen.getByTestId('save'));
  // The tap waits out its debounce; the storage answers on real timers.
  await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
  // A refusal arrives after `write()` has returned, so the alert and the undoing of the save may
  // come late. Waiting inside `act` lets the screen handle them before it is unmounted.
  await act(() => whenPersisted());
  view.unmount();
  return navigation;
}

/** What the library lists after a start and its recovery step, with each recording's audio. */
async function listedAfterNextStart() {
  // Drops what the save left in memory, so the recovery works from stored data alone.
  start();
  const recoverer = new AndroidRecordingRecoverer(new RecordingService(new FileUtility()));
  await recoverer.recoverRecording(() => undefined);
  // The recovered record must be stored before the second `start()` forgets the loaded database.
  // The listing then proves what was kept, not what was merely held in memory.
  await whenPersisted();
  start();
  const listed = await RecordingRepository.getRecordings();
  return Promise.all(
    listed.map(async (r) => ({
      name: r.name,
      audio: await readFakeAudio(r.absoluteRecordingFilePath()).catch(() => 'missing'),
    })),
  );
}

const places = ['documents folder', 'external storage'];

/** Where the library lies; on external storage the recorder's file is copied there. */
function libraryIn(place: string): string {
  // The permission answer decides the place: granted means the external folder, refused means the
  // documents folder. The returned path lets a test look for files left behind there.
  const external = place === 'external storage';
  jest.spyOn(PermissionsHelper, 'checkPermission').mockResolvedValue(external);
  return external ? `${RNFS.ExternalStorageDirectoryPath}/Mivotape` : RNFS.DocumentDirectoryPath;
}

it.each(places)(
  'in the %s, a record refused after it was written: the save fails with the out-of-space alert, and the next start recovers the audio',
  async (place) => {
    const library = libraryIn(place);
    // Leaves 50 units above what is stored, too few for the new record. The estimate given in
    // `start()` still reports 1e9 free, so the write is accepted first and refused afterwards.
    space.setQuota(space.usage() + 50);

    const navigation = await tapSave();

    expect(alerts).toEqual([
      {
        title: 'Error saving recording',
        message: 'Please clear some space on your device before attempting to save the recording.',
      },
    ]);
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The refused record must be gone from the open database too, not just from the storage; this
    // reads the list without a restart.
    expect((await RecordingRepository.getRecordings()).length).toBe(0);
    // The external folder may not exist, and a folder that is absent counts as empty. Audio
    // already placed in the library has to be taken out again, or it would lie there without a
    // record.
    expect((await RNFS.exists(library)) ? await RNFS.readdir(library) : []).toEqual([]);
    // The recorder's file has to be back in full, since it is the one complete take while no
    // record exists.
    expect(await readFakeAudio(audio.recordingPath)).toBe('r'.repeat(300));
    expect(String(consoleErrors.mock.calls[0]?.[0])).toMatch(/could not be stored and were undone/);
    // That message belongs to a record that was kept while its audio was not moved. Here the
    // record itself was refused, so the failure must not be reported as a saved recording.
    expect(
      logs.filter((r) => r.level === LogLevel.Error).map((r) => r.messageTemplate),
    ).not.toContain('Recording {recordingId} was saved but its audio could not be moved to {path}');

    // The person frees some space; the next start recovers what the recorder kept.
    space.setQuota(1e6);
    // Room has to return before the restart, because the recovery stores a record of its own. The
    // name shows that the entry comes from the recovery and not from the failed save.
    expect(await listedAfterNextStart()).toEqual([
      { name: 'Recovered Recording 1', audio: 'r'.repeat(300) },
    ]);
  },
);

it.each(places)(
  'in the %s, a save the storage keeps is listed with its audio after the next start',
  async (place) => {
    libraryIn(place);
    const navigation = await tapSave();

    expect(alerts).toEqual([]);
    expect(navigation.navigate).toHaveBeenCalledWith('Home');
    // A single entry under the offered name also shows that the recovery step found nothing to add
    // after a finished save.
    expect(await listedAfterNextStart()).toEqual([{ name: 'Recording 1', audio: 'r'.repeat(300) }]);
  },
);
