/*
 * Walks the append screen through a render with a fake recorder, a fake repository and an
 * in-memory file system, then checks the audio, records, alerts and navigation it leaves behind.
 * The beforeEach seeds a 5 s recording and a 2 s snippet, openAppend renders the screen and
 * reports the recorder as running, and tapSave and appendNow press through the confirmation. The
 * navigation, utility and dispatch fakes write to one shared log, so their order can be compared.
 * The first group of tests covers single situations; the second repeats an append with a fault at
 * each successive call and checks what remains.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, BackHandler, NativeModules, type AlertButton } from 'react-native';
import RNFS from 'react-native-fs';
import { Provider } from 'react-redux';

import { failNthCall, type Operation } from 'test-support/faults/failNthCall';
import { noSpaceFailure, writesOfDevice } from 'test-support/faults/fullDevice';
import { memoryFileSystem } from '../../../../platform/react-native-fs/deviceStorage';
import {
  FakeNativeAudio,
  readFakeAudio,
  writeFakeAudio,
} from 'test-support/native-audio/FakeNativeAudio';
import type { FakeRecording } from 'test-support/recordings/FakeRecordingRepository';
import { fakeRepository as repository } from 'test-support/recordings/recordingRepositoryMock';
import { DropboxUploadManager } from '../../dropbox/jobs/DropboxUploadManager';
import type { DropboxConfigRepository } from '../../dropbox/settings/DropboxConfigRepository';
import { DropboxFileUploadService } from '../../dropbox/upload/DropboxFileUploadService';
import { MixpanelHelper } from '../../foundation/analytics/MixpanelHelper';
import { DependencyContainerManager } from '../../shell/di/DependencyContainerManager';
import { Repositories } from '../../foundation/di/Repositories';
import { Utilities } from '../../foundation/di/Utilities';
import { createAppStore } from '../../foundation/store/createAppStore';
import { initialDropboxConfiguration } from '../../foundation/store/dropboxConfig/dropboxConfigReducer';
import { DropboxStatus } from '../models/DropboxStatus';
import type { Recording } from '../models/Recording';
import { RecordingState } from '../native/RecordingState';
import { NoSpaceError } from '../repository/NoSpaceError';
import {
  MakeAppendableRecordingContainer,
  MakeAppendableRecordingScreen,
} from './MakeAppendableRecordingContainer';

// Jest hoists these mocks above the imports, so the screen gets the same fake repository that the
// tests import and inspect.
jest.mock('../repository/RecordingRepository', () =>
  jest.requireActual('test-support/recordings/recordingRepositoryMock'),
);
jest.mock('../native/RecordingVisualization', () => ({ RecordingVisualization: () => null }));

const container = () => DependencyContainerManager.getInstance().getContainer();
const docs = RNFS.DocumentDirectoryPath;

let audio: FakeNativeAudio;
let alerts: { title: string; message?: string; buttons?: AlertButton[] }[];
let target: FakeRecording;
/**
 * Shared by the navigation, utility and dispatch fakes and by a test's own resetPlayer, so one
 * comparison covers the order of calls across them.
 */
let order: string[];
/**
 * The back handler registered last; a test calls it in place of a press on the device's back
 * button.
 */
let backPress: (() => boolean | null | undefined) | undefined;

// "Interview", 5 s of "o", with a 2 s snippet of "s" waiting at the recorder, which also keeps
// it for a recovery, as a paused recorder does.
async function seedLibrary(): Promise<void> {
  // The status starts as UploadFailed rather than undefined, so a successful append that clears it
  // can be told from one that left the record alone.
  target = repository.add({
    name: 'Interview',
    recordingFilePath: 'Interview.wav',
    lengthSeconds: 5,
    dropboxStatus: DropboxStatus.UploadFailed,
  });
  // Fake audio holds 100 letters for a second: these 5 s read back as 500 "o", and the 2 s snippet
  // as 200 "s".
  await writeFakeAudio(`${docs}/Interview.wav`, 5, 'o');
  await writeFakeAudio(audio.recordingPath, 2, 's');
  await writeFakeAudio(audio.recoveryPath, 2, 's');
}

// The order matters: storage and records are emptied before seeding, and the fake audio must exist
// by then because seedLibrary writes to its recording and recovery paths.
beforeEach(async () => {
  memoryFileSystem.reset();
  repository.records.clear();
  repository.databaseOpen = true;
  audio = new FakeNativeAudio().install();
  await seedLibrary();
  audio.recorderLengthSeconds = 2;
  alerts = [];
  // Alerts are collected instead of shown, so nothing is answered until a test presses a button
  // through pressAlertButton.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
  jest.spyOn(MixpanelHelper, 'track').mockResolvedValue();
  order = [];
  backPress = undefined;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backPress = handler;
    return { remove: () => undefined };
  });
});

afterEach(async () => {
  // The spies go before the fake audio is uninstalled, since one test puts a spy on that fake's
  // own combine.
  jest.restoreAllMocks();
  audio.uninstall();
  await AsyncStorage.clear();
});

/**
 * Lets the promise chains started by a press or a render run on, with the state updates they cause
 * inside act. Each setImmediate gives pending work another turn of the event loop; work that needs
 * more than five turns, or waits on something the test holds back, is still running when this
 * returns.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
  });

/**
 * Renders the screen for the seeded target and brings it to the point where 2 s have been
 * recorded. The autoUpload option reaches the screen's dropboxConfig prop alone; the stored
 * setting is the business of storeAutoUpload, which has to run before this.
 */
async function openAppend(
  options: { autoUpload?: boolean; resetPlayer?: () => Promise<void> } = {},
) {
  const navigation = {
    addListener: jest.fn(() => () => undefined),
    pop: jest.fn(() => void order.push('pop')),
    navigate: jest.fn((route: string) => void order.push(`navigate ${route}`)),
  };
  const utilities = {
    showLoading: jest.fn((text: string) => void order.push(`loading ${text}`)),
    hideLoading: jest.fn(() => void order.push('loaded')),
    showDropdown: jest.fn(),
    updateLoadingProgress: jest.fn(),
  };
  const dispatch = jest.fn((action: { type: string }) => void order.push(action.type));
  render(
    <Provider store={createAppStore()}>
      <MakeAppendableRecordingContainer
        {...utilities}
        navigation={navigation}
        route={{
          params: {
            recordingToAppendTo: target as unknown as Recording,
            resetPlayer: options.resetPlayer,
          },
        }}
        dropboxConfig={{ ...initialDropboxConfiguration, autoUpload: !!options.autoUpload }}
        dispatch={dispatch}
      />
    </Provider>,
  );
  // Work started on mounting gets its turns before the recorder's events arrive; the events then
  // put the screen in the recording state with 2 s on the clock.
  await flush();
  act(() =>
    audio.emit('AudioRecorderStateChangedNotification', {
      recordingState: RecordingState.Recording,
    }),
  );
  act(() => audio.emit('AudioRecorderTimeNotification', { currentTimeSeconds: 2 }));
  return { navigation, utilities, dispatch };
}

/**
 * Presses a button of the newest alert with this title, so a dialog shown twice is answered where
 * the user would see it. A missing alert or button throws, which keeps a test from passing without
 * having pressed anything. It does not wait for what the press starts: callers flush afterwards.
 */
function pressAlertButton(title: string, button: string) {
  // Copied first because reverse would otherwise turn round the shared list that the tests index
  // from its end.
  const alert = [...alerts].reverse().find((a) => a.title === title);
  const found = alert?.buttons?.find((b) => b.text === button);
  if (!found) throw new Error(`No button ${button} on an alert titled ${title}`);
  found.onPress?.();
}

/** Stores auto-upload on; gives the spies on queueing and on stopping an upload. */
async function storeAutoUpload() {
  await container()
    .get<DropboxConfigRepository>(Repositories.DropboxConfig)
    .setDropboxConfiguration({ ...initialDropboxConfiguration, autoUpload: true });
  // Both spies sit on the prototypes and so reach instances the container makes later. Queueing is
  // replaced by a stub that does nothing, while cancelling is watched but still runs.
  return {
    queue: jest
      .spyOn(DropboxUploadManager.prototype, 'queueRecordingForUpload')
      .mockReturnValue(undefined),
    cancel: jest.spyOn(DropboxFileUploadService.prototype, 'cancelUploadRecording'),
  };
}

/**
 * Before an append this opens the confirmation and changes nothing yet; after a failed separate
 * save the same press goes straight to saving the snippet.
 */
async function tapSave() {
  fireEvent.press(screen.getByText('Save'));
  await flush();
}

async function appendNow() {
  await tapSave();
  pressAlertButton("Append to 'Interview'", 'Append');
  await flush();
}

describe('MakeAppendableRecordingContainer', () => {
  it('names the recording in the subtitle and asks before appending', async () => {
    await openAppend();
    expect(screen.getByText('Appending to Interview')).toBeTruthy();
    fireEvent.press(screen.getByTestId('recording-trash'));
    expect(alerts.at(-1)).toMatchObject({
      title: 'Delete',
      message: "Are you sure you want to delete this snippet? This will not delete 'Interview'",
    });
    expect(alerts.at(-1)?.buttons?.map((b) => b.text)).toEqual(['No', 'Delete']);
    // Answering "No" must leave the snippet in place, which the Save that follows relies on.
    pressAlertButton('Delete', 'No');
    await tapSave();
    expect(alerts.at(-1)).toMatchObject({
      title: "Append to 'Interview'",
      message: "Clicking 'Append' will add this snippet to the end of 'Interview'",
    });
    expect(alerts.at(-1)?.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'default'],
      ['Append', 'default'],
    ]);
    pressAlertButton("Append to 'Interview'", 'Cancel');
    await flush();
    // The recorder has not been told to finish and the clock still stands at 2 s, so cancelling
    // leaves the snippet as it was.
    expect(audio.called('NativeAudioRecorder.completeRecording')).toHaveLength(0);
    expect(screen.getByTestId('recording-clock').props.children).toBe('00:02');
    // The user may ask again after cancelling.
    await tapSave();
    expect(alerts.filter((a) => a.title === "Append to 'Interview'")).toHaveLength(2);
  });

  it('records nothing when opened without a recording to append to', async () => {
    const Route = MakeAppendableRecordingScreen as React.ComponentType<{
      navigation: object;
      route: object;
    }>;
    // The route carries no params here, as when the screen is reached without a recording chosen.
    render(<Route navigation={{ addListener: () => () => undefined }} route={{}} />);
    await flush();
    expect(screen.getByTestId('append-without-recording')).toBeTruthy();
    expect(audio.called('NativeAudioRecorder.record')).toHaveLength(0);
  });

  it('combines the snippet with the recording, resets the player and goes home', async () => {
    const resetPlayer = jest.fn(async () => void order.push('reset'));
    // Put on before the screen opens, so lookups made while mounting are caught as well as those
    // of the append. The spy still hands out the real services.
    const get = jest.spyOn(container(), 'get');
    const { dispatch } = await openAppend({ resetPlayer });
    await appendNow();
    // Auto-upload is off: nothing of the Dropbox backup is even made.
    const resolved = get.mock.calls.map(([key]) => key);
    expect(resolved).not.toContain(Utilities.DropboxUpload);
    expect(resolved).not.toContain('DropboxFileUploadService');
    expect(await readFakeAudio(`${docs}/Interview.wav`)).toBe('o'.repeat(500) + 's'.repeat(200));
    // The new length is the sum of both parts, 5 + 2 = 7, and the upload status is cleared because
    // it described the old audio.
    expect(repository.records.get(target.objectId)).toMatchObject({
      lengthSeconds: 7,
      dropboxStatus: undefined,
    });
    expect(repository.records.get(target.objectId)?.appendedOn).toBeInstanceOf(Date);
    expect(await RNFS.exists(audio.recordingPath)).toBe(false);
    // Nothing is left for the next start to recover as a recording of its own.
    expect(await RNFS.exists(audio.recoveryPath)).toBe(false);
    // The player is reset before the app goes home, and the loading message stays up until the
    // navigation has been asked for.
    expect(order).toEqual(['loading Appending Recording', 'reset', 'navigate Home', 'loaded']);
    // The list and selection actions belong to the separate save, which adds a recording; a plain
    // append sends neither.
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('queues exactly one upload of the target when auto-upload is on', async () => {
    // The stored settings hold auto-upload, whatever the store's copy says.
    const { queue, cancel } = await storeAutoUpload();
    await openAppend({ autoUpload: false });
    expect(cancel).toHaveBeenCalledWith(target.objectId);
    await appendNow();
    // Comparing the whole list of calls checks the number of uploads and the id together.
    expect(queue.mock.calls).toEqual([[target.objectId]]);
  });

  // Opening stops a running upload of the target; audio that the append did not replace is
  // queued again, so its backup goes on.
  it.each([
    ['the snippet is deleted', DropboxStatus.UploadFailed, 'delete', 1],
    ['the append falls back to a separate save', DropboxStatus.UploadFailed, 'fail', 1],
    ['the append replaces the audio', DropboxStatus.UploadFailed, 'append', 1],
    ['the snippet of an uploaded recording is deleted', DropboxStatus.Uploaded, 'delete', 0],
  ] as const)(
    'when %s (upload status %s, walk %s) the target is queued %i time(s)',
    async (_, status, walk, queued) => {
      // Set before the screen opens, because the status at opening decides whether an upload is
      // stopped.
      target.dropboxStatus = status;
      const { queue, cancel } = await storeAutoUpload();
      const { navigation } = await openAppend();
      // One number serves both checks: an upload that was stopped at opening is queued again once,
      // and an Uploaded recording is neither stopped nor queued.
      expect(cancel).toHaveBeenCalledTimes(queued);
      if (walk === 'delete') {
        fireEvent.press(screen.getByTestId('recording-trash'));
        pressAlertButton('Delete', 'Delete');
        await flush();
        expect(navigation.pop).toHaveBeenCalled();
      } else {
        // The "append" walk takes this branch too, without a fault, so both ways of leaving by
        // Save share the checks below.
        if (walk === 'fail') audio.failNext('NativeAudioCombiner.combine');
        await appendNow();
        expect(navigation.navigate).toHaveBeenCalledWith('Home');
        // Queued as soon as the audio is known to stay, before the screen goes.
        expect(queue).toHaveBeenCalledTimes(queued);
      }
      // The navigator lets go of the screen it left.
      screen.unmount();
      await flush();
      // Checked again after unmounting: leaving must not queue a second time what was queued
      // before the navigation. For the delete walks this is the first look at the queue.
      expect(queue.mock.calls).toEqual(Array(queued).fill([target.objectId]));
    },
  );

  it('appends once however often Save and the confirmation are pressed', async () => {
    await openAppend();
    await tapSave();
    await tapSave();
    expect(alerts.filter((a) => a.title === "Append to 'Interview'")).toHaveLength(1);
    // The alert is kept so that its Append button, second after Cancel, can be pressed twice with
    // no flush between. The second press therefore comes while the first append is still under
    // way, and whatever holds it off must already be set by then.
    const confirmation = alerts.at(-1)!;
    confirmation.buttons![1].onPress!();
    confirmation.buttons![1].onPress!();
    await flush();
    // Done: a Save before the screen has gone does nothing either.
    await tapSave();
    expect(alerts.map((a) => a.title)).toEqual(["Append to 'Interview'"]);
    expect(audio.called('NativeAudioRecorder.completeRecording')).toHaveLength(1);
    expect(audio.called('NativeAudioCombiner.combine')).toHaveLength(1);
    expect(await readFakeAudio(`${docs}/Interview.wav`)).toBe('o'.repeat(500) + 's'.repeat(200));
    // A second append could also have ended as a separate recording; a single listed one rules
    // that out.
    expect(repository.listed()).toHaveLength(1);
  });

  it('holds off deleting, Save, Record and back while the combine runs', async () => {
    let finishCombine: () => void = () => undefined;
    // Taken before the spy goes on, so that finishCombine can run the fake's own combine once the
    // test lets it go.
    const combine = NativeModules.NativeAudioCombiner.combine;
    jest
      .spyOn(NativeModules.NativeAudioCombiner, 'combine')
      .mockImplementationOnce(
        (...args: unknown[]) =>
          new Promise((resolve) => (finishCombine = () => resolve(combine(...args)))),
      );
    const { navigation, utilities } = await openAppend();
    // Returns with the combine still pending, since flush gives turns but does not wait for a
    // result.
    await appendNow();
    expect(utilities.showLoading).toHaveBeenCalledWith('Appending Recording');
    // Drops the append confirmation, so any alert found below comes from the presses that follow.
    alerts.length = 0;
    fireEvent.press(screen.getByTestId('recording-trash'));
    fireEvent.press(screen.getByText('Save'));
    fireEvent.press(screen.getByTestId('recording-toggle'));
    act(() => void backPress?.());
    await flush();
    expect(alerts).toEqual([]);
    // The one record and the one pause came from opening the screen and getting to the append; the
    // presses during the combine must add none.
    expect(audio.called('NativeAudioRecorder.record')).toHaveLength(1);
    expect(audio.called('NativeAudioRecorder.pause')).toHaveLength(1);
    await act(async () => finishCombine());
    await flush();
    // The presses were dropped, not put off: once the combine ends, no cancel or pop follows and
    // the append completes with 7 s.
    expect(audio.called('NativeAudioRecorder.cancel')).toHaveLength(0);
    expect(navigation.pop).not.toHaveBeenCalled();
    expect(repository.records.get(target.objectId)?.lengthSeconds).toBe(7);
  });

  it('saves the snippet as a recording of its own when combining fails', async () => {
    audio.failNext('NativeAudioCombiner.combine');
    const { navigation } = await openAppend();
    await appendNow();
    expect(await readFakeAudio(`${docs}/Interview.wav`)).toBe('o'.repeat(500));
    expect(repository.records.get(target.objectId)?.lengthSeconds).toBe(5);
    const separate = repository.listed().find((r) => r.name === 'Append - Interview');
    expect(separate).toBeDefined();
    expect(await readFakeAudio(separate!.absoluteRecordingFilePath())).toBe('s'.repeat(200));
    expect(await RNFS.exists(audio.recoveryPath)).toBe(false);
    expect(alerts.at(-1)).toMatchObject({
      title: 'Append Failed',
      message:
        "The recording could not be appended to the original file. It has been saved separately as 'Append - Interview'.",
    });
    // Unlike a plain append, this adds a recording, so the selection and the list's update time
    // are dispatched before the app goes home.
    expect(order).toEqual([
      'loading Appending Recording',
      'selectedRecordingId/UPDATE_SELECTED_RECORDING_ID',
      'recordingsLastUpdated/UPDATE_RECORDINGS_LAST_UPDATED',
      'navigate Home',
      'loaded',
    ]);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  it('keeps the snippet after a failed separate save and saves it on the next Save', async () => {
    // Two faults in a row: the combine fails, and then so does the separate save that should have
    // caught it. The snippet is then left at the recorder alone.
    audio.failNext('NativeAudioCombiner.combine');
    repository.failNext('saveNew', { error: new NoSpaceError('Error saving a new recording') });
    const { navigation } = await openAppend();
    await appendNow();
    expect(alerts.at(-1)).toMatchObject({
      title: 'Error saving recording',
      message: 'Please clear some space on your device before attempting to save the recording.',
      buttons: [{ text: 'OK' }],
    });
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(await RNFS.exists(audio.recordingPath)).toBe(true);
    // The recorder has ended the recording and shows 0 again.
    act(() =>
      audio.emit('AudioRecorderStateChangedNotification', {
        recordingState: RecordingState.NoRecording,
      }),
    );
    // From here the recorder's own length says 0, so a Save that went by it would find nothing to
    // save.
    audio.recorderLengthSeconds = 0;
    // Recording again would replace the snippet: it is held off until the snippet is saved.
    fireEvent.press(screen.getByText('Record'));
    fireEvent.press(screen.getByText('Play'));
    await flush();
    expect(audio.called('NativeAudioRecorder.record')).toHaveLength(1);
    expect(audio.called('NativeAudioRecorder.pause')).toHaveLength(1);
    await tapSave();
    expect(alerts.map((a) => a.title)).not.toContain('Unable to save');
    const separate = repository.listed().find((r) => r.name === 'Append - Interview');
    // The 2 s cannot come from the recorder's current length, which is 0 by now.
    expect(separate?.lengthSeconds).toBe(2);
    expect(await readFakeAudio(separate!.absoluteRecordingFilePath())).toBe('s'.repeat(200));
    expect(navigation.navigate).toHaveBeenCalledWith('Home');
  });

  it('asks to try again when the separate save gives no id', async () => {
    audio.failNext('NativeAudioCombiner.combine');
    // The save reports no error here, just no id. That has to count as a failure too, with the
    // general message instead of the one about space, and the snippet must stay.
    repository.failNext('saveNew', { answer: undefined });
    await openAppend();
    await appendNow();
    expect(alerts.at(-1)).toMatchObject({
      title: 'Error saving recording',
      message: 'We experienced an error attempting to save the recording. Please try again.',
    });
    expect(await RNFS.exists(audio.recordingPath)).toBe(true);
  });
});

// Every file-system call of an append, and every write of one on a full device, failing in turn:
// afterwards the recording holds either its old or its new audio, its record agrees with that
// audio, and the snippet is somewhere the user still has it.
describe('an append failing at any step', () => {
  const OLD = 'o'.repeat(500);
  const NEW = OLD + 's'.repeat(200);
  const SNIPPET = 's'.repeat(200);
  // Taken from the module itself, so each function it offers is covered without a list to
  // maintain; constants such as DocumentDirectoryPath drop out.
  const FILE_SYSTEM = Object.keys(RNFS).filter(
    (k) => typeof (RNFS as unknown as Record<string, unknown>)[k] === 'function',
  );
  const fileSystemCalls = (): Operation[] => FILE_SYSTEM.map((m) => [RNFS, m]);
  // A function rather than a list, because the combiner is looked up when a test runs: the
  // beforeEach installs a new fake for each test, after this describe body has been read.
  const writes = (): Operation[] => [
    ...writesOfDevice(repository.api),
    [NativeModules.NativeAudioCombiner, 'combine'],
  ];

  // A fresh library and recorder screen, as the beforeEach makes them.
  async function startAgain(): Promise<void> {
    // The screen of the last round goes before its files and records do, so it cannot act on the
    // new library. The fake recorder stays the same one throughout a test.
    screen.unmount();
    memoryFileSystem.reset();
    repository.records.clear();
    await seedLibrary();
    alerts.length = 0;
    await openAppend();
  }

  // Runs one append without a fault and gives the number of calls it made, which is how many
  // rounds the loops need. Counting starts after the Save press, the same point at which the loops
  // set their fault, so call n means the same call in both.
  async function countCalls(operations: () => Operation[]): Promise<number> {
    await openAppend();
    await tapSave();
    // A call number of Infinity is not reached, so the wrapper counts and lets everything through.
    const counter = failNthCall(operations(), Infinity, () => undefined);
    pressAlertButton("Append to 'Interview'", 'Append');
    await flush();
    counter.restore();
    return counter.count();
  }

  // Reads what a round left behind, checks that audio, record and snippet agree, and names the
  // outcome for the caller. The file is looked up through the record, because that is the path the
  // user would play.
  async function checkOutcome(): Promise<string> {
    const record = repository.records.get(target.objectId)!;
    const audioNow = await readFakeAudio(record.absoluteRecordingFilePath());
    // A partly written file matches neither: 500 "o" followed by 100 "s", for example, fails here.
    expect([OLD, NEW]).toContain(audioNow);
    const separate = repository.listed().filter((r) => r.name === 'Append - Interview');
    // A snippet stored in the library leaves nothing to recover: it would come back twice.
    if (audioNow === NEW || separate.length > 0) {
      expect(await RNFS.exists(audio.recoveryPath)).toBe(false);
    }
    if (audioNow === NEW) {
      expect(record).toMatchObject({ lengthSeconds: 7, dropboxStatus: undefined });
      expect(record.appendedOn).toBeInstanceOf(Date);
      return 'appended';
    }
    // With the old audio in place the record must be untouched as well: a length of 7 or an append
    // date would describe audio that is not there.
    expect(record).toMatchObject({ lengthSeconds: 5, dropboxStatus: DropboxStatus.UploadFailed });
    expect(record.appendedOn).toBeUndefined();
    if (separate.length > 0) {
      expect(separate).toHaveLength(1);
      expect(await readFakeAudio(separate[0].absoluteRecordingFilePath())).toBe(SNIPPET);
      expect(separate[0].lengthSeconds).toBe(2);
      return 'saved separately';
    }
    // Neither appended nor stored separately, so the recorder's file is the one place left where
    // the snippet has to be whole.
    expect(await readFakeAudio(audio.recordingPath)).toBe(SNIPPET);
    return 'kept at the recorder';
  }

  // No listed record without audio, no audio in the library without a listed record.
  async function checkLibrary(): Promise<void> {
    // The two directions catch different losses: a record whose file is gone, and a file that no
    // listed record points to, such as a half-made one left at the top of the documents folder.
    const listedPaths = repository.listed().map((r) => r.absoluteRecordingFilePath());
    for (const path of listedPaths) expect(await RNFS.exists(path)).toBe(true);
    const files = (await RNFS.readDir(docs)).filter((f) => f.isFile()).map((f) => f.path);
    for (const file of files) expect(listedPaths).toContain(file);
  }

  it('keeps the recording whole and the snippet whatever file-system call fails', async () => {
    const total = await countCalls(fileSystemCalls);
    // Guards the loop: if the count came out near zero, hardly a round would run and the test
    // would pass without having tried much.
    expect(total).toBeGreaterThan(5);
    const outcomes = new Set<string>();
    for (let n = 1; n <= total; n++) {
      await startAgain();
      await tapSave();
      // Set after the Save press to match the count. Calls before number n go through as they did
      // in the counting run, so each round reaches its fault.
      const fault = failNthCall(fileSystemCalls(), n, (m) => new Error(`EIO: ${m} failed`));
      pressAlertButton("Append to 'Interview'", 'Append');
      await flush();
      // Restored before the checks, which use the file system themselves and could otherwise run
      // into the fault.
      fault.restore();
      try {
        outcomes.add(await checkOutcome());
      } catch (error) {
        // Adds the round and the last call traced, since the bare mismatch would not tell which of
        // the many rounds failed.
        throw new Error(`failing call ${n} (${fault.trace().at(-1)}): ${String(error)}`);
      }
    }
    // Both outcomes must turn up, and "kept at the recorder" must not: a single failing call may
    // stop the append or be absorbed, but the separate save still has to work.
    expect([...outcomes].sort()).toEqual(['appended', 'saved separately']);
  });

  it('shows a clear message and leaves no record without audio on a full device', async () => {
    const total = await countCalls(writes);
    expect(total).toBeGreaterThan(2);
    for (let n = 1; n <= total; n++) {
      await startAgain();
      await tapSave();
      // A full device stays full, so the later writes fail along with number n: with n = 2 the
      // first write succeeds and the second and those after it do not.
      const fault = failNthCall(writes(), n, noSpaceFailure, { andAfter: true });
      pressAlertButton("Append to 'Interview'", 'Append');
      // Removes the append confirmation, the first alert of the round, so what remains is what the
      // append itself had to say.
      alerts.shift();
      await flush();
      fault.restore();
      const where = `full device from write ${n} (${fault.trace().join(', ')})`;
      try {
        const outcome = await checkOutcome();
        await checkLibrary();
        // An append that got through despite the fault owes the user no message; the other
        // outcomes must show one of the two failure titles.
        if (outcome !== 'appended') {
          expect(alerts.map((a) => a.title)).toEqual(
            expect.arrayContaining([
              expect.stringMatching(/^(Append Failed|Error saving recording)$/),
            ]),
          );
        }
      } catch (error) {
        throw new Error(`${where}: ${String(error)}`);
      }
    }
  });
});
