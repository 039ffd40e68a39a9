/*
 * Drives the trim sheet from opening to the closing message, through a real store and dialog
 * coordinator, while the repository, native audio, player and file system are in-memory fakes. A
 * test stores a recording, opens the sheet on it, sets the bounds on the trimmer instance and
 * presses buttons of the captured alerts. It then checks the fake audio file, the record, the
 * analytics calls and the dropdowns. The fakes and mocks are shared module variables that are
 * rebuilt or reset around the tests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert, type AlertButton } from 'react-native';
import RNFS from 'react-native-fs';
import { Provider } from 'react-redux';

import { memoryFileSystem } from '../../../../platform/react-native-fs/deviceStorage';
import {
  BYTES_PER_SECOND,
  FakeNativeAudio,
  readFakeAudio,
  writeFakeAudio,
} from 'test-support/native-audio/FakeNativeAudio';
import { FakeNativePlayer } from 'test-support/native-audio/FakeNativePlayer';
import type { FakeRecordingRepository } from 'test-support/recordings/FakeRecordingRepository';
import { MixpanelHelper } from '../../foundation/analytics/MixpanelHelper';
import { RemoteLogger } from '../../foundation/logging/RemoteLogger';
import { createAppStore, type AppStore } from '../../foundation/store/createAppStore';
import { openTrimDialog } from '../../foundation/store/dialog/DialogActions';
import { updateSelectedRecordingId } from '../../foundation/store/selectedRecordingId/SelectedRecordingIdActions';
import { AudioTrimmerContainer } from './AudioTrimmerContainer';
import { DropdownDuration } from '../../ui/utility/DropdownDuration';
import { DropdownLevel } from '../../ui/utility/DropdownLevel';
import { UtilityContext, type UtilityOperations } from '../../ui/utility/UtilityContext';
import { DialogCoordinator } from '../../ui/dialogs/DialogCoordinator';
import { Dialogs } from '../../foundation/store/dialog/Dialogs';
import { TrimAudioDialog } from './TrimAudioDialog';

// Jest hoists this call above the imports, so the factory loads the fake through
// jest.requireActual instead of using an imported name that would not be set yet.
jest.mock('../repository/RecordingRepository', () =>
  jest.requireActual('test-support/recordings/recordingRepositoryMock'),
);

/**
 * This is the instance behind the mocked module, so records added here are the ones the sheet
 * finds by id.
 */
const repository: FakeRecordingRepository = jest.requireMock(
  '../repository/RecordingRepository',
).fakeRepository;

const docs = RNFS.DocumentDirectoryPath;
/**
 * The general failure message. The test for bounds that keep nothing spreads this object and
 * replaces the message alone.
 */
const TRIM_FAILED = {
  level: DropdownLevel.Error,
  title: 'Trim failed',
  message: 'Unable to trim audio, recording file not found.',
  duration: DropdownDuration.Short,
};
const TRIMMED = {
  level: DropdownLevel.Success,
  title: 'Trim successfully applied',
  message: '',
  duration: DropdownDuration.Long,
};

let store: AppStore;
let audio: FakeNativeAudio;
let player: FakeNativePlayer;
let utilities: { [K in keyof UtilityOperations]: jest.Mock };
let refresh: jest.Mock;
let alerts: { title: string; message?: string; buttons: AlertButton[] }[];
let track: jest.SpyInstance;
let increment: jest.SpyInstance;
let stopLogs: () => void;

// The disk is emptied and the fakes are installed before the store is made and before a test
// renders anything, so no file or recorded call of one test reaches the next.
beforeEach(() => {
  memoryFileSystem.reset();
  audio = new FakeNativeAudio().install();
  player = new FakeNativePlayer().install();
  player.sendsStateEvents = false;
  store = createAppStore();
  utilities = {
    showLoading: jest.fn(),
    hideLoading: jest.fn(),
    updateLoadingProgress: jest.fn(),
    showDropdown: jest.fn(),
  };
  refresh = jest.fn();
  alerts = [];
  // No real alert is shown. Its buttons are kept in order, and a test confirms or cancels by
  // calling a button's onPress itself.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons: buttons ?? [] });
  });
  // The trim handler awaits both analytics calls, so they resolve by default. One test below makes
  // the first of them reject.
  track = jest.spyOn(MixpanelHelper, 'trackWithProperties').mockResolvedValue();
  increment = jest.spyOn(MixpanelHelper, 'increment').mockResolvedValue();
  stopLogs = RemoteLogger.addSink(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  player.uninstall();
  audio.uninstall();
  stopLogs();
});

/**
 * Lets long promise chains finish: each of the 20 turns of setImmediate runs the callbacks that
 * have become ready, and act applies the state updates they cause. A chain that needs more turns
 * has to be awaited with waitFor.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
  });
}

/** A stored 10-second recording with its audio, known to the player. */
async function recording(name: string, file: string, lengthSeconds = 10) {
  const record = repository.add({ name, recordingFilePath: file, lengthSeconds });
  // The audio is filled with the first letter of the name, so "Talk" becomes a run of T whose
  // length tells how many seconds were kept.
  await writeFakeAudio(record.absoluteRecordingFilePath(), 10, name[0]);
  player.durations.set(record.absoluteRecordingFilePath(), 10);
  await RNFS.writeFile(record.absoluteVisualizationFilePath(), 'waveform', 'utf8');
  return record;
}

/**
 * The selection is dispatched before the dialog is opened because the sheet copies the selected id
 * in its constructor and does not look at it again.
 */
async function openDialogFor(id: string): Promise<void> {
  render(
    <UtilityContext.Provider value={utilities}>
      <Provider store={store}>
        <DialogCoordinator dialogs={{ [Dialogs.TrimAudio]: TrimAudioDialog }} />
      </Provider>
    </UtilityContext.Provider>,
  );
  act(() => {
    store.dispatch(updateSelectedRecordingId(id));
    store.dispatch(openTrimDialog({ refreshVisualizationAndResetPlayer: refresh }));
  });
  await settle();
  // The sheet takes touches once it has slid in.
  await waitFor(() => expect(screen.getByTestId('dialog-panel').props.pointerEvents).toBe('auto'));
}

/**
 * Reaches the class instance, so tests can set exact bounds without working out finger distances
 * on a laid-out slider.
 */
function trimmer(): AudioTrimmerContainer {
  return screen.UNSAFE_getByType(AudioTrimmerContainer).instance as AudioTrimmerContainer;
}

/** The user lets go of the bound thumbs at these times (in seconds of the 10-second track). */
async function chooseBounds(low: number, high: number): Promise<void> {
  // The release handlers take ratios of the track: 2 and 7 seconds of 10 are passed as 0.2 and
  // 0.7.
  await act(async () => {
    trimmer().lowTrimOnEnd(low / 10);
    trimmer().highTrimOnEnd(high / 10);
  });
}

/**
 * The optional call matters for Cancel, which has no onPress: pressing it does nothing more, as
 * with the system alert.
 */
const pressAlertButton = async (alert: number, text: string) => {
  await act(async () => {
    alerts[alert].buttons.find((b) => b.text === text)?.onPress?.();
  });
  await settle();
};

const dropdowns = () => utilities.showDropdown.mock.calls.map(([message]) => message);

describe('TrimAudioDialog', () => {
  it('opens through the store on the selected recording, and its Cancel slides it out', async () => {
    const talk = await recording('Talk', 'talk.wav');
    await openDialogFor(talk.objectId);
    expect(screen.getByText('Trim Recording')).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
    expect(screen.getByText('Trim')).toBeTruthy();
    expect(player.called('setTrack')[0].args).toEqual([talk.absoluteRecordingFilePath(), 'Talk']);

    // Cancel starts the slide-out, and the store's dialog type is cleared some time later, hence
    // the wait.
    fireEvent.press(screen.getByTestId('trim-cancel'));
    await waitFor(() => expect(store.getState().dialog.type).toBeNull());
    expect(alerts).toHaveLength(0);
  });

  it('asks first, and its Cancel leaves the sheet open with nothing trimmed', async () => {
    const talk = await recording('Talk', 'talk.wav');
    await openDialogFor(talk.objectId);
    fireEvent.press(screen.getByTestId('trim-confirm'));
    expect(alerts[0].title).toBe('Are you sure?');
    expect(alerts[0].message).toBe('This will overwrite your original copy.');
    expect(alerts[0].buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Trim', 'default'],
    ]);
    await pressAlertButton(0, 'Cancel');
    expect(store.getState().dialog.type).not.toBeNull();
    expect(audio.called('NativeAudioTrimmer.trim')).toHaveLength(0);
  });

  it('trims the chosen part, closes at once, and tells of it', async () => {
    const talk = await recording('Talk', 'talk.wav');
    await openDialogFor(talk.objectId);
    await chooseBounds(2, 7);
    fireEvent.press(screen.getByTestId('trim-confirm'));
    await pressAlertButton(0, 'Trim');

    // The handler dispatches the close before its first await, so the sheet does not stay open
    // during the trim.
    expect(store.getState().dialog.type).toBeNull();
    expect(utilities.showLoading).toHaveBeenCalledWith('Trimming Audio');
    // Bounds 2 and 7 keep 5 seconds, so both the file and the record's length must come to 5.
    expect(await readFakeAudio(`${docs}/talk.wav`)).toBe('T'.repeat(5 * BYTES_PER_SECOND));
    expect(talk.lengthSeconds).toBe(5);
    expect(await RNFS.exists(talk.absoluteVisualizationFilePath())).toBe(false);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(track).toHaveBeenCalledWith('MVT: Trim Recording', { from: 2, to: 7 });
    expect(increment).toHaveBeenCalledWith('Trim Count', 1);
    expect(dropdowns()).toEqual([TRIMMED]);
    // The overlay is hidden from an idle callback or a timer, which may run after the success
    // message has appeared.
    await waitFor(() => expect(utilities.hideLoading).toHaveBeenCalled());
  });

  it.each([
    ['side by side', true],
    ['one after the other', false],
  ])('trims once when both alerts of a double tap are confirmed %s', async (_case, together) => {
    const talk = await recording('Talk', 'talk.wav');
    await openDialogFor(talk.objectId);
    await chooseBounds(1, 9);
    fireEvent.press(screen.getByTestId('trim-confirm'));
    fireEvent.press(screen.getByTestId('trim-confirm'));
    // Asking is not guarded, so two taps give two alerts. It is the confirmation that must take
    // effect once.
    expect(alerts).toHaveLength(2);
    if (together) {
      // Both confirmations run in the same tick, before the first trim has got past an await, so
      // the guard has to be set synchronously.
      await act(async () => {
        alerts[0].buttons[1].onPress?.();
        alerts[1].buttons[1].onPress?.();
      });
      await settle();
    } else {
      await pressAlertButton(0, 'Trim');
      // The first trim keeps 9 - 1 = 8 seconds. The late second confirmation must not cut that
      // result again.
      expect(talk.lengthSeconds).toBe(8);
      await pressAlertButton(1, 'Trim');
    }
    expect(audio.called('NativeAudioTrimmer.trim')).toHaveLength(1);
    expect(talk.lengthSeconds).toBe(8);
    expect(await readFakeAudio(`${docs}/talk.wav`)).toHaveLength(8 * BYTES_PER_SECOND);
    expect(await RNFS.exists(`${docs}/talk.wav.backup`)).toBe(false);
    expect(dropdowns()).toEqual([TRIMMED]);
  });

  it('refuses a trim with both thumbs together, saying why, and keeps the recording', async () => {
    const talk = await recording('Talk', 'talk.wav');
    await openDialogFor(talk.objectId);
    // Lower and upper bound are both 4 seconds, which leaves a length of 0.
    await chooseBounds(4, 4);
    fireEvent.press(screen.getByTestId('trim-confirm'));
    await pressAlertButton(0, 'Trim');
    expect(dropdowns()).toEqual([
      {
        ...TRIM_FAILED,
        message:
          'Nothing would be left of the recording: move the two handles apart to choose the part to keep.',
      },
    ]);
    expect(await readFakeAudio(`${docs}/talk.wav`)).toBe('T'.repeat(10 * BYTES_PER_SECOND));
    expect(talk.lengthSeconds).toBe(10);
    // The waveform survives because the bounds are checked before it is deleted.
    expect(await RNFS.exists(talk.absoluteVisualizationFilePath())).toBe(true);
    expect(audio.called('NativeAudioTrimmer.trim')).toHaveLength(0);
    await waitFor(() => expect(utilities.hideLoading).toHaveBeenCalled());
  });

  it('trims the recording it opened on when the selection changes meanwhile', async () => {
    const talk = await recording('Talk', 'talk.wav');
    const imported = await recording('Imported', 'imported.wav');
    await openDialogFor(talk.objectId);
    await chooseBounds(0, 4);
    // Stands for an import that selects its new recording while the sheet is open.
    act(() => {
      store.dispatch(updateSelectedRecordingId(imported.objectId));
    });
    await settle();
    fireEvent.press(screen.getByTestId('trim-confirm'));
    await pressAlertButton(0, 'Trim');
    expect(talk.lengthSeconds).toBe(4);
    expect(imported.lengthSeconds).toBe(10);
    // A single setTrack call shows that the trimmer, too, stayed on the first recording and did
    // not load the new one.
    expect(player.called('setTrack').map((c) => c.args[0])).toEqual([
      talk.absoluteRecordingFilePath(),
    ]);
  });

  it("keeps the record's length as the upper bound when the trimmer cannot load the track", async () => {
    const talk = await recording('Talk', 'talk.wav', 9.5);
    // With no known duration the player cannot supply an upper bound. The 9.5 expected below can
    // then only come from the record, as the audio itself is 10 seconds long.
    player.durations.clear();
    await openDialogFor(talk.objectId);
    fireEvent.press(screen.getByTestId('trim-confirm'));
    await pressAlertButton(0, 'Trim');
    expect(audio.called('NativeAudioTrimmer.trim')[0].args).toEqual([
      talk.absoluteRecordingFilePath(),
      0,
      9.5,
    ]);
  });

  it.each([
    [
      'its audio file is gone',
      async (path: string) => {
        await RNFS.unlink(path);
      },
    ],
    ['the native trim fails', async () => audio.failNext('NativeAudioTrimmer.trim')],
    ['the record is gone', async () => repository.reset()],
    [
      'analytics fails after the trim',
      async () => {
        track.mockRejectedValue(new Error('offline'));
      },
    ],
  ])('shows only "Trim failed" when %s, and hides the overlay', async (_case, breakIt) => {
    const talk = await recording('Talk', 'talk.wav');
    await openDialogFor(talk.objectId);
    // The failure is set up after the sheet has opened normally, so it strikes during the trim and
    // not while loading.
    await breakIt(talk.absoluteRecordingFilePath());
    fireEvent.press(screen.getByTestId('trim-confirm'));
    await pressAlertButton(0, 'Trim');
    // Comparing the whole list also proves that no success message was shown beside the error.
    expect(dropdowns()).toEqual([TRIM_FAILED]);
    await waitFor(() => expect(utilities.hideLoading).toHaveBeenCalled());
  });
});
