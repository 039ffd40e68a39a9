/*
 * Feeds the home list from a live database result and turns changes in it into redraws. The read
 * begins in the constructor; mounting hands its result to the view, subscribes to inserts and
 * deletes, and only then starts the poll. The result object stays the same when its rows change,
 * so an event is dispatched to the store, and the new date comes back as a prop that makes the
 * view draw again. The screen may be unmounted between these steps, so a shared flag is checked
 * after waiting, and unmounting stops what was started.
 */
import { debounce, debounceTrailing } from 'app-components/Animation/debounce';
import React from 'react';
import type Realm from 'realm';

import { MixpanelEvents } from '../../../foundation/analytics/MixpanelEvents';
import { MixpanelHelper } from '../../../foundation/analytics/MixpanelHelper';
import { MixpanelPeopleProperties } from '../../../foundation/analytics/MixpanelPeopleProperties';
import { OneAtATime } from '../../../foundation/OneAtATime';
import { appContainer } from '../../../foundation/di/appContainer';
import { lazyInject } from '../../../foundation/di/lazyInject';
import { Services } from '../../../foundation/di/Services';
import { Utilities } from '../../../foundation/di/Utilities';
import { getLogger } from '../../../foundation/logging/RemoteLogger';
import {
  addNavigationListener,
  type FocusEventSource,
  type NavigationEventSubscription,
} from '../../../foundation/navigation/addNavigationListener';
import { NavigationEventType } from '../../../foundation/navigation/NavigationEventType';
import { Screen } from '../../../foundation/navigation/Screen';
import { Stack } from '../../../foundation/navigation/Stack';
import { AppDataRepository } from '../../../foundation/repositories/AppDataRepository';
import { updateRecordingsLastUpdatedAction } from '../../../foundation/store/recordingsLastUpdated/RecordingsLastUpdatedActions';
import type { AppDispatch } from '../../../foundation/store/storeTypes';
import type { Recording } from '../../../recordings/models/Recording';
import { AudioPlayer } from '../../../recordings/native/AudioPlayer';
import { RecordingEvent } from '../../../recordings/repository/RecordingEvent';
import { RecordingRepository } from '../../../recordings/repository/RecordingRepository';
import type { RecordingSubscriptionManager } from '../../../recordings/repository/RecordingSubscriptionManager';
import { focusedRouteName } from './focusedRouteName';
import type { PendingOrderRefresher } from './PendingOrderRefresher';
import { RecordingListView } from './RecordingListView';

/**
 * Five minutes: 300,000 ms / 1,000 = 300 s, and 300 / 60 = 5.
 */
export const PENDING_ORDER_POLL_MILLISECONDS = 300_000;
export const SEARCH_TOGGLE_DEBOUNCE_MILLISECONDS = 250;
export const CHANGE_REFRESH_DEBOUNCE_MILLISECONDS = 250;

export type RecordingListNavigation = FocusEventSource & {
  navigate: (route: string, params?: object) => void;
};

export type RecordingListContainerProps = {
  navigation: RecordingListNavigation;
  recordingsLastUpdated: Date;
  dispatch: AppDispatch;
};

/** `isFirstReadDone`: the first read of the recordings has ended, found or failed. */
type State = { isDataLoaded: boolean; isFirstReadDone: boolean; showSearch: boolean };

/**
 * The home screen: every recording not deleted, newest first, from the database's live list,
 * drawn again on inserts and deletes; the search; the ways to settings and to the recorder;
 * the poll of pending orders; and the pause of playback when the user leaves for anything but
 * a recording's details.
 */
export class RecordingListContainer extends React.Component<RecordingListContainerProps, State> {
  /**
   * The list itself stays out of the state; isDataLoaded tells render when the field beside it may
   * be handed over.
   */
  state: State = { isDataLoaded: false, isFirstReadDone: false, showSearch: false };

  @lazyInject(Utilities.RecordingSubscriptionManager)
  private recordingSubscriptionManager!: RecordingSubscriptionManager;

  private readonly logger = getLogger('RecordingListContainer');
  private recordings: Realm.Results<Recording> | undefined;
  private readonly recordingsRead: Promise<Realm.Results<Recording> | undefined>;
  private readonly recordingsAtOnce: Realm.Results<Recording> | undefined;
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  private readonly leaveListener: NavigationEventSubscription;
  /**
   * Set once both subscriptions are made, so that a screen removed before its list arrived does
   * not unsubscribe what it never subscribed.
   */
  private subscribed = false;
  private unmounted = false;
  /**
   * Kept apart from the value because undefined is a valid outcome: the lookup and its warning
   * happen once, not at each poll.
   */
  private orderServiceResolved = false;
  private orderServiceValue: PendingOrderRefresher | undefined;
  private readonly openingRecorder = new OneAtATime();

  constructor(props: RecordingListContainerProps) {
    super(props);
    // The route name is read when the event fires, not when the listener is added, so the handler
    // judges by the route in focus at that moment.
    this.leaveListener = addNavigationListener(
      props.navigation,
      NavigationEventType.willBlur,
      () => void this.handleNavWillBlur(focusedRouteName()),
    );
    // Started before the first drawing; the list is handed to the view once the screen is shown.
    // A database already open gives the list at once: it is handed over as the screen is shown,
    // so that its rows are in the first frame the user sees rather than one frame later.
    this.recordingsAtOnce = RecordingRepository.getRecordingsIfOpen()?.sorted('createdOn', true);
    this.recordingsRead = this.recordingsAtOnce
      ? Promise.resolve(this.recordingsAtOnce)
      : this.readRecordings();
  }

  componentDidMount(): void {
    void MixpanelHelper.track(MixpanelEvents.ViewHomescreen);
    // loadRecordings also waits for the recording count, and the screen may be gone by then.
    // Without the second check an interval would start after the unmount that should have cleared
    // it.
    void this.loadRecordings().then((loaded) => {
      if (loaded && !this.unmounted) this.startPendingOrderPoll();
    });
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    this.leaveListener.remove();
    if (this.pollTimer !== undefined) clearInterval(this.pollTimer);
    this.pollTimer = undefined;
    // Calls still held back by the two debounced handlers are dropped, so that none of them acts
    // for a screen that is gone.
    this.searchButtonPressed.cancel();
    this.onRecordingEventReceived.cancel();
    if (this.subscribed) {
      // The function passed is the very one that was subscribed; its readonly field keeps it the
      // same object for the component's whole life.
      this.recordingSubscriptionManager.unsubscribe(
        RecordingEvent.Delete,
        this.onRecordingEventReceived,
      );
      this.recordingSubscriptionManager.unsubscribe(
        RecordingEvent.Insert,
        this.onRecordingEventReceived,
      );
    }
  }

  /** The order service, looked up at its first use; none while the app has no binding for it. */
  get orderService(): PendingOrderRefresher | undefined {
    if (!this.orderServiceResolved) {
      this.orderServiceResolved = true;
      const container = appContainer();
      if (container.isBound(Services.Order)) {
        this.orderServiceValue = container.get<PendingOrderRefresher>(Services.Order);
      } else {
        this.logger.warning('No order service is bound: pending orders are not polled');
      }
    }
    return this.orderServiceValue;
  }

  private async readRecordings(): Promise<Realm.Results<Recording> | undefined> {
    // The promise sits in a field from the constructor until mounting awaits it. Turning a failure
    // into undefined here keeps it from rejecting with nobody listening. The flag true sorts in
    // descending order.
    try {
      return (await RecordingRepository.getRecordings()).sorted('createdOn', true);
    } catch (error) {
      this.logger.error('Failed to load the recordings', undefined, error);
      return undefined;
    }
  }

  /** Answers whether the list was loaded (the poll starts only then). */
  async loadRecordings(): Promise<boolean> {
    // With a list at hand nothing is awaited, so the state is set while componentDidMount still
    // runs and React draws the rows before the first paint. Awaiting even a resolved promise here
    // would put that off.
    const recordings = this.recordingsAtOnce ?? (await this.recordingsRead);
    if (this.unmounted) return false;
    // A failed read still ends the blank phase: the view then shows its empty state, and neither
    // the subscriptions nor the poll are started.
    if (!recordings) {
      this.setState({ isFirstReadDone: true });
      return false;
    }
    this.recordings = recordings;
    this.setState({ isDataLoaded: true, isFirstReadDone: true });
    this.recordingSubscriptionManager.subscribe(
      RecordingEvent.Delete,
      this.onRecordingEventReceived,
    );
    this.recordingSubscriptionManager.subscribe(
      RecordingEvent.Insert,
      this.onRecordingEventReceived,
    );
    this.subscribed = true;
    try {
      // Existing recordings are reported once. With no tracked count and 7 recordings, the
      // property grows by 7 and the count is then marked as tracked; with 0 recordings only the
      // mark is made. The mark comes last, so a failed increment leaves it unset and the next load
      // tries again.
      if (!(await AppDataRepository.getTrackedRecordingCount())) {
        if (recordings.length > 0) {
          await MixpanelHelper.increment(
            MixpanelPeopleProperties.RecordingCount,
            recordings.length,
          );
        }
        await AppDataRepository.setTrackedRecordingCount();
      }
    } catch (error) {
      this.logger.warning('Failed to count the existing recordings', undefined, error);
    }
    // Reached even when the counting failed: the list is on screen, so the poll may start.
    return true;
  }

  private startPendingOrderPoll(): void {
    // An interval first fires after a full period, so one update is made at once.
    this.updatePendingOrders();
    this.pollTimer = setInterval(() => this.updatePendingOrders(), PENDING_ORDER_POLL_MILLISECONDS);
  }

  private updatePendingOrders(): void {
    const service = this.orderService;
    if (!service) return;
    // A rejection is logged and ends here, so the interval goes on and the next round tries again.
    service
      .updatePendingOrders()
      .catch((error: unknown) =>
        this.logger.warning('Updating the pending orders failed', undefined, error),
      );
  }

  /**
   * The events carry no rows to the view. They only renew the store's date, which reaches the
   * memoized view as a changed prop although the list object is the same.
   */
  readonly onRecordingEventReceived = debounceTrailing(() => {
    this.props.dispatch(updateRecordingsLastUpdatedAction());
  }, CHANGE_REFRESH_DEBOUNCE_MILLISECONDS);

  /**
   * One toggle both opens and closes: the view gives it to the search button and, as onDismiss, to
   * the overlay, so both share one debounce. The updater form flips the latest state, not one
   * captured earlier.
   */
  readonly searchButtonPressed = debounce(() => {
    if (!this.unmounted) this.setState((state) => ({ showSearch: !state.showSearch }));
  }, SEARCH_TOGGLE_DEBOUNCE_MILLISECONDS);

  readonly onSettingsPressed = () => {
    this.props.navigation.navigate(Screen.Settings);
  };

  readonly onRecordPressed = async () => {
    // The header's floating button and the empty state both lead here. The run covers the tracking
    // call as well as the navigation, so it is not over until the recorder has been asked for.
    await this.openingRecorder.run(async () => {
      await MixpanelHelper.track(MixpanelEvents.TapRecordButton);
      this.props.navigation.navigate(Stack.CreateRecording);
    });
  };

  async handleNavWillBlur(openedRouteName: string | undefined): Promise<void> {
    // Going to Settings pauses playback, going to a recording's details leaves it running, and an
    // unknown route (undefined) counts as leaving.
    if (openedRouteName === Screen.RecordingDetail) return;
    try {
      if (await AudioPlayer.isPlaying()) await AudioPlayer.pause();
    } catch (error) {
      this.logger.warning('Failed to pause playback on leaving the list', undefined, error);
    }
  }

  private readonly pressRecord = () => void this.onRecordPressed();

  /**
   * Three cases reach the view: null with the first read pending leaves the area blank, null with
   * the read ended shows the empty state, and a loaded list shows its rows if it has some.
   */
  render(): React.JSX.Element {
    return (
      <RecordingListView
        recordingsUpdatedTimestamp={this.props.recordingsLastUpdated}
        recordings={this.state.isDataLoaded ? this.recordings : null}
        isFirstReadDone={this.state.isFirstReadDone}
        showSearch={this.state.showSearch}
        onSettingsPressed={this.onSettingsPressed}
        onRecordPressed={this.pressRecord}
        searchButtonPressed={this.searchButtonPressed}
      />
    );
  }
}
