/*
 * Drives the whole detail screen against a fake native player and stored recordings, and checks
 * what reaches the player, the store, analytics, alerts and navigation. Most tests call
 * showDetail, which stores a recording, gives its file a length, draws the screen and sends it a
 * layout; they then act through press, scrub or submit and read the fake's fields or the mocks.
 * The waits between steps let button debounce and animation pass, since a press made too early is
 * not taken. beforeEach sets up the shared fakes anew and afterEach takes them down in a fixed
 * order.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { FakeNativePlayer } from 'test-support/native-audio/FakeNativePlayer';
import { MixpanelHelper } from '../../../foundation/analytics/MixpanelHelper';
import { DependencyContainerManager } from '../../../shell/di/DependencyContainerManager';
import { Utilities } from '../../../foundation/di/Utilities';
import type { LogRecord } from '../../../foundation/logging/LogRecord';
import { RemoteLogger } from '../../../foundation/logging/RemoteLogger';
import { User } from '../../../foundation/models/User';
import { NavigationService } from '../../../foundation/navigation/NavigationService';
import { createAppStore } from '../../../foundation/store/createAppStore';
import type { Recording } from '../../../recordings/models/Recording';
import { AudioPlayerState } from '../../../recordings/native/AudioPlayerState';
import { PlaybackVisualizationViewCommands } from '../../../recordings/native/nativeViews';
import type { AudioPlayerManager } from '../../../recordings/player/AudioPlayerManager';
import { RecordingRepository } from '../../../recordings/repository/RecordingRepository';
import { RecordingService } from '../../../recordings/RecordingService';
import { formatTimeLeadingZeros } from '../../../ui/format';
import { renderWithStore, settle, storeRecording, watchAlerts } from '../libraryTestKit';
import { resetDatabase } from 'test-support/recordings/resetDatabase';
import { UtilityContext } from '../../../ui/utility/UtilityContext';
import { ShareContentHelper } from '../share/ShareContentHelper';
import { nextPlaybackSpeed } from './RecordingDetailContainer';
import { RecordingDetailScreen } from './RecordingDetailScreen';
import { RecordingDetailView } from './RecordingDetailView';

// Jest lifts this call above the imports, so the screen gets these stubs too. They answer with
// resolved promises, which callers may await or chain on.
jest.mock('../../../foundation/analytics/MixpanelHelper', () => ({
  MixpanelHelper: {
    track: jest.fn(async () => undefined),
    trackWithProperties: jest.fn(async () => undefined),
    increment: jest.fn(async () => undefined),
  },
}));

/**
 * Looked up on each call, not stored at load time, so it is the manager of the container in force
 * when a test asks.
 */
const manager = () =>
  DependencyContainerManager.getInstance()
    .getContainer()
    .get<AudioPlayerManager>(Utilities.AudioPlayer);

let native: FakeNativePlayer;
let logs: LogRecord[];
let stopLogs: () => void;
let navigate: jest.Mock;

// The database is emptied and the fake player installed before a test draws anything. The mocked
// analytics object lives as long as the module, so the recorded calls of track and increment are
// cleared here; otherwise checks on their number or absence would see calls of earlier tests.
beforeEach(async () => {
  await resetDatabase();
  native = new FakeNativePlayer().install();
  logs = [];
  stopLogs = RemoteLogger.addSink((record) => logs.push(record));
  navigate = jest.fn();
  jest.mocked(MixpanelHelper.track).mockClear();
  jest.mocked(MixpanelHelper.increment).mockClear();
});

afterEach(async () => {
  // The play button's animation runs out and the screen gives its player back first.
  await settle(550);
  // Unmounting comes before the log sink and the fake are removed, so what the screen does on its
  // way out still reaches them.
  cleanup();
  stopLogs();
  native.uninstall();
  jest.restoreAllMocks();
});

async function showDetail(
  fields = {},
  store = createAppStore(),
  audioSeconds: number | null = 120,
) {
  const recording = await storeRecording('Interview', fields);
  // Set before the screen is drawn, because the screen loads the file as it opens; the path is the
  // key under which the fake finds the length.
  if (audioSeconds !== null)
    native.durations.set(recording.absoluteRecordingFilePath(), audioSeconds);
  const view = renderWithStore(
    <RecordingDetailScreen navigation={{ navigate }} route={{ params: { recording } }} />,
    store,
  );
  // Without a layout event the frame's height stays 0 and it draws no content, so the lookups that
  // follow would find nothing.
  layOut();
  await settle();
  return { ...view, recording, store };
}

// The frame draws its content once it knows the height of the safe area.
const layOut = () =>
  act(() => {
    fireEvent(screen.getByTestId('detail-safe-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 640 } },
    });
  });

/**
 * Reads the text itself, so the checks compare the whole string rather than a part of it.
 */
const timer = () => screen.getByTestId('detail-timer').props.children;
/**
 * The async act lets promises started by the handler run on before the test looks at the result.
 */
const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
// A pause or play turns the play/pause button's picture, which takes no tap until it has run
// out; its end updates the button, so a test that turns it waits for that end inside act.
const playPauseAtRest = () => waitFor(() => expect(screen.getByTestId('play-pause')).toBeEnabled());
/**
 * fireEvent turns the name 'scrubbing' into a call of the waveform's onScrubbing, which stands in
 * for a finger moving over the native view.
 */
const scrub = (currentTime: number) =>
  act(async () => {
    fireEvent(screen.getByTestId('detail-waveform').children[0] as never, 'scrubbing', {
      nativeEvent: { currentTime },
    });
  });

describe('the recording detail route', () => {
  it.each([
    ['no recording', {}],
    ['a plain object in place of the stored record', { recording: { objectId: 'r1' } }],
  ])('shows an empty screen and logs it when opened with %s', async (_, params) => {
    renderWithStore(<RecordingDetailScreen navigation={{ navigate }} route={{ params }} />);
    await settle();
    expect(screen.getByTestId('detail-without-recording')).toBeTruthy();
    // An undefined track shows that no file was loaded into the player.
    expect(native.track).toBeUndefined();
    expect(logs.map((r) => r.messageTemplate)).toContain(
      'The recording detail screen was opened without a stored recording',
    );
  });
});

describe('the recording detail screen', () => {
  it('loads the file at once, shows its length and tracks the view', async () => {
    await showDetail();
    expect(native.track).toMatch(/Interview\.wav$/);
    expect(screen.getByTestId('detail-date-line')).toHaveTextContent(formatTimeLeadingZeros(120), {
      exact: false,
    });
    expect(MixpanelHelper.track).toHaveBeenCalledWith('MVT: View Recording Details Screen');
  });

  it('shows a recording already playing in the list at its position', async () => {
    const recording = await storeRecording('Interview');
    const path = recording.absoluteRecordingFilePath();
    native.durations.set(path, 120);
    // A player held by the test plays the list's part: it is already running when the screen opens
    // for the same path.
    const shared = manager().createAudioPlayer('Interview', path);
    await act(async () => {
      await shared.play();
    });
    // The position is set by hand and given time to reach the shared player object before the
    // screen opens.
    native.position = 30;
    await settle(150);
    renderWithStore(
      <RecordingDetailScreen navigation={{ navigate }} route={{ params: { recording } }} />,
    );
    layOut();
    // Checked with no wait after the layout, so the screen has to start from the shared player's
    // position and not show 00:00 until the next tick.
    expect(timer()).toBe('00:30');
    expect(screen.getByTestId('play-pause')).toBeTruthy();
    native.position = 45;
    await settle(250);
    expect(timer()).toBe('00:45');
    // The test holds this player itself, so unmounting the screen in afterEach would not release
    // it.
    await manager().disposeAudioPlayer(path);
  });

  it('plays, counts the playback and pauses', async () => {
    await showDetail();
    await press('play-pause');
    await settle(550);
    expect(native.playing).toBe(true);
    expect(MixpanelHelper.increment).toHaveBeenCalledWith('Playback Count', 1);
    // The button takes no tap while its picture animates (500 ms after the debounced press).
    await settle(600);
    await press('play-pause');
    await settle(550);
    expect(native.playing).toBe(false);
  });

  it('plays once for a second toggle while the first is under way', async () => {
    await showDetail();
    // The button's own debounce is passed by: the container's gate alone is under test.
    const toggle = screen.UNSAFE_getByType(RecordingDetailView).props.onTogglePlay as () => void;
    // Both calls fall in one act, so the second arrives while the first is still starting the
    // player.
    await act(async () => {
      toggle();
      toggle();
    });
    await settle(550);
    expect(native.called('play')).toHaveLength(1);
    expect(native.playing).toBe(true);
    expect(
      jest.mocked(MixpanelHelper.increment).mock.calls.filter(([p]) => p === 'Playback Count'),
    ).toHaveLength(1);
  });

  it('shows the dropdown for a file that cannot be loaded', async () => {
    const showDropdown = jest.fn();
    // No length is set for this file in the fake, which makes loading it fail.
    const recording = await storeRecording('Missing');
    const utilities = {
      showDropdown,
      showLoading: jest.fn(),
      hideLoading: jest.fn(),
      updateLoadingProgress: jest.fn(),
    };
    renderWithStore(
      <UtilityContext.Provider value={utilities}>
        <RecordingDetailScreen navigation={{ navigate }} route={{ params: { recording } }} />
      </UtilityContext.Provider>,
    );
    layOut();
    await press('play-pause');
    await settle(550);
    expect(native.playing).toBe(false);
    expect(showDropdown).toHaveBeenCalledWith({
      level: 'error',
      title: 'Unable to play recording',
      message: 'The recording could not be loaded.',
      duration: 6000,
    });
    // A playback counts only once it has started, so a failed one adds nothing.
    expect(MixpanelHelper.increment).not.toHaveBeenCalled();
  });

  it('stores a new speed in the player before it shows it', async () => {
    await showDetail();
    await press('playback-speed');
    expect(screen.getByTestId('playback-speed')).toHaveTextContent('1.5x');
    await press('playback-speed');
    expect(screen.getByTestId('playback-speed')).toHaveTextContent('0.75x');
    await press('play-pause');
    await settle(550);
    // Both presses came before the first play, so the speed of 0.75 must have been kept until
    // playback began.
    expect(native.speed).toBe(0.75);
  });

  it('jumps 15 seconds and shows where the player is', async () => {
    await showDetail();
    await press('seek-forward');
    expect(native.position).toBe(15);
    // The native player reports the seek, after which the player object reads the position.
    await act(async () => native.emitState(AudioPlayerState.Seeking));
    await settle();
    expect(timer()).toBe('00:15');
  });

  it('mirrors a scrub within the length, tracking it once per scrub, and ignores the ticks meanwhile', async () => {
    await showDetail();
    // The recording is 120 seconds long, so 500 is held at 120 and, below, -3 at 0; 61 lies within
    // the length and shows as 01:01.
    await scrub(500);
    expect(timer()).toBe(formatTimeLeadingZeros(120));
    await scrub(-3);
    expect(timer()).toBe('00:00');
    await scrub(61);
    expect(timer()).toBe('01:01');
    // Three scrubbing events with no end between them make one scrub, and so one tracked event.
    expect(
      jest.mocked(MixpanelHelper.track).mock.calls.filter(([e]) => e === 'MVT: Scrub Audiowave'),
    ).toHaveLength(1);
    await act(async () => {
      fireEvent(screen.getByTestId('detail-waveform').children[0] as never, 'scrubbingEnded', {});
    });
    expect(timer()).toBe('01:01');
    // The end before this event closed the first scrub, so this one opens a second and the count
    // rises to 2.
    await scrub(10);
    expect(
      jest.mocked(MixpanelHelper.track).mock.calls.filter(([e]) => e === 'MVT: Scrub Audiowave'),
    ).toHaveLength(2);
  });
});

// The button cycles through 1, 1.5, 0.75 and back to 1; a speed outside the cycle, such as 2,
// returns to 1.
describe('the speed button', () => {
  it.each([
    [1, 1.5],
    [1.5, 0.75],
    [0.75, 1],
    [2, 1],
  ])('steps the speed from %p to %p', (from, to) => {
    expect(nextPlaybackSpeed(from)).toBe(to);
  });
});

describe('renaming', () => {
  // Typing and submitting are two acts because the field submits the text in its state, which must
  // hold the new text first.
  const submit = async (text: string) => {
    const input = screen.getByTestId('detail-name-input');
    await act(async () => fireEvent.changeText(input, text));
    await act(async () => fireEvent(input, 'submitEditing'));
  };

  // A slash alone gets the slash message, not the one for an empty name. In each case the name
  // handler answers false, which makes the field return to its last accepted name.
  it.each([
    ['', 'The recording name cannot be empty. Please enter a valid name and try again.'],
    ['a/b', 'Do not use / in your recording name.'],
    ['/', 'Do not use / in your recording name.'],
  ])('refuses %p and puts the last name back', async (text, message) => {
    const alerts = watchAlerts();
    const { recording } = await showDetail();
    await submit(text);
    expect(alerts.last()).toMatchObject({ title: 'Invalid recording name', message });
    expect(screen.getByTestId('detail-name-input').props.value).toBe('Interview');
    expect(recording.name).toBe('Interview');
  });

  it('stores a name of blanks unchanged, and the delete alert names it', async () => {
    const alerts = watchAlerts();
    const { recording } = await showDetail();
    await submit('   ');
    expect(recording.name).toBe('   ');
    expect(MixpanelHelper.track).toHaveBeenCalledWith('MVT: Rename Recording');
    await press('detail-delete');
    // Four blanks stand before the question mark: one from the sentence and three from the name,
    // which is not trimmed.
    expect(alerts.last().message).toBe('Are you sure you want to delete    ?');
  });

  it('tells of a failed write and keeps the stored name', async () => {
    const alerts = watchAlerts();
    const { recording } = await showDetail();
    // Fails one write only; the name then goes back by the same path as a refused one, since the
    // field gets no acceptance.
    jest.spyOn(RecordingRepository, 'updateRecording').mockRejectedValueOnce(new Error('full'));
    await submit('New name');
    expect(alerts.last()).toMatchObject({ title: 'Unable to rename recording' });
    expect(recording.name).toBe('Interview');
    expect(screen.getByTestId('detail-name-input').props.value).toBe('Interview');
  });
});

describe('deleting, sharing and the transcript', () => {
  it('pauses, asks, deletes once and goes home', async () => {
    const alerts = watchAlerts();
    // Watches without replacing, so the deletion really runs and deletedOn can be checked.
    const deleteRecording = jest.spyOn(RecordingService.prototype, 'deleteRecording');
    const { recording } = await showDetail();
    await press('play-pause');
    await settle(550);
    await press('detail-delete');
    // Playback stops at the press, before the question is answered.
    expect(native.playing).toBe(false);
    await playPauseAtRest();
    expect(alerts.last().buttons.map((b) => b.text)).toEqual(['Keep', 'Delete']);
    const confirm = alerts.last();
    // Two quick presses on Delete within one act must lead to a single deletion.
    await act(async () => {
      confirm.buttons[1].onPress?.();
      confirm.buttons[1].onPress?.();
    });
    expect(deleteRecording).toHaveBeenCalledTimes(1);
    expect(recording.deletedOn).toBeTruthy();
    expect(MixpanelHelper.track).toHaveBeenCalledWith('MVT: Delete Recording');
    expect(MixpanelHelper.increment).toHaveBeenCalledWith('Deletion Count', 1);
    expect(navigate).toHaveBeenCalledWith('Home');
  });

  it('stays after a failed delete', async () => {
    const alerts = watchAlerts();
    jest.spyOn(RecordingService.prototype, 'deleteRecording').mockResolvedValue(false);
    await showDetail();
    await press('detail-delete');
    await alerts.press('Delete');
    expect(alerts.last().title).toBe('Error deleting recording');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('shares once at a time and counts after the share', async () => {
    // Holds the share open until the test calls finish, so the second press comes while the first
    // is under way.
    let finish!: () => void;
    const share = jest
      .spyOn(ShareContentHelper, 'shareRecording')
      .mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const { recording } = await showDetail();
    await press('detail-share');
    await press('detail-share');
    expect(share).toHaveBeenCalledTimes(1);
    expect(share).toHaveBeenCalledWith(
      recording.absoluteRecordingFilePath(),
      'MVT: Share Recording',
    );
    expect(MixpanelHelper.increment).not.toHaveBeenCalledWith('Shared Recording Count', 1);
    await act(async () => finish());
    expect(MixpanelHelper.increment).toHaveBeenCalledWith('Shared Recording Count', 1);
  });

  it('orders a transcript of a recording without one', async () => {
    const checkout = jest.spyOn(NavigationService.prototype, 'navigateToCheckout');
    const { recording } = await showDetail();
    await press('detail-transcript-button');
    expect(MixpanelHelper.track).toHaveBeenCalledWith(
      'MVT: Tap Transcribe from Recording Details Screen',
    );
    expect(MixpanelHelper.increment).toHaveBeenCalledWith('Order Started Count', 1);
    expect(checkout).toHaveBeenCalledWith(recording);
  });

  it('opens a complete transcript only for a signed-in user', async () => {
    const alerts = watchAlerts();
    const view = jest.spyOn(NavigationService.prototype, 'navigateToTranscriptView');
    const { store, recording } = await showDetail({ transcriptionStatus: 'Complete' });
    await press('detail-transcript-button');
    expect(MixpanelHelper.track).toHaveBeenCalledWith(
      'MVT: Tap View Transcript from Details Screen',
    );
    expect(alerts.last().title).toBe('Unable to open transcript');
    expect(logs.map((r) => r.messageTemplate)).toContain(
      'Unauthenticated user attempted to open transcript from recording detail screen',
    );
    expect(view).not.toHaveBeenCalled();
    // The user arrives in the store of the screen already on show, so the next press has to see it
    // without a new mount.
    await act(async () => {
      store.dispatch({
        type: 'user/UPDATED',
        payload: User.make('a@b.c', 'A', 'B', '', 'k', false, 0),
      });
    });
    await press('detail-transcript-button');
    expect(view).toHaveBeenCalledWith(recording);
  });

  it.each(['InProgress', 'Cancelled'])(
    'shows the state of an order %s and no button',
    async (status) => {
      await showDetail({ transcriptionStatus: status });
      expect(screen.queryByTestId('detail-transcript-button')).toBeNull();
      expect(screen.getByTestId('detail-transcript-status')).toHaveTextContent(
        status === 'InProgress' ? 'Transcription in progress' : 'Transcription cancelled',
      );
    },
  );

  it('goes home on close and gives the player back when it goes', async () => {
    const { recording, unmount } = await showDetail();
    await press('detail-close');
    expect(navigate).toHaveBeenCalledWith('Home');
    const path = recording.absoluteRecordingFilePath();
    // navigate is a mock, so the screen is still mounted after close and holds its player; the
    // release comes with unmounting, not with the press.
    expect(manager().holderCount(path)).toBe(1);
    unmount();
    expect(manager().holderCount(path)).toBe(0);
  });
});

describe('the append and trim entry points', () => {
  it('pauses and opens the append flow with the recording and a player reset', async () => {
    const { recording } = await showDetail();
    await press('play-pause');
    await settle(550);
    await press('detail-append');
    expect(native.playing).toBe(false);
    await playPauseAtRest();
    expect(navigate).toHaveBeenCalledWith('AppendRecording', {
      recordingToAppendTo: recording,
      resetPlayer: expect.any(Function),
    });
    // The second argument of the first navigate call carries the route's params, among them the
    // reset callback.
    const { resetPlayer } = navigate.mock.calls[0][1] as { resetPlayer: () => Promise<void> };
    await act(() => resetPlayer());
    // After the reset no file is loaded, so the length in the date line falls from 02:00 to 00:00.
    expect(native.track).toBeUndefined();
    expect(screen.getByTestId('detail-date-line')).toHaveTextContent('00:00', { exact: false });
  });

  it('opens the trim dialog, whose callback redraws the waveform and reloads the new length', async () => {
    const refresh = jest.spyOn(PlaybackVisualizationViewCommands, 'refreshVisualization');
    // There is no real native view here to receive the command, so it is stubbed and just counted.
    refresh.mockImplementation(() => undefined);
    const { store, recording } = await showDetail();
    await press('detail-trim');
    const dialog = store.getState().dialog;
    expect(dialog.type).toBe(3);
    // Stands for a trim from 120 to 60 seconds: the file's length and the stored one change
    // together, and the date line must then read 01:00.
    native.durations.set(recording.absoluteRecordingFilePath(), 60);
    await RecordingRepository.updateRecording(recording.objectId, { lengthSeconds: 60 });
    await act(async () => {
      (
        dialog.props as { refreshVisualizationAndResetPlayer: () => void }
      ).refreshVisualizationAndResetPlayer();
      // The callback is typed to return nothing that could be awaited, so this short pause inside
      // act gives the reload time to finish.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('detail-date-line')).toHaveTextContent('01:00', { exact: false });
  });
});

// Keeps the recording type in use for the reader: the screen reads the live record.
export type { Recording };
