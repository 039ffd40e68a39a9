/*
 * Checks one row of the recording list: its look when selected or not, its buttons, its swipe
 * actions and its reaction to changes of the stored recording. `showRow` stores a recording,
 * builds a store and renders the row; tests then select it by a tap or through the store and look
 * at the screen, the alerts or the spied services. Platform and analytics are replaced by mocks,
 * while the database is real enough to be emptied before each test. Tests with playback or swipes
 * add a fake native player, which has to outlive the rows that use it.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { FakeNativePlayer } from 'test-support/native-audio/FakeNativePlayer';
import { MixpanelHelper } from '../../../foundation/analytics/MixpanelHelper';
import type { LogRecord } from '../../../foundation/logging/LogRecord';
import { RemoteLogger } from '../../../foundation/logging/RemoteLogger';
import { Promotion } from '../../../foundation/models/Promotion';
import { User } from '../../../foundation/models/User';
import { NavigationService } from '../../../foundation/navigation/NavigationService';
import { createAppStore } from '../../../foundation/store/createAppStore';
import { updateSelectedRecordingId } from '../../../foundation/store/selectedRecordingId/SelectedRecordingIdActions';
import { DropboxStatus } from '../../../recordings/models/DropboxStatus';
import { RecordingRepository } from '../../../recordings/repository/RecordingRepository';
import { RecordingService } from '../../../recordings/RecordingService';
import { formatDate, formatTimeLeadingZeros } from '../../../ui/format';
import { componentColors, fontWeight, textStyles } from '../../../ui/theme';
import { swipeRow } from '../../../ui/list/swipeTestKit';
import { renderWithStore, settle, storeRecording, watchAlerts } from '../libraryTestKit';
import { resetDatabase } from 'test-support/recordings/resetDatabase';
import { piePath } from '../player/CircularProgressIndicator';
import { selectedTitleSize } from './cellLayout';
import { RecordingListCell } from './RecordingListCell';
import { loadScreensOffTheHomeRoad } from '../../loadScreensOffTheHomeRoad';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer only to outside variables
 * whose names begin with `mock`. The object is read inside the functions, at call time, so a test
 * can switch the platform by changing the field.
 */
const mockPlatform = { ios: false };
jest.mock('../../../foundation/platformName', () => ({
  isIOS: () => mockPlatform.ios,
  isAndroid: () => !mockPlatform.ios,
  selectByPlatform: <T,>(choices: { ios: T; android: T }) =>
    mockPlatform.ios ? choices.ios : choices.android,
  // A getter, so the name follows the switch; a plain property would freeze the value from the
  // moment the module was loaded.
  get platformName() {
    return mockPlatform.ios ? 'ios' : 'android';
  },
}));

// The tracking calls resolve at once and send nothing, so code that waits for them carries on.
jest.mock('../../../foundation/analytics/MixpanelHelper', () => ({
  MixpanelHelper: {
    track: jest.fn(async () => undefined),
    trackWithProperties: jest.fn(async () => undefined),
    increment: jest.fn(async () => undefined),
  },
}));

let logs: LogRecord[];
let stopLogs: () => void;

// The upload's pie is drawn by a module that comes with the screens off the home road.
beforeAll(() => loadScreensOffTheHomeRoad());

beforeEach(async () => {
  // Android is the default; a test for iOS sets the flag itself, before rendering.
  mockPlatform.ios = false;
  await resetDatabase();
  logs = [];
  // `addSink` hands back a function that removes the sink again. Without that call after each
  // test, old sinks would pile up and go on collecting.
  stopLogs = RemoteLogger.addSink((record) => logs.push(record));
  // These mocks are shared by the whole file, so calls counted in one test would otherwise show up
  // in the next.
  jest.mocked(MixpanelHelper.track).mockClear();
  jest.mocked(MixpanelHelper.increment).mockClear();
});

afterEach(() => {
  stopLogs();
  jest.restoreAllMocks();
});

/**
 * `prepare` runs between creating the store and rendering, so the row's first drawing already sees
 * what it puts there, such as a promotion. The returned store and recording let a test go on
 * changing them.
 */
async function showRow(fields = {}, prepare?: (store: ReturnType<typeof createAppStore>) => void) {
  const recording = await storeRecording('Interview', fields);
  const store = createAppStore();
  prepare?.(store);
  const view = renderWithStore(<RecordingListCell recording={recording} />, store);
  await settle();
  return { ...view, recording, store };
}

// The row's own reaction to a change of selection (a pause) is waited for too.
const select = (store: ReturnType<typeof createAppStore>, id: string | null) =>
  act(async () => {
    store.dispatch(updateSelectedRecordingId(id));
    // A real pause of 20 ms inside act, so that updates which follow the selection are still
    // applied before the check.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });

describe('an unselected row', () => {
  it('shows the name and one line of date and length, and nothing else', async () => {
    const { recording } = await showRow();
    expect(screen.getByTestId('cell-name')).toHaveTextContent('Interview');
    expect(screen.getByTestId('cell-date-line')).toHaveTextContent(
      `${formatDate(recording.createdOn)} • ${formatTimeLeadingZeros(42)}`,
    );
    // A plain string matches a whole text, so the bullet inside the date line does not count. Only
    // a separate bullet, as drawn in front of the upload's pie, would be found.
    expect(screen.queryByText('•')).toBeNull();
    // The "View" button belongs to the selected row alone.
    expect(screen.queryByTestId('cell-view')).toBeNull();
  });

  it('shows a half pie after the length while half uploaded', async () => {
    await showRow({
      dropboxStatus: DropboxStatus.UploadInProgress,
      dropboxShadowCopyFilePath: '/docs/Interview.wavdbcopy',
      dropboxUploadPercent: 0.5,
    });
    expect(screen.getByText('•')).toBeTruthy();
    const pies = screen.getAllByTestId('circular-progress-pie').map((p) => p.props.d);
    // An upload share of 0.5 has to become 50 percent in the pie's path. The row draws more than
    // one path with this test id, so the expected one only has to be among them.
    expect(pies).toContain(piePath(7, 50));
  });

  it.each([
    ['InProgress', 'Transcribing', componentColors.orderStatusInProgressText],
    ['Complete', 'Transcribed', componentColors.orderStatusCompleteText],
    ['Cancelled', 'Transcription cancelled', componentColors.orderStatusCancelledText],
  ])(
    'with the order state %s shows "%s" in its colour',
    async (transcriptionStatus, text, color) => {
      // The cases of this table leave the row unselected, so the text found is the state line and
      // not the button of a selected row.
      await showRow({ transcriptionStatus });
      expect(StyleSheet.flatten(screen.getByText(text).props.style)).toMatchObject({
        color,
        fontWeight: fontWeight.bold,
      });
    },
  );
});

describe("the row's name", () => {
  // A function and not a value, because the style has to be read afresh after each change of
  // selection.
  const nameStyle = () => StyleSheet.flatten(screen.getByTestId('cell-name').props.style);

  it('on Android takes the smaller size and stands in once selected, and back when not', async () => {
    const { recording, store } = await showRow();
    const unselected = { fontSize: textStyles.h3.fontSize, marginLeft: 0 };
    expect(nameStyle()).toMatchObject(unselected);
    await select(store, recording.objectId);
    expect(nameStyle()).toMatchObject({ fontSize: selectedTitleSize(), marginLeft: 5 });
    // Guards the comparison above: if both sizes were equal, the change of size would prove
    // nothing.
    expect(selectedTitleSize()).toBeLessThan(textStyles.h3.fontSize!);
    // A selection of null stands for no row at all, and the name has to return to exactly the
    // first style.
    await select(store, null);
    expect(nameStyle()).toMatchObject(unselected);
  });
});

describe('the selected row', () => {
  // The discount shows only while nothing has been ordered: a promotion of 5 gives "Transcribe -
  // $5 off" without an order state, but plain "Transcript" for a complete one. The amount is
  // printed as it is, so 2.5 reads "$2.5" and not "$2.50".
  it.each([
    [null, null, ['View', 'Transcribe']],
    [null, 5, ['View', 'Transcribe - $5 off']],
    [null, 2.5, ['View', 'Transcribe - $2.5 off']],
    ['InProgress', null, ['View', 'Transcribing']],
    ['Complete', 5, ['View', 'Transcript']],
    ['Cancelled', null, ['View', 'Transcription cancelled']],
  ])('with order state %p and promotion %p shows %p', async (status, discount, texts) => {
    await showRow({ transcriptionStatus: status }, (store) => {
      // A null discount dispatches nothing, so the store keeps its initial promotion state.
      if (discount !== null) {
        store.dispatch({
          type: 'promotion/UPDATE_PROMOTION',
          payload: new Promotion({ code: 'NEW', isActive: true, discountAmount: discount }),
        });
      }
    });
    // The id ends in the recording's own id, so a pattern is used; with a single row rendered it
    // matches just that one.
    const row = screen.getByTestId(/^recording-cell-/);
    await act(async () => fireEvent.press(row));
    for (const text of texts) expect(within(row).getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('cell-date-line')).toBeNull();
  });

  it('on iOS reads "Transcribe" whatever promotion the store holds', async () => {
    // Set before `showRow`, since the row asks for the platform while it is drawn.
    mockPlatform.ios = true;
    await showRow({}, (store) => {
      store.dispatch({
        type: 'promotion/UPDATE_PROMOTION',
        payload: new Promotion({ code: 'NEW', isActive: true, discountAmount: 5 }),
      });
    });
    const row = screen.getByTestId(/^recording-cell-/);
    await act(async () => fireEvent.press(row));
    // The title's size moves over 150 ms on iOS.
    await settle(250);
    expect(within(row).getByText('Transcribe')).toBeTruthy();
  });

  it('is chosen by a tap and stays chosen on a second tap', async () => {
    const { store, recording } = await showRow();
    const row = screen.getByTestId(`recording-cell-${recording.objectId}`);
    await act(async () => fireEvent.press(row));
    expect(store.getState().selectedRecordingId).toBe(recording.objectId);
    // A second tap must not work as a toggle: the same id has to be selected as after the first.
    await act(async () => fireEvent.press(row));
    expect(store.getState().selectedRecordingId).toBe(recording.objectId);
  });

  it('opens the recording with "View"', async () => {
    // Spied on the prototype, so the call is seen whichever instance of the service the row was
    // given.
    const open = jest.spyOn(NavigationService.prototype, 'navigateToRecordingDetail');
    const { store, recording } = await showRow();
    await select(store, recording.objectId);
    fireEvent.press(screen.getByText('View'));
    expect(open).toHaveBeenCalledWith(recording);
  });

  it('asks for a login before opening a transcript without a user', async () => {
    const alerts = watchAlerts();
    const open = jest.spyOn(NavigationService.prototype, 'navigateToTranscriptView');
    const { store, recording } = await showRow({ transcriptionStatus: 'Complete' });
    await select(store, recording.objectId);
    await act(async () => fireEvent.press(screen.getByText('Transcript')));
    expect(MixpanelHelper.track).toHaveBeenCalledWith('MVT: Tap View Transcript from List View');
    expect(alerts.last()).toMatchObject({
      title: 'Unable to open transcript',
      message: 'You are not logged in. Please login to view transcript.',
    });
    // The attempt is logged as well as shown, and the log is compared by its message template.
    expect(logs.map((r) => r.messageTemplate)).toContain(
      'Unauthenticated user attempted to open transcript from recording list screen',
    );
    expect(open).not.toHaveBeenCalled();

    // The same row is used again after the login, so it has to look up the user at each tap and
    // not remember the one from its first drawing.
    await act(() =>
      store.dispatch({
        type: 'user/UPDATED',
        payload: User.make('a@b.c', 'A', 'B', '', 'k', false, 0),
      }),
    );
    await act(async () => fireEvent.press(screen.getByText('Transcript')));
    expect(open).toHaveBeenCalledWith(recording);
  });

  it('counts an order start before opening the order summary', async () => {
    const checkout = jest.spyOn(NavigationService.prototype, 'navigateToCheckout');
    const { store, recording } = await showRow();
    await select(store, recording.objectId);
    await act(async () => fireEvent.press(screen.getByText('Transcribe')));
    expect(MixpanelHelper.track).toHaveBeenCalledWith('MVT: Tap Transcribe from List View');
    // The counter goes up by 1 for the tap itself, before it is known whether an order will
    // follow.
    expect(MixpanelHelper.increment).toHaveBeenCalledWith('Order Started Count', 1);
    expect(checkout).toHaveBeenCalledWith(recording);
  });
});

describe('the record watch', () => {
  it('draws the row again for a new name or order state, not for a new length alone', async () => {
    const { recording } = await showRow();
    // The stored length changes from 42 to 90, yet the row goes on showing 42, because a length
    // alone does not trigger a redraw.
    await act(() => RecordingRepository.updateRecording(recording.objectId, { lengthSeconds: 90 }));
    await settle();
    // The line begins with the date, so only a part of its text is compared.
    expect(screen.getByTestId('cell-date-line')).toHaveTextContent(formatTimeLeadingZeros(42), {
      exact: false,
    });

    await act(() => RecordingRepository.updateRecording(recording.objectId, { name: 'Renamed' }));
    await waitFor(() => expect(screen.getByTestId('cell-name')).toHaveTextContent('Renamed'));
    // The redraw reads the live record, which already holds the new length.
    expect(screen.getByTestId('cell-date-line')).toHaveTextContent(formatTimeLeadingZeros(90), {
      exact: false,
    });

    await act(() =>
      RecordingRepository.updateRecording(recording.objectId, {
        transcriptionStatus: 'InProgress',
      }),
    );
    await waitFor(() => expect(screen.getByText('Transcribing')).toBeTruthy());
  });

  it('stops watching when the row goes', async () => {
    // Spied before rendering, while the listener is removed only on unmounting; a listener left
    // behind would go on reacting for a row that is gone.
    const remove = jest.spyOn(RecordingRepository, 'removeRecordingUpdateListener');
    const { recording, unmount } = await showRow();
    unmount();
    // The removal has to name the same recording the row was showing, or another row's listener
    // could be hit.
    expect(remove).toHaveBeenCalledWith({ objectId: recording.objectId }, expect.any(Function));
  });
});

describe('the swipe buttons', () => {
  let native: FakeNativePlayer;

  beforeEach(() => {
    // Installed before each test's row is rendered, so that the row's player finds the fake as
    // soon as it asks for one.
    native = new FakeNativePlayer().install();
  });

  afterEach(async () => {
    // The play button's animation runs out inside act, and the rows give their players back
    // before the native player goes.
    await settle(550);
    cleanup();
    // Comes after `cleanup`, because unmounting rows still talk to the native player.
    native.uninstall();
  });

  it('"Delete" pauses playback, asks, and deletes once however often it is confirmed', async () => {
    const alerts = watchAlerts();
    const { recording } = await showRow();
    // The fake needs a length for the file before play is pressed; the path is the key under which
    // the row will ask for it.
    native.durations.set(recording.absoluteRecordingFilePath(), 42);
    await act(async () => fireEvent.press(screen.getByTestId('single-icon-player')));
    expect(native.playing).toBe(true);

    const deleteRecording = jest.spyOn(RecordingService.prototype, 'deleteRecording');
    // A negative distance is a swipe to the left, which uncovers the buttons.
    await swipeRow(-200);
    await act(async () => fireEvent.press(screen.getByTestId('swipe-delete')));
    // Playback stops as soon as "Delete" is tapped, before the question is answered, so it stays
    // paused even if the user keeps the recording.
    expect(native.playing).toBe(false);
    expect(alerts.last()).toMatchObject({
      title: 'Delete Recording',
      message: 'Are you sure you want to delete Interview?',
    });
    expect(alerts.last().buttons.map((b) => [b.text, b.style])).toEqual([
      ['Keep', 'default'],
      ['Delete', 'destructive'],
    ]);
    await alerts.press('Keep');
    expect(deleteRecording).not.toHaveBeenCalled();

    await swipeRow(-200);
    await act(async () => fireEvent.press(screen.getByTestId('swipe-delete')));
    // Holds on to this alert, since its buttons are pressed several times below.
    const confirm = alerts.last();
    // Two confirmations in one act and a third after it: three presses in all, and the service may
    // be called just once.
    await act(async () => {
      confirm.buttons[1].onPress?.();
      confirm.buttons[1].onPress?.();
    });
    await alerts.press('Delete', confirm);
    expect(deleteRecording).toHaveBeenCalledTimes(1);
    // The record can still be read after the delete and carries a `deletedOn` mark, so deleting
    // does not remove it from the database at once.
    expect(
      (await RecordingRepository.getRecordingById(recording.objectId))!.deletedOn,
    ).toBeTruthy();
    expect(MixpanelHelper.track).toHaveBeenCalledWith('MVT: Swiped to Delete');
    expect(MixpanelHelper.increment).toHaveBeenCalledWith('Deletion Count', 1);
  });

  it('tells of a failed delete and counts nothing', async () => {
    const alerts = watchAlerts();
    // The service reports a failure by resolving to false and not by throwing, so the row has to
    // look at the result.
    jest.spyOn(RecordingService.prototype, 'deleteRecording').mockResolvedValue(false);
    await showRow();
    await swipeRow(-200);
    await act(async () => fireEvent.press(screen.getByTestId('swipe-delete')));
    await alerts.press('Delete');
    expect(alerts.last()).toMatchObject({
      title: 'Error deleting recording',
      message: 'We experienced an error attempting to delete the recording. Please try again.',
    });
    // The deletion is tracked only once it has succeeded; a tap alone is not enough.
    expect(MixpanelHelper.track).not.toHaveBeenCalledWith('MVT: Swiped to Delete');
  });

  it('"Share" pauses playback, shares the file and counts the share after it', async () => {
    const { ShareContentHelper } = jest.requireActual('../share/ShareContentHelper');
    // Replaces the real sharing, so the test needs no share sheet and can check the path and the
    // event name passed on.
    const share = jest.spyOn(ShareContentHelper, 'shareRecording').mockResolvedValue(undefined);
    const { recording } = await showRow();
    native.durations.set(recording.absoluteRecordingFilePath(), 42);
    await act(async () => fireEvent.press(screen.getByTestId('single-icon-player')));
    await swipeRow(-200);
    await act(async () => fireEvent.press(screen.getByTestId('swipe-share')));
    expect(native.playing).toBe(false);
    expect(share).toHaveBeenCalledWith(
      recording.absoluteRecordingFilePath(),
      'MVT: Swiped to Share',
    );
    expect(MixpanelHelper.increment).toHaveBeenCalledWith('Shared Recording Count', 1);
  });

  it('shares once for two quick taps on "Share", and again for a tap after it', async () => {
    const { ShareContentHelper } = jest.requireActual('../share/ShareContentHelper');
    // Will hold the resolver of the pending share, so the test decides when sharing ends. The
    // empty function is there only until the first share starts.
    let shared: () => void = () => undefined;
    const share = jest
      .spyOn(ShareContentHelper, 'shareRecording')
      .mockImplementation(() => new Promise<void>((resolve) => (shared = resolve)));
    await showRow();
    await swipeRow(-200);
    await act(async () => {
      fireEvent.press(screen.getByTestId('swipe-share'));
      fireEvent.press(screen.getByTestId('swipe-share'));
    });
    // The first share is still pending here, so the second tap has to be dropped.
    expect(share).toHaveBeenCalledTimes(1);
    // Ends the share. Only now may it be counted, and the guard has to open again for the next
    // tap.
    await act(async () => shared());
    // Filtered by name, because other counters go through the same mock.
    expect(
      jest
        .mocked(MixpanelHelper.increment)
        .mock.calls.filter(([p]) => p === 'Shared Recording Count'),
    ).toHaveLength(1);
    // Without this third tap, a guard that never opens again would pass unnoticed.
    await act(async () => fireEvent.press(screen.getByTestId('swipe-share')));
    expect(share).toHaveBeenCalledTimes(2);
  });

  it('pauses its playback when another row is selected', async () => {
    const { recording, store } = await showRow();
    native.durations.set(recording.absoluteRecordingFilePath(), 42);
    await act(async () => fireEvent.press(screen.getByTestId('single-icon-player')));
    // Pressing play selects the row as well, which is what makes the change of selection below
    // mean something.
    expect(store.getState().selectedRecordingId).toBe(recording.objectId);
    // No stored recording has this id; it is enough that it differs from the row's own.
    await select(store, 'another');
    expect(native.playing).toBe(false);
    expect(screen.getByTestId('single-player-idle')).toBeTruthy();
  });
});
