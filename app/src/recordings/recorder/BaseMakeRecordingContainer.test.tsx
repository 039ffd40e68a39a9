/*
 * Drives the recorder screen against fake native audio and checks what reaches the recorder, the
 * alerts, the analytics and the navigation. Each test sets the microphone permission if the
 * default grant doesn't suit, renders the screen, and flushes so that the async start settles. It
 * then plays the recorder's part by emitting state and time events, because the screen shows what
 * those events report and not what was tapped. The spies set up before each test write into shared
 * module variables, which the tests read after flushing again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, BackHandler, NativeModules, Platform, type AlertButton } from 'react-native';

import { permissionsForTests } from '../../../../platform/react-native-permissions/permissionSource';
import { FakeNativeAudio } from 'test-support/native-audio/FakeNativeAudio';
import { FakeNativePlayer } from 'test-support/native-audio/FakeNativePlayer';
import { deferred } from 'test-support/deferred';
import { InterruptedRecordingRecovery } from '../recovery/InterruptedRecordingRecovery';
import { MixpanelEvents } from '../../foundation/analytics/MixpanelEvents';
import { MixpanelHelper } from '../../foundation/analytics/MixpanelHelper';
import { RemoteLogger } from '../../foundation/logging/RemoteLogger';
import type { LogRecord } from '../../foundation/logging/LogRecord';
import { RecordingState } from '../native/RecordingState';
import {
  BaseMakeRecordingContainerComponent,
  type BaseMakeRecordingContainerProps,
} from './BaseMakeRecordingContainer';
import { isKeptAwake } from './KeepAwake';

// The browser build of the keep-awake library: releasing a tag that holds no lock throws.
const mockHeldLocks = new Set<string>();
// Jest lifts this call above the imports, and a factory may refer to outer variables only when
// their names start with "mock". The set is read inside the two functions, not while the factory
// runs, so it is initialised by the time a lock is taken.
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async (tag: string) => {
    mockHeldLocks.add(tag);
  }),
  deactivateKeepAwake: jest.fn(async (tag: string) => {
    // Set.delete returns false for a tag that isn't held, so releasing twice, or without a lock,
    // rejects.
    if (!mockHeldLocks.delete(tag))
      throw new Error(`The wake lock with tag ${tag} has not activated yet`);
  }),
}));

// The native waveform view is a phone (or browser) view; the screen's logic does not need it.
jest.mock('../native/RecordingVisualization', () => ({ RecordingVisualization: () => null }));

// The unit tests run as iOS, which names the microphone its own way.
const MIC = Platform.OS === 'ios' ? 'ios.permission.MICROPHONE' : 'android.permission.RECORD_AUDIO';

let audio: FakeNativeAudio;
let native: FakeNativePlayer;
/**
 * Oldest first. Pressing a button doesn't remove its alert, so tests that count alerts empty the
 * list beforehand.
 */
let alerts: { title: string; message?: string; buttons?: AlertButton[] }[];
let events: string[];
let logs: LogRecord[];
let stopLogs: () => void;
/**
 * The handler now registered for the hardware back button, or undefined when no screen has taken
 * it over.
 */
let backPress: (() => boolean | null | undefined) | undefined;

beforeEach(() => {
  audio = new FakeNativeAudio().install();
  native = new FakeNativePlayer().install();
  permissionsForTests.reset();
  // Granted by default, so a test that says nothing about permissions gets a screen that starts
  // recording on opening.
  permissionsForTests.setState(MIC, 'granted');
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
  events = [];
  jest.spyOn(MixpanelHelper, 'track').mockImplementation(async (event) => {
    events.push(event);
  });
  backPress = undefined;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backPress = handler;
    return {
      remove: () => {
        // Clears only its own handler, so a late removal can't drop one that was registered
        // afterwards.
        if (backPress === handler) backPress = undefined;
      },
    };
  });
  logs = [];
  stopLogs = RemoteLogger.addSink((r) => logs.push(r));
});

// Undoes the setup. The fakes, the log sink and the spies sit on shared modules and would
// otherwise carry over into the next test.
afterEach(async () => {
  stopLogs();
  native.uninstall();
  audio.uninstall();
  jest.restoreAllMocks();
  // The set lives as long as the module, so a lock left by one test would upset the size checks of
  // another.
  mockHeldLocks.clear();
});

/**
 * setImmediate fires after the pending promise callbacks have run, so a chain of already resolved
 * awaits finishes in one flush. The act wrapper applies the state updates made on the way. Work
 * waiting on an unresolved deferred stays pending.
 */
const flush = () => act(async () => new Promise((resolve) => setImmediate(resolve)));

function navigation() {
  return { addListener: jest.fn(() => () => undefined), pop: jest.fn() };
}

/**
 * Overrides replace whole props, so a test changing one user preference must pass both. The props
 * are returned so that a test can check the very spies the screen was given.
 */
function renderRecorder(overrides: Partial<BaseMakeRecordingContainerProps> = {}) {
  const props: BaseMakeRecordingContainerProps = {
    onDeleteAlertOptions: {
      title: 'Delete Recording',
      message: 'Are you sure you want to delete this recording?',
      cancelButtonText: 'Keep',
      confirmButtonText: 'Delete',
    },
    onSave: jest.fn(),
    userPreferences: { preventAutoLock: true, useTimestamps: false },
    navigation: navigation(),
    ...overrides,
  };
  const view = render(<BaseMakeRecordingContainerComponent {...props} />);
  return { ...view, props };
}

/**
 * Stands in for the native recorder: the fake's record and pause calls are only counted here, and
 * the tests emit the state that would follow.
 */
const recorderState = (recordingState: RecordingState) =>
  act(() => audio.emit('AudioRecorderStateChangedNotification', { recordingState }));
const recorderTime = (currentTimeSeconds: number) =>
  act(() => audio.emit('AudioRecorderTimeNotification', { currentTimeSeconds }));
/**
 * Looks at the latest alert only and throws when the button is missing, so a wrong label fails
 * loudly. A button without a handler, such as "Keep", is accepted and does nothing.
 */
const press = (button: string) => {
  const alert = alerts.at(-1);
  const found = alert?.buttons?.find((b) => b.text === button);
  if (!found) throw new Error(`No button ${button} on ${alert?.title}`);
  found.onPress?.();
};

describe('BaseMakeRecordingContainerComponent', () => {
  it('starts recording at once when the microphone is allowed', async () => {
    renderRecorder();
    await flush();
    expect(audio.called('NativeAudioRecorder.record')).toHaveLength(1);
    // The recorder was asked to record but has not yet reported that it does, so the title still
    // shows the idle state.
    expect(screen.getByText('Paused')).toBeTruthy();
    recorderState(RecordingState.Recording);
    expect(screen.getByTestId('recording-title').props.children).toBe('Recording');
    expect(screen.getByText('Pause')).toBeTruthy();
    recorderTime(3);
    expect(screen.getByTestId('recording-clock').props.children).toBe('00:03');
  });

  it('starts only after the recovery of an interrupted recording of an earlier run has ended', async () => {
    // Assigned inside the promise executor, which runs when the registered recovery is started;
    // hence the definite assignment mark. The recovery stays open until the test calls it.
    let endRecovery!: () => void;
    InterruptedRecordingRecovery.resetForTests();
    InterruptedRecordingRecovery.register(
      () => new Promise<void>((resolve) => (endRecovery = resolve)),
    );
    try {
      renderRecorder();
      await flush();
      expect(audio.called('NativeAudioRecorder.record')).toHaveLength(0);
      endRecovery();
      await flush();
      expect(audio.called('NativeAudioRecorder.record')).toHaveLength(1);
    } finally {
      // The registration is static, so it is cleared even when an assertion fails; otherwise later
      // screens would wait for this recovery.
      InterruptedRecordingRecovery.resetForTests();
    }
  });

  it('follows a recorder that already records without asking or starting again', async () => {
    audio.recording = true;
    // With access denied, going down the normal start path would show up as a permission request.
    // None is expected, as the screen returns once the recorder says it is already recording.
    permissionsForTests.setState(MIC, 'denied');
    renderRecorder();
    await flush();
    expect(audio.called('NativeAudioRecorder.record')).toHaveLength(0);
    expect(permissionsForTests.requested()).toHaveLength(0);
    expect(screen.getByTestId('recording-title').props.children).toBe('Recording');
  });

  it('ignores a Paused event before any recording started', async () => {
    renderRecorder();
    await flush();
    recorderState(RecordingState.Paused);
    expect(screen.getByText('Record')).toBeTruthy();
    // Moves the clock to two seconds first, so that the 00:00 below proves that NoRecording resets
    // the time.
    recorderTime(2);
    recorderState(RecordingState.NoRecording);
    expect(screen.getByTestId('recording-clock').props.children).toBe('00:00');
  });

  // The second column is whether the screen is held awake after Recording, Paused and Recording,
  // in that order.
  it.each([
    [true, [true, false, true]],
    [false, [false, false, false]],
  ])('with preventAutoLock %s keeps the screen awake only while recording', async (pref, held) => {
    renderRecorder({ userPreferences: { preventAutoLock: pref, useTimestamps: false } });
    await flush();
    const seen: boolean[] = [];
    for (const s of [RecordingState.Recording, RecordingState.Paused, RecordingState.Recording]) {
      recorderState(s);
      await flush();
      seen.push(isKeptAwake());
    }
    expect(seen).toEqual(held);
    // A release without a held lock rejects in the mock, so an empty log shows that the repeated
    // "off" calls caused no such failure.
    expect(logs.filter((r) => r.logger === 'KeepAwake')).toEqual([]);
  });

  it('lets the screen sleep when the recording is deleted while recording', async () => {
    const { props } = renderRecorder();
    await flush();
    recorderState(RecordingState.Recording);
    await flush();
    expect(isKeptAwake()).toBe(true);
    fireEvent.press(screen.getByTestId('recording-trash'));
    expect(alerts.at(-1)?.title).toBe('Delete Recording');
    press('Delete');
    await flush();
    expect(events).toContain('MVT: Delete Recording While Recording');
    expect(audio.called('NativeAudioRecorder.cancel')).toHaveLength(1);
    expect(props.navigation.pop).toHaveBeenCalledTimes(1);
    // No state event follows the cancel here, so the lock must have been released by the deletion
    // itself.
    expect(isKeptAwake()).toBe(false);
    expect(mockHeldLocks.size).toBe(0);
  });

  it('lets the screen sleep whenever the screen goes away', async () => {
    const view = renderRecorder();
    await flush();
    recorderState(RecordingState.Recording);
    await flush();
    view.unmount();
    await flush();
    expect(isKeptAwake()).toBe(false);
    expect(mockHeldLocks.size).toBe(0);
  });

  it('refuses to save nothing', async () => {
    const { props } = renderRecorder();
    await flush();
    // No time event has arrived, so the clock is 0 and saving stops at the alert, before the
    // pause. The tap is still tracked, since that comes first.
    fireEvent.press(screen.getByText('Save'));
    await flush();
    expect(events).toContain('MVT: Tap Save Button From Recording Screen');
    expect(alerts.at(-1)).toMatchObject({
      title: 'Unable to save',
      message: "Oops, It looks like you didn't record any audio, be sure to press record",
    });
    expect(audio.called('NativeAudioRecorder.pause')).toHaveLength(0);
    expect(props.onSave).not.toHaveBeenCalled();
  });

  it('saves once for a double tap, after the recorder has paused', async () => {
    const { props } = renderRecorder();
    await flush();
    recorderState(RecordingState.Recording);
    // A time above zero is needed, or both taps would end in the "Unable to save" alert.
    recorderTime(4);
    fireEvent.press(screen.getByText('Save'));
    fireEvent.press(screen.getByText('Save'));
    await flush();
    expect(audio.called('NativeAudioRecorder.pause')).toHaveLength(1);
    expect(props.onSave).toHaveBeenCalledTimes(1);
  });

  it('does not go on to saving a recording deleted while it paused', async () => {
    const { props } = renderRecorder();
    await flush();
    recorderState(RecordingState.Recording);
    recorderTime(4);
    // Starts as a no-op and is swapped for the real resolver once the screen calls pause, which
    // keeps that save suspended until the test lets it go on.
    let finishPause: () => void = () => undefined;
    jest
      .spyOn(NativeModules.NativeAudioRecorder, 'pause')
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finishPause = resolve)));
    fireEvent.press(screen.getByText('Save'));
    await flush();
    fireEvent.press(screen.getByTestId('recording-trash'));
    press('Delete');
    await flush();
    // The deletion has already marked the screen as left, so the save resumes after its pause,
    // sees that mark and stops before onSave.
    await act(async () => finishPause());
    await flush();
    expect(props.onSave).not.toHaveBeenCalled();
  });

  // The wrapper's work may begin while a confirmed deletion still sends its analytics event.
  it.each([
    ['before the deletion is confirmed', false],
    ['while the confirmed deletion is being told to analytics', true],
  ])('ignores every action once the wrapper is busy, %s', async (_, duringDeletion) => {
    // Read afresh through the isBusy prop on each call, so flipping it takes effect without
    // rendering again.
    let busy = false;
    const analytics = deferred();
    jest
      .spyOn(MixpanelHelper, 'track')
      .mockImplementation(async (event) =>
        duringDeletion && event === MixpanelEvents.DeleteRecordingWhileRecording
          ? analytics.promise
          : undefined,
      );
    const { props } = renderRecorder({ isBusy: () => busy });
    await flush();
    recorderState(RecordingState.Recording);
    recorderTime(4);
    fireEvent.press(screen.getByTestId('recording-trash'));
    // In the first case the deletion stops at its check on entry. In the second it passes that
    // check, waits on analytics, and is stopped by the repeated check once busy has been set
    // below.
    if (!duringDeletion) busy = true;
    press('Delete');
    busy = true;
    analytics.resolve();
    await flush();
    // Drops the confirmation opened earlier, so that the count below covers only the actions tried
    // while busy.
    alerts.length = 0;
    fireEvent.press(screen.getByText('Save'));
    fireEvent.press(screen.getByTestId('recording-trash'));
    fireEvent.press(screen.getByText('Pause'));
    act(() => void backPress?.());
    await flush();
    expect(alerts).toHaveLength(0);
    expect(props.onSave).not.toHaveBeenCalled();
    expect(audio.called('NativeAudioRecorder.cancel')).toHaveLength(0);
    expect(audio.called('NativeAudioRecorder.pause')).toHaveLength(0);
    expect(props.navigation.pop).not.toHaveBeenCalled();
  });

  it('takes the back button over to ask for the deletion, which "Keep" leaves alone', async () => {
    const { props } = renderRecorder();
    await flush();
    let consumed: unknown;
    act(() => {
      consumed = backPress?.();
    });
    expect(consumed).toBe(true);
    expect(alerts.at(-1)?.title).toBe('Delete Recording');
    press('Keep');
    await flush();
    expect(props.navigation.pop).not.toHaveBeenCalled();
    expect(audio.called('NativeAudioRecorder.cancel')).toHaveLength(0);
  });

  it('sends the user to the settings when the microphone was refused for good', async () => {
    permissionsForTests.setState(MIC, 'blocked');
    const { props } = renderRecorder();
    await flush();
    expect(alerts.at(-1)?.title).toBe('Please allow access to your microphone');
    expect(alerts.at(-1)?.buttons?.map((b) => b.text)).toEqual(['Go to Settings', 'Cancel']);
    press('Go to Settings');
    await flush();
    expect(permissionsForTests.settingsOpenCount()).toBe(1);
    expect(props.navigation.pop).not.toHaveBeenCalled();
    // Presses the second button of the same alert, as opening the settings raised no new one.
    press('Cancel');
    expect(props.navigation.pop).toHaveBeenCalledTimes(1);
    expect(audio.called('NativeAudioRecorder.record')).toHaveLength(0);
  });

  // The last column is the expected number of record calls. Comparing the whole event list also
  // proves that nothing else was tracked.
  it.each([
    ['granted', 'MVT: Mic Permission Allowed', 1],
    ['blocked', 'MVT: Mic Permission Denied', 0],
  ] as const)('a first prompt answered %s sends %s', async (answer, event, records) => {
    permissionsForTests.setState(MIC, 'denied');
    permissionsForTests.answerPromptWith(MIC, answer);
    renderRecorder();
    await flush();
    expect(permissionsForTests.requested()).toEqual([MIC]);
    expect(events).toEqual([event]);
    expect(audio.called('NativeAudioRecorder.record')).toHaveLength(records);
  });

  it('starts nothing once the screen has gone while the microphone was being allowed', async () => {
    permissionsForTests.setState(MIC, 'denied');
    permissionsForTests.answerPromptWith(MIC, 'granted');
    // Holds back the "allowed" event, which the screen awaits between the grant and the start of
    // recording. Unmounting in that gap must cancel the start.
    const told = deferred();
    jest.spyOn(MixpanelHelper, 'track').mockImplementation(() => told.promise);
    const view = renderRecorder();
    await flush();
    view.unmount();
    told.resolve();
    await flush();
    expect(audio.called('NativeAudioRecorder.record')).toHaveLength(0);
  });

  it('sends no permission event when the microphone was allowed before', async () => {
    permissionsForTests.setState(MIC, 'granted');
    renderRecorder();
    await flush();
    expect(audio.called('NativeAudioRecorder.record')).toHaveLength(1);
    expect(events.filter((e) => e.startsWith('MVT: Mic Permission'))).toEqual([]);
  });

  it('asks again through the main button after a refused prompt', async () => {
    permissionsForTests.setState(MIC, 'denied');
    permissionsForTests.answerPromptWith(MIC, 'denied');
    renderRecorder();
    await flush();
    // "denied" can be prompted for again, unlike "blocked", so the main button leads to a second
    // request, now answered with a grant.
    permissionsForTests.answerPromptWith(MIC, 'granted');
    fireEvent.press(screen.getByText('Record'));
    await flush();
    expect(permissionsForTests.requested()).toEqual([MIC, MIC]);
    expect(audio.called('NativeAudioRecorder.record')).toHaveLength(1);
  });

  it('tells the user when another app holds the microphone and only logs other failures', async () => {
    renderRecorder();
    await flush();
    act(() =>
      audio.emit('AudioRecorderFailureNotification', { errorCode: 'MIC_IN_USE_BY_ANOTHER_APP' }),
    );
    expect(alerts.at(-1)?.title).toBe('Cannot Start Recording');
    // Emptied so that the next check shows the second failure raised no alert of its own.
    alerts.length = 0;
    act(() => audio.emit('AudioRecorderFailureNotification', { errorCode: 'RECORDING_FAILED' }));
    expect(alerts).toHaveLength(0);
    const record = logs.find((r) => r.logger === 'BaseMakeRecordingContainerComponent');
    expect(record?.message).toBe(
      'BaseMakeRecordingContainerComponent encountered an error code RECORDING_FAILED',
    );
    // The state is logged by its enum name and the time as a string, hence '0' and not 0.
    expect(record?.properties).toMatchObject({
      recordingState: 'NoRecording',
      currentTimeSeconds: '0',
    });
  });

  it('pauses before showing the preview, which closes leaving the recorder paused', async () => {
    native.durations.set(audio.recoveryPath, 3);
    renderRecorder();
    await flush();
    recorderState(RecordingState.Recording);
    fireEvent.press(screen.getByText('Play'));
    await flush();
    expect(events).toContain('MVT: Preview Recording');
    expect(audio.called('NativeAudioRecorder.pause')).toHaveLength(1);
    expect(screen.getByText('Preview Recording')).toBeTruthy();
    fireEvent.press(screen.getByTestId('preview-dimmer'));
    await flush();
    // The single call is the one made on opening, so closing the preview did not resume recording.
    expect(audio.called('NativeAudioRecorder.record')).toHaveLength(1);
  });
});
