/*
 * Drives the home screen through its list, its first frame, its poll of pending orders, leaving
 * it, and its refresh after inserts and deletes. The tests share the app's one dependency
 * container: a snapshot is taken before each and restored after, and in between an idle order
 * service and a fresh subscription manager are bound. Where time matters a test switches to fake
 * timers, before rendering if the poll itself is timed, or after loading if only the refresh is.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { FakeNativePlayer } from 'test-support/native-audio/FakeNativePlayer';
import { MixpanelHelper } from '../../../foundation/analytics/MixpanelHelper';
import { DependencyContainerManager } from '../../../shell/di/DependencyContainerManager';
import { Services } from '../../../foundation/di/Services';
import { Utilities } from '../../../foundation/di/Utilities';
import type { LogRecord } from '../../../foundation/logging/LogRecord';
import { RemoteLogger } from '../../../foundation/logging/RemoteLogger';
import { NavigationService } from '../../../foundation/navigation/NavigationService';
import { RecordingEvent } from '../../../recordings/repository/RecordingEvent';
import { RecordingRepository } from '../../../recordings/repository/RecordingRepository';
import { RecordingSubscriptionManager } from '../../../recordings/repository/RecordingSubscriptionManager';
import type { RecordingService } from '../../../recordings/RecordingService';
import { renderWithStore, settle, storeRecording } from '../libraryTestKit';
import { resetDatabase } from 'test-support/recordings/resetDatabase';
import { RecordingListScreen } from './RecordingListScreen';

jest.mock('../../../foundation/analytics/MixpanelHelper', () => ({
  MixpanelHelper: {
    track: jest.fn(async () => undefined),
    trackWithProperties: jest.fn(async () => undefined),
    increment: jest.fn(async () => undefined),
  },
}));

const container = DependencyContainerManager.getInstance().getContainer();
/**
 * Looked up at each call, so it gives what is bound at that moment.
 */
const recordingService = () => container.get<RecordingService>(Services.Recording);
let logs: LogRecord[];
let stopLogs: () => void;
/**
 * Holds the callbacks the screen registers for losing the focus; a test leaves the screen by
 * calling them.
 */
let blurListeners: (() => void)[];
let navigate: jest.Mock;

beforeEach(async () => {
  // Has to come before the first rebinding, or the restore would bring back the test's bindings
  // instead of the app's.
  container.snapshot();
  // No poll reaches the web service here; the poll's own tests bind what they watch.
  container
    .rebindSync(Services.Order)
    .toConstantValue({ updatePendingOrders: async () => undefined });
  await resetDatabase();
  // The stored mark that existing recordings have been counted would otherwise keep later tests
  // from seeing a count.
  await AsyncStorage.clear();
  // The app starts its one subscription manager at start; each test has a database of its own.
  const manager = new RecordingSubscriptionManager();
  // Bound before anything renders, so that the screen listens to the same manager the tests emit
  // their events on.
  container.rebindSync(Utilities.RecordingSubscriptionManager).toConstantValue(manager);
  await manager.initialize();
  logs = [];
  // The returned function removes the sink again; without it the logger would go on filling the
  // lists of finished tests.
  stopLogs = RemoteLogger.addSink((record) => logs.push(record));
  // Clearing drops the recorded calls but keeps the mocked implementation, which still has to
  // return a promise.
  jest.mocked(MixpanelHelper.track).mockClear();
  jest.mocked(MixpanelHelper.increment).mockClear();
  blurListeners = [];
  navigate = jest.fn();
});

afterEach(() => {
  stopLogs();
  // Undoes what a test body bound or unbound as well, such as a removed order service.
  container.restore();
  NavigationService.setTopLevelNavigator(undefined);
  jest.restoreAllMocks();
  // The tests that switch to fake timers do not switch back themselves, and the next setup needs
  // real time.
  jest.useRealTimers();
});

/**
 * Keeps the blur callbacks and drops those for focus. The function for unsubscribing does nothing,
 * so a callback stays in the list even after the screen has gone.
 */
const navigation = () => ({
  navigate,
  addListener: (event: 'focus' | 'blur', callback: () => void) => {
    if (event === 'blur') blurListeners.push(callback);
    return () => undefined;
  },
});

/**
 * Renders the screen and waits for its load. Tests of the first frame or of the poll's timing
 * render it themselves, because this wait would skip past the moment they look at.
 */
async function showHome() {
  const view = renderWithStore(<RecordingListScreen navigation={navigation()} />);
  await settle();
  return view;
}

/**
 * Gives an empty list when no row is shown, where the getAll form would throw.
 */
const shownNames = () => screen.queryAllByTestId('cell-name').map((n) => n.props.children);

describe('the home list', () => {
  it('shows the empty state without recordings', async () => {
    await showHome();
    expect(screen.getByText('Recordings')).toBeTruthy();
    expect(screen.getByText('The mic is yours.\nStart recording')).toBeTruthy();
    expect(screen.queryByTestId('recording-list')).toBeNull();
    expect(MixpanelHelper.track).toHaveBeenCalledWith('MVT: View Homescreen');
  });

  it('lists the recordings newest first, a new one at the top, a deleted one gone', async () => {
    const now = Date.now();
    // Explicit times a second apart keep the order from depending on how fast the records are
    // stored.
    await storeRecording('Old', { createdOn: new Date(now - 3000) });
    const middle = await storeRecording('Middle', { createdOn: new Date(now - 2000) });
    await storeRecording('Newer', { createdOn: new Date(now - 1000) });
    await showHome();
    expect(shownNames()).toEqual(['Newer', 'Middle', 'Old']);

    await act(() => storeRecording('Newest'));
    // The list waits 250 ms after a change before it draws again, so 300 is enough to see the
    // result.
    await settle(300);
    expect(shownNames()).toEqual(['Newest', 'Newer', 'Middle', 'Old']);

    await act(() => recordingService().deleteRecording(middle));
    await settle(300);
    expect(shownNames()).toEqual(['Newest', 'Newer', 'Old']);
  });

  it('keeps a row in its place when it is renamed', async () => {
    const now = Date.now();
    const old = await storeRecording('A', { createdOn: new Date(now - 2000) });
    await storeRecording('B', { createdOn: new Date(now - 1000) });
    await showHome();
    await act(() => RecordingRepository.updateRecording(old.objectId, { name: 'Z renamed' }));
    await settle(300);
    // An order by the latest change would have moved the renamed row to the top; by creation it
    // stays second.
    expect(shownNames()).toEqual(['B', 'Z renamed']);
  });

  it.each([
    [3, 3],
    [0, undefined],
  ])('counts %p existing recordings once per installation', async (count, increment) => {
    for (let i = 0; i < count; i++) await storeRecording(`R${i}`);
    const first = await showHome();
    const counted = jest
      .mocked(MixpanelHelper.increment)
      .mock.calls.filter(([property]) => property === 'Recording Count');
    // With no recordings nothing is sent, not even a count of 0, but the mark below is stored all
    // the same.
    expect(counted).toEqual(increment === undefined ? [] : [['Recording Count', increment]]);
    expect(await AsyncStorage.getItem('com.mivo.mivotape.old_recordings_count_tracked')).toBe(
      'true',
    );
    first.unmount();
    jest.mocked(MixpanelHelper.increment).mockClear();
    // A second rendering with the storage kept plays the next start of the app. The mock was
    // cleared just before, so any count seen now would be a repeated one.
    await showHome();
    expect(MixpanelHelper.increment).not.toHaveBeenCalledWith('Recording Count', expect.anything());
  });

  it('keeps the empty state and starts no poll when the database cannot be opened', async () => {
    // Undefined plays a database that is not open yet, which leaves the screen to the reading
    // below, and that one fails.
    jest.spyOn(RecordingRepository, 'getRecordingsIfOpen').mockReturnValue(undefined);
    jest.spyOn(RecordingRepository, 'getRecordings').mockRejectedValue(new Error('damaged'));
    const orders = { updatePendingOrders: jest.fn(async () => undefined) };
    container.rebindSync(Services.Order).toConstantValue(orders);
    // With a record in the database, the empty state can only come from the failed read.
    await storeRecording('Hidden');
    await showHome();
    expect(screen.getByText('The mic is yours.\nStart recording')).toBeTruthy();
    // The poll starts after a successful load, so a failed one must leave the service alone.
    expect(orders.updatePendingOrders).not.toHaveBeenCalled();
  });

  it('opens the recorder after tracking the tap, once for a double tap, and the settings', async () => {
    await showHome();
    // Both presses fall in one act with nothing awaited between them, so the second comes before
    // the tracking of the first can have finished. Navigating after that wait must still happen
    // once.
    await act(async () => {
      fireEvent.press(screen.getByText('Record'));
      fireEvent.press(screen.getByText('Record'));
    });
    expect(MixpanelHelper.track).toHaveBeenCalledWith('MVT: Tap Record Button');
    expect(navigate.mock.calls).toEqual([['CreateRecording']]);
    fireEvent.press(screen.getByTestId('home-settings'));
    expect(navigate).toHaveBeenLastCalledWith('Settings');
  });
});

describe('the first frame of the home list', () => {
  it.each([
    ['open already: its rows are in the frame the screen first draws', true],
    ['still closed: the list area stays blank until the rows are read', false],
  ])('with the database %s', async (_case, open) => {
    await storeRecording('Talk');
    // A new process finds the database closed, its file as stored.
    if (!open) RecordingRepository.resetForTests();
    // Rendered without waiting, unlike in `showHome`, because the assertions below are about the
    // very first commit.
    renderWithStore(<RecordingListScreen navigation={navigation()} />);
    // What the screen's first commit drew, before any promise of the load has run.
    expect(shownNames()).toEqual(open ? ['Talk'] : []);
    // A closed database is not an empty one: showing the invitation to record here would make it
    // flash up before the rows.
    expect(screen.queryByText('The mic is yours.\nStart recording')).toBeNull();
    await settle();
    expect(shownNames()).toEqual(['Talk']);
  });
});

describe('the poll of pending orders', () => {
  // Written out, not read from the code: the test holds the code to five minutes.
  const PENDING_ORDER_POLL_MILLISECONDS = 300_000;

  it('runs right after the load, then every 300,000 ms, and stops with the screen', async () => {
    // Switched on before rendering, so that the poll's timer is made on the fake clock.
    jest.useFakeTimers();
    const orders = { updatePendingOrders: jest.fn(async () => undefined) };
    container.rebindSync(Services.Order).toConstantValue(orders);
    const view = renderWithStore(<RecordingListScreen navigation={navigation()} />);
    // The load ends somewhere within these 10 ms, so the second run is due between 300,000 and
    // 300,010. The steps below stop the clock at 299,990, just before that span, and at 300,010,
    // its end.
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(orders.updatePendingOrders).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(PENDING_ORDER_POLL_MILLISECONDS - 20));
    expect(orders.updatePendingOrders).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(20));
    expect(orders.updatePendingOrders).toHaveBeenCalledTimes(2);
    await act(() => jest.advanceTimersByTimeAsync(PENDING_ORDER_POLL_MILLISECONDS));
    expect(orders.updatePendingOrders).toHaveBeenCalledTimes(3);
    view.unmount();
    // Two whole intervals pass after the unmount, so a timer left running would add two more
    // calls.
    await act(() => jest.advanceTimersByTimeAsync(2 * PENDING_ORDER_POLL_MILLISECONDS));
    expect(orders.updatePendingOrders).toHaveBeenCalledTimes(3);
  });

  it('keeps polling after a failed run', async () => {
    jest.useFakeTimers();
    const orders = {
      updatePendingOrders: jest.fn(async () => Promise.reject(new Error('offline'))),
    };
    container.rebindSync(Services.Order).toConstantValue(orders);
    renderWithStore(<RecordingListScreen navigation={navigation()} />);
    // One step covers the run after the load and the one five minutes later. Both are rejected,
    // and the second shows that the first failure did not end the poll.
    await act(() => jest.advanceTimersByTimeAsync(PENDING_ORDER_POLL_MILLISECONDS + 10));
    expect(orders.updatePendingOrders).toHaveBeenCalledTimes(2);
  });

  it('goes without while no order service is bound', async () => {
    // Takes away the idle service bound in the setup, so that the screen meets a container without
    // one.
    if (container.isBound(Services.Order)) container.unbindSync(Services.Order);
    await showHome();
    expect(logs.map((r) => r.messageTemplate)).toContain(
      'No order service is bound: pending orders are not polled',
    );
  });
});

describe('leaving the home screen', () => {
  let native: FakeNativePlayer;

  beforeEach(() => {
    native = new FakeNativePlayer().install();
  });

  afterEach(() => native.uninstall());

  const openRoute = (name: string) => {
    // Index 1 makes the given route the current one, as if it had been opened on top of 'Main'.
    NavigationService.setTopLevelNavigator({
      dispatch: () => undefined,
      getRootState: () =>
        ({ index: 1, routes: [{ name: 'Main' }, { name, state: undefined }] }) as never,
    });
  };

  // Plays the loss of focus by running the callbacks collected from the screen, inside an async
  // act so that what they start can finish.
  const leave = async () => {
    await act(async () => {
      for (const listener of blurListeners) listener();
    });
  };

  // Playback goes on into the detail screen and is paused for the other two. With nothing playing
  // no pause is sent, whatever the route.
  it.each([
    ['Settings', true, 1],
    ['CreateRecording', true, 1],
    ['RecordingDetail', true, 0],
    ['Settings', false, 0],
  ])('for %s while playing is %p makes %p pauses', async (route, playing, pauses) => {
    await showHome();
    native.playing = playing;
    // The new route has to be in place before the blur callbacks run, because the navigator's
    // state is what tells them where the user went.
    openRoute(route);
    await leave();
    expect(native.called('pause')).toHaveLength(pauses);
  });
});

describe('inserts and deletes', () => {
  const events = () =>
    container.get<RecordingSubscriptionManager>(Utilities.RecordingSubscriptionManager);

  /** How often the store's stamp of the last change moves, from now on. */
  function countRefreshes(store: ReturnType<typeof renderWithStore>['store']) {
    // An object and not a plain number, so that the caller sees the count go on rising after this
    // function has returned.
    const counted = { refreshes: 0 };
    let last = store.getState().recordingsLastUpdated;
    // The store calls its subscribers for other actions too; comparing the stamp with the last one
    // seen leaves only the refreshes.
    store.subscribe(() => {
      if (store.getState().recordingsLastUpdated !== last) counted.refreshes++;
      last = store.getState().recordingsLastUpdated;
    });
    return counted;
  }

  it('redraw the list once for a burst less than 250 ms apart, 250 ms after its last', async () => {
    const { store } = await showHome();
    // Switched on only after the load, so that just the wait after an event runs on the fake
    // clock.
    jest.useFakeTimers();
    const counted = countRefreshes(store);
    // The events fall at 0, 200 and 400 ms, and each comes before the wait of 250 started by the
    // one before it is over. The loop ends at 600 ms, 49 more make 649 with still no refresh, and
    // the last one reaches 650, which is 400 + 250.
    for (const event of [RecordingEvent.Insert, RecordingEvent.Delete, RecordingEvent.Insert]) {
      events().emit(event);
      await act(() => jest.advanceTimersByTimeAsync(200));
    }
    expect(counted.refreshes).toBe(0);
    await act(() => jest.advanceTimersByTimeAsync(49));
    expect(counted.refreshes).toBe(0);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(counted.refreshes).toBe(1);
    // A change of a record's fields is its row's business.
    events().emit(RecordingEvent.Modify);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(counted.refreshes).toBe(1);
  });

  it('reach the list no more once it has gone', async () => {
    const view = await showHome();
    // Counting begins before the unmount, so a refresh caused by the unmount itself would be
    // noticed too.
    const counted = countRefreshes(view.store);
    view.unmount();
    jest.useFakeTimers();
    for (const event of [RecordingEvent.Insert, RecordingEvent.Delete]) {
      events().emit(event);
      // Long enough for a delayed refresh to show, had the screen's listener or its timer
      // survived.
      await act(() => jest.advanceTimersByTimeAsync(1000));
    }
    expect(counted.refreshes).toBe(0);
  });
});
