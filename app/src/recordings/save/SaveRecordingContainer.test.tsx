/*
 * Drives the save screen through its two buttons, with a fake repository, an in-memory file system
 * and a fake recorder behind it. Each test renders the screen, taps, lets fake time run past the
 * debounce, and then reads what was gathered: records, alerts, analytics, logs and the order of
 * side effects. That state is shared by the whole file and set up afresh before each test. The
 * last block repeats one save with the device refusing writes from a chosen point on, and follows
 * each with a recovery.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PermissionsHelper } from 'app-utilities/permissions/PermissionsHelper';
import React from 'react';
import { Alert, NativeModules, type AlertButton } from 'react-native';
import RNFS from 'react-native-fs';

import { failNthCall } from 'test-support/faults/failNthCall';
import { noSpaceFailure, writesOfDevice } from 'test-support/faults/fullDevice';
import { memoryFileSystem } from '../../../../platform/react-native-fs/deviceStorage';
import {
  FakeNativeAudio,
  readFakeAudio,
  writeFakeAudio,
} from 'test-support/native-audio/FakeNativeAudio';
import { fakeRepository as repository } from 'test-support/recordings/recordingRepositoryMock';
import { MixpanelHelper } from '../../foundation/analytics/MixpanelHelper';
import { DependencyContainerManager } from '../../shell/di/DependencyContainerManager';
import { Utilities } from '../../foundation/di/Utilities';
import { LogLevel } from '../../foundation/logging/LogLevel';
import type { LogRecord } from '../../foundation/logging/LogRecord';
import { RemoteLogger } from '../../foundation/logging/RemoteLogger';
import { initialDropboxConfiguration } from '../../foundation/store/dropboxConfig/dropboxConfigReducer';
import * as platformName from '../../foundation/platformName';
import { FileUtility } from '../FileUtility';
import { RecordingService } from '../RecordingService';
import { AndroidRecordingRecoverer } from '../recovery/AndroidRecordingRecoverer';
import { NoSpaceError } from '../repository/NoSpaceError';
import { SaveRecordingContainer } from './SaveRecordingContainer';

// The factory loads the same module that is imported above as `repository`, so the screen's code
// and the tests work on one set of records. It requires the module itself because Jest hoists this
// call above the imports.
jest.mock('../repository/RecordingRepository', () =>
  jest.requireActual('test-support/recordings/recordingRepositoryMock'),
);

const container = () => DependencyContainerManager.getInstance().getContainer();

let audio: FakeNativeAudio;
let alerts: { title: string; message?: string; buttons?: AlertButton[] }[];
let analytics: string[];
let logs: LogRecord[];
let stopLogs: () => void;
/**
 * Dispatches, queued uploads and navigation all append here, which makes their order relative to
 * each other testable; separate mocks would show just their own calls.
 */
let order: string[];

beforeEach(async () => {
  memoryFileSystem.reset();
  repository.records.clear();
  // Reset because the test of an unopened database sets it to false on this shared object.
  repository.databaseOpen = true;
  audio = new FakeNativeAudio().install();
  await writeFakeAudio(audio.recordingPath, 3);
  audio.recorderLengthSeconds = 3;
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
  analytics = [];
  jest.spyOn(MixpanelHelper, 'track').mockImplementation(async (e) => void analytics.push(e));
  jest
    .spyOn(MixpanelHelper, 'increment')
    .mockImplementation(async (p) => void analytics.push(`+1 ${p}`));
  logs = [];
  stopLogs = RemoteLogger.addSink((r) => logs.push(r));
  order = [];
  // From here on time passes just as far as a test advances it, so debounce windows can be hit to
  // the millisecond.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  stopLogs();
  audio.uninstall();
  // The container outlives a test, so a binding left in it would reach the next one. Few tests
  // bind the key, hence the check first.
  if (container().isBound(Utilities.DropboxUpload)) container().unbindSync(Utilities.DropboxUpload);
});

function renderSave(autoUpload = false) {
  const navigation = { navigate: jest.fn((route: string) => void order.push(`navigate ${route}`)) };
  const dispatch = jest.fn((action: { type: string }) => void order.push(action.type));
  const view = render(
    <SaveRecordingContainer
      dropboxConfig={{ ...initialDropboxConfiguration, autoUpload }}
      dispatch={dispatch}
      navigation={navigation}
    />,
  );
  return { navigation, dispatch, view };
}

const typeName = (name: string) =>
  fireEvent.changeText(screen.getByTestId('recording-name-input'), name);

/**
 * The 600 ms outlast the 500 ms in which a second tap is ignored, so two `tap` calls in a row both
 * reach the screen's handler. The async advance also lets the promises of the save settle.
 */
async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(600);
  });
}

const errors = () => logs.filter((r) => r.level === LogLevel.Error).map((r) => r.message);

describe('SaveRecordingContainer', () => {
  // The offered number is one above the highest in use: with 1 and 3 listed it is 4, the gap at 2
  // is not filled, and "Recording 3b" does not disturb the count.
  it.each([
    [['Recording 1', 'Recording 3', 'Recording 3b'], 'Recording 4'],
    [[], 'Recording 1'],
  ])('with %j listed offers the name %s', (names, expected) => {
    for (const name of names) repository.add({ name, recordingFilePath: `${name}.m4a` });
    renderSave();
    // Takes either prop, so the test holds whether the input is controlled or just given a
    // starting value.
    expect(
      screen.getByTestId('recording-name-input').props.value ??
        screen.getByTestId('recording-name-input').props.defaultValue,
    ).toBe(expected);
  });

  // The 0 sets this case apart from an open but empty library, which offers 1; the screen must
  // still render when the names cannot be read.
  it('offers "Recording 0" when the database is not open yet', () => {
    repository.databaseOpen = false;
    renderSave();
    expect(
      screen.getByTestId('recording-name-input').props.value ??
        screen.getByTestId('recording-name-input').props.defaultValue,
    ).toBe('Recording 0');
  });

  it.each([
    ['', 'The recording name cannot be empty. Please enter a valid name and try again.'],
    ['a/b', 'Do not use / in your recording name.'],
  ])('refuses the name %j', async (name, message) => {
    const { navigation } = renderSave();
    typeName(name);
    await tap('save');
    expect(alerts).toEqual([{ title: 'Invalid recording name', message, buttons: undefined }]);
    expect(repository.listed()).toHaveLength(0);
    expect(navigation.navigate).not.toHaveBeenCalled();
    // Both are tracked for the tap itself, so a refused name counts as well.
    expect(analytics).toEqual(['MVT: Tap Save Button From Saving Screen', '+1 Recording Count']);
  });

  it('stores the recording, ends the recorder, selects it and goes home', async () => {
    renderSave();
    // Blank but not empty: spaces pass the check that refuses '' and are stored untrimmed.
    typeName('   ');
    await tap('save');
    const [saved] = repository.listed();
    expect(saved).toMatchObject({ name: '   ', lengthSeconds: 3 });
    expect(await RNFS.exists(saved.absoluteRecordingFilePath())).toBe(true);
    expect(await RNFS.exists(audio.recordingPath)).toBe(false);
    expect(audio.called('NativeAudioRecorder.completeRecording')[0].args).toEqual([false]);
    // The store must know the new recording before Home is shown, so navigation comes last.
    expect(order).toEqual([
      'selectedRecordingId/UPDATE_SELECTED_RECORDING_ID',
      'recordingsLastUpdated/UPDATE_RECORDINGS_LAST_UPDATED',
      'navigate Home',
    ]);
    expect(alerts).toEqual([]);
    expect(errors()).toEqual([]);
  });

  it('queues the upload between the store updates and going home when auto-upload is on', async () => {
    const queue = jest.fn((id: string) => void order.push(`queue ${id}`));
    container().bind(Utilities.DropboxUpload).toConstantValue({ queueRecordingForUpload: queue });
    renderSave(true);
    await tap('save');
    const [saved] = repository.listed();
    expect(order).toEqual([
      'selectedRecordingId/UPDATE_SELECTED_RECORDING_ID',
      'recordingsLastUpdated/UPDATE_RECORDINGS_LAST_UPDATED',
      `queue ${saved.objectId}`,
      'navigate Home',
    ]);
  });

  it('never resolves the upload manager while auto-upload is off', async () => {
    // Watches the keys asked of the container, because the rule is about resolving the manager at
    // all, not just about queueing with it.
    const get = jest.spyOn(container(), 'get');
    renderSave(false);
    await tap('save');
    expect(get.mock.calls.map(([key]) => key)).not.toContain(Utilities.DropboxUpload);
    expect(repository.listed()).toHaveLength(1);
  });

  // All three failures strike after the record is stored. From then on the save counts as done: an
  // alert asking to try again would lead to a second copy.
  it.each([
    ['queueing fails', 'queue'],
    ['ending the recorder fails', 'complete'],
    ['going home fails', 'navigate'],
  ])('treats a stored recording as saved when %s', async (_case, failing) => {
    container()
      .bind(Utilities.DropboxUpload)
      .toConstantValue({
        queueRecordingForUpload: () => {
          if (failing === 'queue') throw new Error('queue is broken');
        },
      });
    if (failing === 'complete') audio.failNext('NativeAudioRecorder.completeRecording');
    const { navigation } = renderSave(true);
    if (failing === 'navigate') {
      // Fails the first navigation alone; later calls go back to the mock that records the route.
      navigation.navigate.mockImplementationOnce(() => {
        throw new Error('no navigator');
      });
    }
    await tap('save');
    // A second tap would store the recording again if the screen took the first save for a failed
    // one.
    await tap('save');
    expect(repository.listed()).toHaveLength(1);
    expect(alerts).toEqual([]);
    expect(errors().some((m) => m.includes('was saved, but'))).toBe(true);
    expect(navigation.navigate).toHaveBeenCalledWith('Home');
  });

  it('asks for space on a full device, keeps the name and saves on a later try', async () => {
    // Fails a single call, so the second tap on the same screen goes through.
    repository.failNext('saveNew', { error: new NoSpaceError('Error saving a new recording') });
    const { navigation } = renderSave();
    typeName('Interview');
    await tap('save');
    expect(alerts).toEqual([
      {
        title: 'Error saving recording',
        message: 'Please clear some space on your device before attempting to save the recording.',
        buttons: [{ text: 'OK' }],
      },
    ]);
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The retry takes its audio from this file, so a failed save has to leave it in place.
    expect(await RNFS.exists(audio.recordingPath)).toBe(true);
    expect(logs.map((r) => r.message)).toContain(
      'Error saving recording Interview of length 3. Out of space',
    );
    await tap('save');
    // The name was typed once, before the failure, so finding it here shows that the input kept
    // it.
    expect(repository.listed().map((r) => r.name)).toEqual(['Interview']);
    expect(navigation.navigate).toHaveBeenCalledWith('Home');
  });

  it('asks to try again when the service gives no id', async () => {
    // The repository answers without an error but also without an id; that has to count as a
    // failed save, with the general message instead of the one about space.
    repository.failNext('saveNew', { answer: undefined });
    renderSave();
    await tap('save');
    expect(alerts[0]).toMatchObject({
      title: 'Error saving recording',
      message: 'We experienced an error attempting to save the recording. Please try again.',
    });
    expect(errors()).toContain('Error saving recording Recording 1 of length 3.');
  });

  it.each(['save', 'save-and-transcribe'])(
    '"%s" acts on a tap at once and ignores another tap within 500 ms of it',
    async (button) => {
      renderSave();
      // The slash makes each tap that gets through end in a refusal alert. Counting alerts thus
      // counts accepted taps, with nothing stored and no navigation to end the screen.
      typeName('Part 1/2');
      const after = (ms: number) =>
        act(async () => {
          await jest.advanceTimersByTimeAsync(ms);
        });
      // What a tap does before any timer of 1 ms or more runs.
      const tapAndRunDue = async (testID: string) => {
        fireEvent.press(screen.getByTestId(testID));
        await after(0);
      };
      const refusals = () => alerts.filter((a) => a.title === 'Invalid recording name').length;
      await tapAndRunDue(button);
      expect(refusals()).toBe(1);
      await after(450);
      await tapAndRunDue(button);
      expect(refusals()).toBe(1);
      // A tap after the burst has ended acts again.
      await after(501);
      // This tap comes 501 ms after the ignored one and 951 ms after the first, so it is accepted
      // whether or not an ignored tap prolongs the window.
      await tapAndRunDue(button);
      expect(refusals()).toBe(2);
    },
  );

  it('saves once for taps on both buttons while a save runs', async () => {
    let finishSave: () => void = () => undefined;
    // Holds the save open at its question for the recorder's length until `finishSave` is called;
    // later questions get the fake's usual answer.
    jest
      .spyOn(NativeModules.NativeAudioRecorder, 'currentLengthSeconds')
      .mockImplementationOnce(() => new Promise((resolve) => (finishSave = () => resolve(3))));
    const { navigation } = renderSave();
    fireEvent.press(screen.getByTestId('save'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    fireEvent.press(screen.getByTestId('save'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(501);
    });
    // 701 ms after the first tap and 501 ms after the second, the debounce has run out. Just the
    // save still in progress can hold these two taps back.
    fireEvent.press(screen.getByTestId('save-and-transcribe'));
    fireEvent.press(screen.getByTestId('save'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(600);
    });
    await act(async () => finishSave());
    // Gives a tap that was merely delayed the time to start a second save before the counts are
    // checked.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(600);
    });
    expect(repository.listed()).toHaveLength(1);
    // No order summary either: the tap on the other button was dropped, not kept for after the
    // save.
    expect(navigation.navigate.mock.calls).toEqual([['Home']]);
    expect(analytics.filter((e) => e.startsWith('MVT'))).toEqual([
      'MVT: Tap Save Button From Saving Screen',
    ]);
  });

  it('opens the order summary for the saved recording', async () => {
    const { navigation } = renderSave();
    await tap('save-and-transcribe');
    const [saved] = repository.listed();
    // Home comes first, as in a plain save, and the summary opens after it with the stored record.
    expect(navigation.navigate.mock.calls).toEqual([
      ['Home'],
      ['OrderSummary', { recording: repository.records.get(saved.objectId) }],
    ]);
    expect(analytics).toEqual([
      'MVT: Tap Save & Transcribe',
      '+1 Order Started Count',
      '+1 Recording Count',
    ]);
  });

  it('warns and stays when "Save and Transcribe" has no recording to order', async () => {
    const { navigation } = renderSave();
    // The empty name ends the save without an id, which is how the ordering step comes to log "id
    // undefined".
    typeName('');
    await tap('save-and-transcribe');
    expect(alerts[0].title).toBe('Invalid recording name');
    expect(logs.map((r) => r.message)).toContain(
      'Attempting to save and transcribe a recording. Recording with id undefined does not exist.',
    );
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The order counts as started with the tap, before it is known whether there is a recording to
    // order.
    expect(analytics).toContain('+1 Order Started Count');
  });
});

describe('saving on a device that fills up', () => {
  const writes = () => writesOfDevice(repository.api);
  const OUT_OF_SPACE =
    'Please clear some space on your device before attempting to save the recording.';

  // The screen of the latest run. A test here renders many times, so the previous screen is
  // unmounted before the next run and the last one after the test.
  let shown: { unmount: () => void } | undefined;
  afterEach(() => shown?.unmount());

  /** The place the library lies in; on external storage the recorder's file is copied there. */
  function libraryIn(place: string): string {
    const external = place === 'external storage';
    // The external folder and the recovery copy belong to the Android path, so the platform is
    // fixed before the permission is answered.
    jest.spyOn(platformName, 'isIOS').mockReturnValue(false);
    jest.spyOn(PermissionsHelper, 'checkPermission').mockResolvedValue(external);
    return external ? `${RNFS.ExternalStorageDirectoryPath}/Mivotape` : RNFS.DocumentDirectoryPath;
  }

  async function saveWith(n: number) {
    // `beforeEach` runs once for the whole loop, so each run has to clear the screen, files,
    // records and alerts itself; leftovers of run n would otherwise show up in run n + 1.
    shown?.unmount();
    memoryFileSystem.reset();
    repository.records.clear();
    // What a paused Android recorder holds: the recording and its recovery copy.
    await writeFakeAudio(audio.recordingPath, 3, 'r');
    await writeFakeAudio(audio.recoveryPath, 3, 'r');
    alerts.length = 0;
    const { navigation, view } = renderSave();
    shown = view;
    // Set after the audio files are written and the screen is rendered, so that the count covers
    // the save's writes alone. With `andAfter` every counted write from the nth on fails, as on a
    // device that stays full.
    const fault = failNthCall(writes(), n, noSpaceFailure, { andAfter: true });
    await tap('save');
    // Lifted before the checks, so that the recovery in `nextStart` has room to store.
    fault.restore();
    return { navigation, fault };
  }

  /** The next start, with room again: the recovery step, then what the library lists. */
  async function nextStart() {
    const recoverer = new AndroidRecordingRecoverer(new RecordingService(new FileUtility()));
    await act(() => recoverer.recoverRecording(() => undefined));
    return Promise.all(
      repository.listed().map(async (r) => ({
        name: r.name,
        audio: await readFakeAudio(r.absoluteRecordingFilePath()).catch(() => 'missing'),
      })),
    );
  }

  it.each(['documents folder', 'external storage'])(
    'in the %s: no write refused from any point on lists a recording without its audio, and the next start shows it',
    async (place) => {
      const library = libraryIn(place);
      // No call reaches Infinity, so this run fails nothing and just counts the writes: three on
      // external storage, one in the documents folder.
      const { fault: counting } = await saveWith(Infinity);
      const total = counting.count();
      // Moving the file within the device is not among the counted writes, so the documents folder
      // shows `saveNew` alone. A new write in the save changes this list and lengthens the loop
      // with it.
      expect(counting.trace()).toEqual(
        place === 'external storage' ? ['mkdir', 'copyFile', 'saveNew'] : ['saveNew'],
      );
      // One more than the writes: the save that fails none of them.
      for (let n = 1; n <= total + 1; n++) {
        const { navigation, fault } = await saveWith(n);
        // Put on both sides of the comparisons below, so that a failure names the run it came
        // from.
        const where = `full device from write ${n} of ${fault.trace().join(', ')}`;
        const listed = repository.listed();
        const listedPaths = listed.map((r) => r.absoluteRecordingFilePath());
        for (const path of listedPaths)
          expect({ where, audio: await RNFS.exists(path) }).toEqual({ where, audio: true });
        // On external storage the folder is missing when `mkdir` was refused, as with n = 1; that
        // counts as no files.
        const files = (await RNFS.exists(library))
          ? (await RNFS.readDir(library)).filter((f) => f.isFile()).map((f) => f.path)
          : [];
        // Equality works both ways: no record without a file and no file without a record. With n
        // = 3 on external storage the copy exists before `saveNew` fails, so it has to be deleted
        // again.
        expect({ where, files }).toEqual({ where, files: listedPaths });
        // With three writes, runs 1 to 3 must fail and run 4 must save.
        const saved = n > total;
        expect({ where, listed: listed.length, alerts: alerts.map((a) => a.message) }).toEqual({
          where,
          listed: saved ? 1 : 0,
          alerts: saved ? [] : [OUT_OF_SPACE],
        });
        if (!saved) {
          expect(await RNFS.exists(audio.recordingPath)).toBe(true);
          expect(navigation.navigate).not.toHaveBeenCalled();
        }
        // Comes last because the recovery itself changes the library. A failed run gains the
        // recovered recording, while a saved one keeps its single entry and gets no duplicate.
        expect({ where, afterStart: await nextStart() }).toEqual({
          where,
          afterStart: [
            { name: saved ? 'Recording 1' : 'Recovered Recording 1', audio: 'r'.repeat(300) },
          ],
        });
      }
    },
  );
});
