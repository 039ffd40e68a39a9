// The save screen's save ended by the end of the app after each of its steps: the next start
// (fresh services and stores over what is stored, then the recovery of an interrupted recording)
// lists the recording exactly once, with all its audio.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PermissionsHelper } from 'app-utilities/permissions/PermissionsHelper';
import React from 'react';
import { Alert, NativeModules } from 'react-native';
import RNFS from 'react-native-fs';
import Realm from 'realm';

import { memoryFileSystem } from '../../../../platform/react-native-fs/deviceStorage';
import { endAfterNthCall, type ProcessEnd } from 'test-support/faults/endAfterNthCall';
import type { Operation } from 'test-support/faults/failNthCall';
import {
  FakeNativeAudio,
  readFakeAudio,
  writeFakeAudio,
} from 'test-support/native-audio/FakeNativeAudio';
import { MixpanelHelper } from '../../foundation/analytics/MixpanelHelper';
import { RemoteLogger } from '../../foundation/logging/RemoteLogger';
import * as platformName from '../../foundation/platformName';
import { initialDropboxConfiguration } from '../../foundation/store/dropboxConfig/dropboxConfigReducer';
import { FileUtility } from '../FileUtility';
import { Recording } from '../models/Recording';
import { RecorderSaveMark } from '../RecorderSaveMark';
import { RecordingService } from '../RecordingService';
import { AndroidRecordingRecoverer } from '../recovery/AndroidRecordingRecoverer';
import { RecordingRepository } from '../repository/RecordingRepository';
import { SaveRecordingContainer } from './SaveRecordingContainer';

const AUDIO = 'r'.repeat(300);
const EXTERNAL_LIBRARY = `${RNFS.ExternalStorageDirectoryPath}/Mivotape`;

let audio: FakeNativeAudio;
let stopLogs: () => void;
let end: ProcessEnd | undefined;
let view: ReturnType<typeof render> | undefined;

/** Forgets what lives in memory, as the end of the app does; what is stored stays. */
function endOfProcess(): void {
  end?.restore();
  end = undefined;
  view?.unmount();
  view = undefined;
  RecordingRepository.resetForTests();
}

beforeEach(async () => {
  endOfProcess();
  Realm.clearTestState();
  memoryFileSystem.reset();
  await AsyncStorage.clear();
  jest.spyOn(platformName, 'isIOS').mockReturnValue(false);
  audio = new FakeNativeAudio().install();
  // What a paused Android recorder holds: the recording and its recovery copy.
  await writeFakeAudio(audio.recordingPath, 3, 'r');
  await writeFakeAudio(audio.recoveryPath, 3, 'r');
  audio.recorderLengthSeconds = 3;
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(MixpanelHelper, 'track').mockResolvedValue(undefined);
  jest.spyOn(MixpanelHelper, 'increment').mockResolvedValue(undefined);
  stopLogs = RemoteLogger.addSink(() => undefined);
  await RecordingRepository.prepareDatabase();
});

afterEach(() => {
  endOfProcess();
  jest.restoreAllMocks();
  audio.uninstall();
  stopLogs();
});

// The calls of a save that change what is stored: each is a step the app may end after. On
// external storage the save also removes the recorder's file.
const steps = (place: string): Operation[] => [
  [AsyncStorage, 'setItem'],
  [AsyncStorage, 'removeItem'],
  [RecordingRepository, 'saveNew'],
  [RNFS, 'moveFile'],
  [RNFS, 'copyFile'],
  ...(place === 'external storage' ? [[RNFS, 'unlink'] as Operation] : []),
  [NativeModules.NativeAudioRecorder, 'completeRecording'],
];

/** Where the library lies; on external storage the recorder's file is copied there. */
function libraryIn(place: string): void {
  jest.spyOn(PermissionsHelper, 'checkPermission').mockResolvedValue(place === 'external storage');
}

/** A tap on "Save" that the end of the app cuts off after the save's nth step. */
async function saveEndedAfterStep(place: string, n: number): Promise<string[]> {
  libraryIn(place);
  end = endAfterNthCall(steps(place), n);
  view = render(
    <SaveRecordingContainer
      dropboxConfig={initialDropboxConfiguration}
      dispatch={jest.fn()}
      navigation={{ navigate: jest.fn() }}
    />,
  );
  fireEvent.press(screen.getByTestId('save'));
  const ended = end.whenEnded;
  await act(() => ended);
  const trace = end.trace();
  endOfProcess();
  return trace;
}

/** A start of the app: its recovery step over what is stored, then what the library lists. */
async function listedAfterNextStart() {
  RecordingRepository.resetForTests();
  const recoverer = new AndroidRecordingRecoverer(new RecordingService(new FileUtility()));
  await recoverer.recoverRecording(() => undefined);
  RecordingRepository.resetForTests();
  const listed = await RecordingRepository.getRecordings();
  return Promise.all(
    listed.map(async (r) => ({
      name: r.name,
      lengthSeconds: r.lengthSeconds,
      audio: await readFakeAudio(r.absoluteRecordingFilePath()).catch(() => 'missing'),
    })),
  );
}

/** The next start lists the recording once, with all its audio, and leaves the start after alone. */
async function expectListedOnceAfterNextStarts(name: string): Promise<void> {
  const expected = [{ name, lengthSeconds: 3, audio: AUDIO }];
  expect(await listedAfterNextStart()).toEqual(expected);
  // Nothing is left for a later start to recover again, nor a mark to mislead it.
  expect(await RNFS.exists(audio.recoveryPath)).toBe(false);
  expect(await RecorderSaveMark.read()).toBeUndefined();
  expect(await listedAfterNextStart()).toEqual(expected);
  // No audio of the session is left in the library beside the listed recording's.
  const listedPaths = (await RecordingRepository.getRecordings()).map((r) =>
    r.absoluteRecordingFilePath(),
  );
  for (const folder of [RNFS.DocumentDirectoryPath, EXTERNAL_LIBRARY]) {
    const files = (await RNFS.exists(folder))
      ? (await RNFS.readDir(folder)).filter((f) => f.isFile()).map((f) => f.path)
      : [];
    expect(files.filter((path) => !listedPaths.includes(path))).toEqual([]);
  }
}

const RECOVERED = 'Recovered Recording 1';
const SAVED = 'Recording 1';

// Ended before the library holds the audio, the recording is recovered; after, it is the saved
// one. The recorder's completion removes its recovery file, one step more on external storage.
it.each([
  ['documents folder', 1, ['setItem'], RECOVERED],
  ['documents folder', 2, ['setItem', 'saveNew'], RECOVERED],
  ['documents folder', 3, ['setItem', 'saveNew', 'moveFile'], SAVED],
  ['documents folder', 4, ['setItem', 'saveNew', 'moveFile', 'completeRecording'], SAVED],
  [
    'documents folder',
    5,
    ['setItem', 'saveNew', 'moveFile', 'completeRecording', 'removeItem'],
    SAVED,
  ],
  ['external storage', 1, ['setItem'], RECOVERED],
  ['external storage', 2, ['setItem', 'copyFile'], RECOVERED],
  ['external storage', 3, ['setItem', 'copyFile', 'saveNew'], SAVED],
  ['external storage', 4, ['setItem', 'copyFile', 'saveNew', 'unlink'], SAVED],
  [
    'external storage',
    6,
    ['setItem', 'copyFile', 'saveNew', 'unlink', 'completeRecording', 'unlink'],
    SAVED,
  ],
  [
    'external storage',
    7,
    ['setItem', 'copyFile', 'saveNew', 'unlink', 'completeRecording', 'unlink', 'removeItem'],
    SAVED,
  ],
] as const)(
  'a save into the %s ended after step %i (%j): the next start lists it once, as %s with all its audio, and so does the one after',
  async (place, n, stepNames, name) => {
    const trace = await saveEndedAfterStep(place, n);
    await expectListedOnceAfterNextStarts(name);
    expect(trace).toEqual(stepNames);
  },
);

// The recovery's own save takes the recorder's file too, and ends the session after it.
it.each([
  [1, ['setItem'], RECOVERED],
  [2, ['setItem', 'saveNew'], 'Recovered Recording 2'],
  [3, ['setItem', 'saveNew', 'moveFile'], RECOVERED],
  [4, ['setItem', 'saveNew', 'moveFile', 'cancel'], RECOVERED],
  [5, ['setItem', 'saveNew', 'moveFile', 'cancel', 'removeItem'], RECOVERED],
] as const)(
  'a recovery ended after step %i (%j): the next start lists the recording once, as %s with all its audio',
  async (n, stepNames, name) => {
    libraryIn('documents folder');
    end = endAfterNthCall(
      [...steps('documents folder'), [NativeModules.NativeAudioRecorder, 'cancel']],
      n,
    );
    const recoverer = new AndroidRecordingRecoverer(new RecordingService(new FileUtility()));
    void recoverer.recoverRecording(() => undefined);
    await end.whenEnded;
    const trace = end.trace();
    endOfProcess();
    await expectListedOnceAfterNextStarts(name);
    expect(trace).toEqual(stepNames);
  },
);

describe('the recovery at start with a mark of a save', () => {
  const recoverer = () => new AndroidRecordingRecoverer(new RecordingService(new FileUtility()));

  /**
   * A listed recording "Talk" whose mark says a save stored the recorder's session; both hold
   * the length the recorder counted, 3 s unless told.
   */
  async function markedTalk(audioSeconds: number | undefined, lengthSeconds = 3): Promise<string> {
    const id = await RecordingRepository.saveNew(Recording.make('Talk', 'talk.wav', lengthSeconds));
    if (audioSeconds !== undefined) {
      await writeFakeAudio(`${RNFS.DocumentDirectoryPath}/talk.wav`, audioSeconds, 't');
    }
    await RecorderSaveMark.write({ recordingFilePath: 'talk.wav', lengthSeconds });
    return id!;
  }

  it.each([
    ['whose audio is missing', undefined, ['Recovered Recording 1']],
    ['whose audio is cut short', 2, ['Talk', 'Recovered Recording 1']],
  ])('recovers the session when the marked record is one %s', async (_, audioSeconds, names) => {
    await markedTalk(audioSeconds);
    await listedAfterNextStart();
    const listed = await RecordingRepository.getRecordings();
    expect(listed.map((r) => r.name)).toEqual(names);
    const recovered = listed.find((r) => r.name === 'Recovered Recording 1')!;
    expect(await readFakeAudio(recovered.absoluteRecordingFilePath())).toBe(AUDIO);
  });

  it('recovers a later session of another length that a mark left behind names', async () => {
    await markedTalk(3);
    await writeFakeAudio(audio.recordingPath, 5, 'n');
    await writeFakeAudio(audio.recoveryPath, 5, 'n');
    const listed = await listedAfterNextStart();
    expect(listed).toEqual([
      { name: 'Talk', lengthSeconds: 3, audio: 't'.repeat(300) },
      { name: 'Recovered Recording 1', lengthSeconds: 5, audio: 'n'.repeat(500) },
    ]);
  });

  // The recorder's count of a session and the probed length of its audio differ a little.
  it.each([3, 3.04, 2.96])(
    'ends a session stored already with a count of %f s and gives its record, without a word',
    async (counted) => {
      const id = await markedTalk(3, counted);
      const started = jest.fn();
      expect(await recoverer().recoverRecording(started)).toBe(id);
      expect(started).not.toHaveBeenCalled();
      expect(Alert.alert).not.toHaveBeenCalled();
      expect(audio.called('NativeAudioRecorder.cancel')).toHaveLength(1);
      expect(await RecorderSaveMark.read()).toBeUndefined();
      expect((await RecordingRepository.getRecordings()).map((r) => r.name)).toEqual(['Talk']);
    },
  );

  it('forgets a mark when no session is left to recover', async () => {
    await markedTalk(3);
    await RNFS.unlink(audio.recoveryPath);
    expect(await recoverer().recoverRecording(() => undefined)).toBeUndefined();
    expect(await RecorderSaveMark.read()).toBeUndefined();
  });
});
