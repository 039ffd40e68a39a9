import type * as MixpanelModule from '../../../../platform/mixpanel-react-native';

import type * as EnvironmentModule from '../environment/EnvironmentVariables';
import type { LogRecord } from '../logging/LogRecord';
import type * as LoggerModule from '../logging/RemoteLogger';
import { MixpanelEvents } from './MixpanelEvents';
import type * as HelperModule from './MixpanelHelper';
import { MixpanelPeopleProperties } from './MixpanelPeopleProperties';

// Each test starts a new run of the app: a fresh helper, client and environment.
let Mixpanel: typeof MixpanelModule.Mixpanel;
/**
 * Assigned in `beforeEach`, so these are still undefined while the `describe` bodies and their
 * tables are being built; use them inside a test or a function that a test calls.
 */
let mixpanelStandIn: typeof MixpanelModule.mixpanelStandIn;
let EnvironmentVariables: typeof EnvironmentModule.EnvironmentVariables;
let RemoteLogger: typeof LoggerModule.RemoteLogger;
let MixpanelHelper: typeof HelperModule.MixpanelHelper;

const TOKEN = 'mixpanel-project-token-123';

/**
 * Collects the records logged from this call until `remove()`. The sink sits on the `RemoteLogger`
 * loaded for the current test, so call this inside a test, before the step that should log.
 */
function captureLogs() {
  const records: LogRecord[] = [];
  const remove = RemoteLogger.addSink((r) => records.push(r));
  return { records, remove };
}

beforeEach(() => {
  jest.restoreAllMocks();
  // Has to come before the `requireActual` calls below: it empties the module registry, so they
  // load a helper with no opened client and with its failure flag down. Loaded after the same
  // reset, the helper and this test also share one `EnvironmentVariables` and one `RemoteLogger`.
  jest.resetModules();
  // The stand-in the SDK's name resolves to here, read directly for what it was told.
  ({ Mixpanel, mixpanelStandIn } = jest.requireActual(
    '../../../../platform/mixpanel-react-native',
  ));
  ({ EnvironmentVariables } = jest.requireActual('../environment/EnvironmentVariables'));
  ({ RemoteLogger } = jest.requireActual('../logging/RemoteLogger'));
  ({ MixpanelHelper } = jest.requireActual('./MixpanelHelper'));
  // The token is read at each helper call, not at load, so a test can still replace it before
  // calling or between two calls.
  EnvironmentVariables.set({ MIXPANEL_API_TOKEN: TOKEN });
});

describe('MixpanelHelper', () => {
  it.each<[string, () => Promise<void>, string, unknown[]]>([
    ['identify', () => MixpanelHelper.identify('device-1'), 'identify', ['device-1']],
    ['track', () => MixpanelHelper.track(MixpanelEvents.AppOpen), 'track', ['MVT: App Open']],
    [
      'trackWithProperties',
      () => MixpanelHelper.trackWithProperties(MixpanelEvents.TrimRecording, { from: 1, to: 5 }),
      'track',
      ['MVT: Trim Recording', { from: 1, to: 5 }],
    ],
    [
      'increment without an amount',
      () => MixpanelHelper.increment(MixpanelPeopleProperties.TrimCount),
      'people.increment',
      [{ 'Trim Count': 1 }],
    ],
    [
      'increment by an amount',
      () => MixpanelHelper.increment(MixpanelPeopleProperties.MinutesOrderCount, 7),
      'people.increment',
      [{ 'Minutes Ordered Count': 7 }],
    ],
    [
      'set',
      () => MixpanelHelper.set(MixpanelPeopleProperties.Email, 'a@b.c'),
      'people.set',
      [{ $email: 'a@b.c' }],
    ],
  ])('%s reaches the client opened with the project token', async (_name, call, method, args) => {
    await call();
    // The whole list is compared, so an extra call or a call made before the opening fails the
    // test too.
    expect(mixpanelStandIn.calls).toEqual([
      { method: 'init', token: TOKEN, args: [] },
      { method, token: TOKEN, args },
    ]);
  });

  it('opens the client with the token before the first call of a run, whichever it is, and reuses it', async () => {
    const init = jest.spyOn(Mixpanel, 'init');
    await MixpanelHelper.increment(MixpanelPeopleProperties.PlaybackCount);
    await MixpanelHelper.track(MixpanelEvents.ViewHomescreen);
    expect(init).toHaveBeenCalledWith(TOKEN, true);
    expect(init).toHaveBeenCalledTimes(1);
    expect(mixpanelStandIn.calls.map((c) => c.method)).toEqual([
      'init',
      'people.increment',
      'track',
    ]);
  });

  it('ends without waiting for the client to finish its call', async () => {
    // Opened ahead of the call under test to get hold of the client. With the token unchanged the
    // helper hands out this same instance, so the spy below sits on the object that `identify`
    // will use.
    const client = await MixpanelHelper.initializeMixpanel();
    // This promise stays pending for good. If the helper awaited it, the 20 ms timer would win the
    // race and the outcome would be 'still waiting'.
    jest.spyOn(client, 'identify').mockReturnValue(new Promise<void>(() => undefined));
    const outcome = await Promise.race([
      MixpanelHelper.identify('device-1').then(() => 'ended'),
      new Promise((r) => setTimeout(() => r('still waiting'), 20)),
    ]);
    expect(outcome).toBe('ended');
    expect(client.identify).toHaveBeenCalledWith('device-1');
  });

  it('opens the client again when the token changes', async () => {
    await MixpanelHelper.track(MixpanelEvents.AppOpen);
    // The opened client is kept together with its token; a different token at the next call no
    // longer matches it, which leads to a second `init`.
    EnvironmentVariables.set({ MIXPANEL_API_TOKEN: 'other-token' });
    await MixpanelHelper.track(MixpanelEvents.AppOpen);
    expect(mixpanelStandIn.calls.map((c) => [c.method, c.token])).toEqual([
      ['init', TOKEN],
      ['track', TOKEN],
      ['init', 'other-token'],
      ['track', 'other-token'],
    ]);
  });

  it('does nothing at all without a token', async () => {
    EnvironmentVariables.set({});
    await MixpanelHelper.track(MixpanelEvents.AppOpen);
    // Not even an `init` may be recorded, and the awaited `track` above must still resolve instead
    // of rejecting.
    expect(mixpanelStandIn.calls).toEqual([]);
  });

  describe('when the analytics client fails', () => {
    it('resolves for the caller and logs the failure once for a run of failures', async () => {
      EnvironmentVariables.set({ MIXPANEL_API_TOKEN: 'failing-token' });
      // Every opening fails, so both calls below fail as well, each after its own attempt to open.
      jest.spyOn(Mixpanel, 'init').mockRejectedValue(new Error('native module missing'));
      const logs = captureLogs();
      await expect(MixpanelHelper.track(MixpanelEvents.DeleteRecording)).resolves.toBeUndefined();
      await expect(
        MixpanelHelper.increment(MixpanelPeopleProperties.DeletionCount),
      ).resolves.toBeUndefined();
      logs.remove();
      // `track` fails first and raises the failure flag. `increment` finds it raised and logs
      // nothing, so the single record names `track`, put in place of `{operation}` in the message.
      expect(logs.records.map((r) => [r.logger, r.level, r.message])).toEqual([
        ['MixpanelHelper', 'warning', 'Analytics call track failed'],
      ]);
    });

    it('tries to open the client again at the next call and logs a new failure after a success', async () => {
      const init = jest.spyOn(Mixpanel, 'init');
      EnvironmentVariables.set({ MIXPANEL_API_TOKEN: 'retry-token' });
      init.mockRejectedValueOnce(new Error('first'));
      const logs = captureLogs();
      await MixpanelHelper.track(MixpanelEvents.AppOpen);
      await MixpanelHelper.track(MixpanelEvents.AppOpen);
      expect(mixpanelStandIn.calls.map((c) => c.method)).toEqual(['init', 'track']);
      init.mockRejectedValueOnce(new Error('second'));
      // A new token is needed to make the helper open again. Under 'retry-token' it already has a
      // working client, and the rejection queued above would not be used.
      EnvironmentVariables.set({ MIXPANEL_API_TOKEN: 'retry-token-2' });
      await MixpanelHelper.track(MixpanelEvents.AppOpen);
      logs.remove();
      // The `track` that succeeded in between lowered the failure flag, so the second error starts
      // a new run of failures and is logged.
      expect(logs.records.map((r) => r.error?.message)).toEqual(['first', 'second']);
    });

    it('catches a call that fails after the helper returned', async () => {
      EnvironmentVariables.set({ MIXPANEL_API_TOKEN: 'late-token' });
      const client = await MixpanelHelper.initializeMixpanel();
      jest.spyOn(client, 'identify').mockRejectedValueOnce(new Error('late'));
      const logs = captureLogs();
      // Resolves without waiting for the client's promise, so the rejection may be reported only
      // after this line.
      await MixpanelHelper.identify('device-1');
      // One timer turn lets the pending promise callbacks run, so that the late failure is logged
      // before the sink is removed.
      await new Promise((r) => setTimeout(r, 0));
      logs.remove();
      expect(logs.records.map((r) => r.error?.message)).toEqual(['late']);
    });

    it('never logs the token', async () => {
      // The error text itself carries the token. The helper registers the token as a secret before
      // it calls `init`, so it is known to the logger by the time this error is logged.
      jest.spyOn(Mixpanel, 'init').mockRejectedValue(new Error(`bad token ${TOKEN}`));
      const logs = captureLogs();
      await MixpanelHelper.track(MixpanelEvents.AppOpen);
      logs.remove();
      // Without this check the next one would also pass when nothing was logged at all.
      expect(logs.records).toHaveLength(1);
      expect(JSON.stringify(logs.records)).not.toContain(TOKEN);
    });
  });
});

describe('analytics vocabulary', () => {
  // The values are written out instead of being taken from `MixpanelEvents`, so a changed event
  // name fails here. Member and value can differ: `PlaceOrder` is sent as 'MVT: Track Order
  // Price'. A new event needs a row in this table.
  const EVENTS: [keyof typeof MixpanelEvents, string][] = [
    ['AppInstall', 'MVT: App Install'],
    ['AppOpen', 'MVT: App Open'],
    ['MicPermissionAllowed', 'MVT: Mic Permission Allowed'],
    ['MicPermissionDenied', 'MVT: Mic Permission Denied'],
    ['ViewHomescreen', 'MVT: View Homescreen'],
    ['TapRecordButton', 'MVT: Tap Record Button'],
    ['TapSaveButtonFromRecordingScreen', 'MVT: Tap Save Button From Recording Screen'],
    ['TapSaveButtonFromSavingScreen', 'MVT: Tap Save Button From Saving Screen'],
    ['TapSaveAndTranscribeButtonFromSavingScreen', 'MVT: Tap Save & Transcribe'],
    ['ListItemCreated', 'MVT: List Item Created'],
    ['TapPlayFromListView', 'MVT: Play from List View'],
    ['TapTranscribeFromListView', 'MVT: Tap Transcribe from List View'],
    ['ViewRecordingDetailsScreen', 'MVT: View Recording Details Screen'],
    [
      'TapTranscribeFromRecordingDetailsScreen',
      'MVT: Tap Transcribe from Recording Details Screen',
    ],
    ['ViewOrderSummary', 'MVT: View Order Summary'],
    ['TapAddSpeakerNames', 'MVT: Tap Add Speaker Names'],
    ['ViewLoginRegisterCheckout', 'MVT: View Login/Register from Checkout'],
    ['Register', 'MVT: Register'],
    ['LogIn', 'MVT: Log In'],
    ['ViewPaymentInfoScreen', 'MVT: View Payment Info Screen'],
    ['PlaceOrder', 'MVT: Track Order Price'],
    ['TapViewTranscriptFromListView', 'MVT: Tap View Transcript from List View'],
    ['TapViewTranscriptFromDetailsScreen', 'MVT: Tap View Transcript from Details Screen'],
    ['ViewCreditBalanceFromOrderSummary', 'MVT: Tap Credit balance from Order Summary'],
    ['ViewLoginRegisterSettings', 'MVT: View Login/Register from Settings'],
    ['AddCouponCode', 'MVT: Saved Coupon'],
    ['ViewCreditBalanceFromSettings', 'MVT: Tap Credit balance from Settings'],
    ['ViewCreditBucketScreen', 'MVT: View Credit Buckets Screen'],
    ['TapCreditBucket', 'MVT: Tap Credit Bucket'],
    ['CancelIAP', 'MVT: Cancel IAP Purchase'],
    ['CompleteIAP', 'MVT: Complete IAP'],
    ['PreviewRecording', 'MVT: Preview Recording'],
    ['DeleteRecordingWhileRecording', 'MVT: Delete Recording While Recording'],
    ['ShareRecording', 'MVT: Share Recording'],
    ['ShareRecordingSwipeout', 'MVT: Swiped to Share'],
    ['DeleteRecording', 'MVT: Delete Recording'],
    ['DeleteRecordingSwipeout', 'MVT: Swiped to Delete'],
    ['RenameRecording', 'MVT: Rename Recording'],
    ['TrimRecording', 'MVT: Trim Recording'],
    ['ScrubAudiowave', 'MVT: Scrub Audiowave'],
    ['JumpRewind', 'MVT: Jump Rewind'],
    ['JumpFastForward', 'MVT: Jump Fast Forward'],
    ['ViewLoginRegisterTranscript', 'MVT: View Login/Register from Transcript'],
    [
      'ViewLoginRegisterUnauthorizedUser',
      'MVT: View Login/Register from Unauthorized User Authentication',
    ],
  ];

  it.each(EVENTS)('event %s is "%s"', (member, value) => {
    expect(MixpanelEvents[member]).toBe(value);
  });

  it('has no event beyond the table', () => {
    // The rows above catch a changed or missing member; this catches an added one. Both sides are
    // sorted, so the order of declaration does not matter.
    expect(Object.keys(MixpanelEvents).sort()).toEqual(EVENTS.map(([m]) => m).sort());
  });

  // The same kind of table for the user properties, again with literal values.
  // `MinutesOrderCount`, for one, stands for 'Minutes Ordered Count', so the value cannot be
  // worked out from the member's name.
  const PROPERTIES: [keyof typeof MixpanelPeopleProperties, string][] = [
    ['Email', '$email'],
    ['DefaultTimestamps', 'Default Timestamps'],
    ['DeletionCount', 'Deletion Count'],
    ['MinutesOrderCount', 'Minutes Ordered Count'],
    ['OrderCompletedCount', 'Order Completed Count'],
    ['OrderStartCount', 'Order Started Count'],
    ['PlaybackCount', 'Playback Count'],
    ['PreventAutoLock', 'Prevent Auto-Lock'],
    ['RecordingCount', 'Recording Count'],
    ['SharedRecordingCount', 'Shared Recording Count'],
    ['TrimCount', 'Trim Count'],
  ];

  it.each(PROPERTIES)('user property %s is "%s"', (member, value) => {
    expect(MixpanelPeopleProperties[member]).toBe(value);
  });

  it('has no user property beyond the table', () => {
    // A string enum has no reverse mapping, so its keys are exactly its member names.
    expect(Object.keys(MixpanelPeopleProperties).sort()).toEqual(PROPERTIES.map(([m]) => m).sort());
  });
});
