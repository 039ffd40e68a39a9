/*
 * Follows the root's start-up sequence: analytics, crash reporting, the database set-up, then the
 * recording subscriptions. The first tests mount the root and wait for the effects to show up, as
 * componentDidMount does not hand back the promise of mount. The later group calls mount on a bare
 * instance, so it can await that promise and tell a finished start from a waiting one. Spies push
 * step names into one shared array to prove the order, and a log sink shows which failures were
 * reported.
 */
import { render, waitFor } from '@testing-library/react-native';
import { Raygun, raygunCommandClient } from 'app-utilities';
import { Mixpanel } from 'mixpanel-react-native';
import React from 'react';
import DeviceInfo from 'react-native-device-info';

// The stand-ins the SDKs' names resolve to here, read directly for what they were told.
import { mixpanelStandIn } from '../../../platform/mixpanel-react-native';
import { raygunStandIn } from '../../../platform/raygun4reactnative';
import type { RecordingSubscriptionManager } from '../recordings/repository/RecordingSubscriptionManager';
import { MixpanelHelper } from '../foundation/analytics/MixpanelHelper';
import { DependencyContainerManager } from './di/DependencyContainerManager';
import { Utilities } from '../foundation/di/Utilities';
import type { LogRecord } from '../foundation/logging/LogRecord';
import { RemoteLogger } from '../foundation/logging/RemoteLogger';
import { Mivotape } from './Mivotape';

// The main component's own start steps are tested beside it; here only the root's run.
jest.mock('./App', () => () => null);

const ENVIRONMENT = {
  ENV: 'develop',
  MIVO_API_ENDPOINT: 'api.mivo.test',
  API_KEY_IOS: 'ios-client-key',
  MIXPANEL_API_TOKEN: 'mixpanel-token-mount',
  RAYGUN_IOS_API_KEY: 'raygun-ios-key',
  RAYGUN_ANDROID_API_KEY: 'raygun-android-key',
};

/**
 * Collects each record from now until remove is called. The sink sits on the shared logger, so a
 * test that forgets to remove it would go on collecting the records of later tests.
 */
function captureLogs() {
  const records: LogRecord[] = [];
  const remove = RemoteLogger.addSink((r) => records.push(r));
  return { records, remove };
}

beforeEach(() => {
  jest.restoreAllMocks();
  mixpanelStandIn.reset();
  raygunStandIn.reset();
});

describe('Mivotape mount steps', () => {
  it('identifies the device, sends "MVT: App Open", then starts crash reporting with the platform key', async () => {
    const order: string[] = [];
    // Replacing identify and track keeps the analytics client out of this test. Both replacements
    // stay async, as the root awaits them before it goes on.
    jest
      .spyOn(MixpanelHelper, 'identify')
      .mockImplementation(async (id) => void order.push(`identify ${id}`));
    jest
      .spyOn(MixpanelHelper, 'track')
      // The home screen, drawn at the first render, tracks its own view; only the root's count here.
      .mockImplementation(async (e) => {
        if (e !== 'MVT: View Homescreen') order.push(`track ${e}`);
      });
    jest.spyOn(Raygun, 'initRaygun').mockImplementation((key) => void order.push(`raygun ${key}`));
    const logs = captureLogs();

    render(<Mivotape environmentVariables={ENVIRONMENT} />);
    // Crash reporting comes third, so three entries mean the steps under test have run.
    await waitFor(() => expect(order).toHaveLength(3));
    logs.remove();

    expect(order).toEqual([
      `identify ${await DeviceInfo.getUniqueId()}`,
      'track MVT: App Open',
      'raygun raygun-ios-key',
    ]);
    const appLogs = logs.records.filter((r) => r.logger === 'App').map((r) => r.message);
    expect(appLogs).toEqual(['Mixpanel initialized with the project token', 'App opened!']);
    // The whole records are searched as text, so a key hidden in an argument or an error would be
    // found as well as one in the message.
    expect(JSON.stringify(logs.records)).not.toMatch(/mixpanel-token-mount|raygun-ios-key/);
  });

  it('reaches the analytics and crash-reporting clients for real', async () => {
    render(<Mivotape environmentVariables={ENVIRONMENT} />);
    await waitFor(() => expect(raygunStandIn.calls.length).toBeGreaterThan(0));
    const rootCalls = mixpanelStandIn.calls.filter(
      (c) => !(c.method === 'track' && c.args[0] === 'MVT: View Homescreen'),
    );
    // The root never calls init itself; it appears first because identifying the device has to
    // bring up the client.
    expect(rootCalls.map((c) => c.method)).toEqual(['init', 'identify', 'track']);
    expect(raygunStandIn.options).toMatchObject({
      apiKey: 'raygun-ios-key',
      enableCrashReporting: true,
    });
    expect(raygunStandIn.calls.map((c) => c.method)).toEqual(['init', 'setCustomData', 'setUser']);
  });

  it('goes on to crash reporting when the analytics client fails, logging the failure once', async () => {
    // A rejection that reached mount would skip crash reporting, since its steps share one try
    // block. The test therefore shows that the failure is dealt with below the root.
    jest.spyOn(Mixpanel, 'init').mockRejectedValue(new Error('analytics down'));
    const initRaygun = jest.spyOn(Raygun, 'initRaygun');
    const logs = captureLogs();
    render(
      <Mivotape
        environmentVariables={{ ...ENVIRONMENT, MIXPANEL_API_TOKEN: 'token-that-fails' }}
      />,
    );
    await waitFor(() => expect(initRaygun).toHaveBeenCalledWith('raygun-ios-key'));
    logs.remove();
    const failures = logs.records.filter((r) => r.error?.message === 'analytics down');
    // One record, although identify and track both need the client that failed.
    expect(failures).toHaveLength(1);
    expect(logs.records.map((r) => r.message)).toContain('App opened!');
  });

  describe('after crash reporting', () => {
    // Fetches the manager from the container, where the root's injected property gets it too, so a
    // spy on this object is the one that mount calls.
    const subscriptions = () =>
      DependencyContainerManager.getInstance()
        .getContainer()
        .get<RecordingSubscriptionManager>(Utilities.RecordingSubscriptionManager);
    // Reports whether a promise finishes within 50 ms, without hanging on one that never does. A
    // rejection is passed on to the caller.
    const settled = (promise: Promise<unknown>) =>
      Promise.race([
        promise.then(() => 'done'),
        new Promise((resolve) => setTimeout(() => resolve('still waiting'), 50)),
      ]);

    function watchSteps() {
      const order: string[] = [];
      jest.spyOn(Raygun, 'initRaygun').mockImplementation(() => void order.push('crash reporting'));
      // A database set-up that never ends must not hold the later steps back.
      const setup = jest
        .spyOn(Mivotape.prototype, 'setupDatabaseAndNotifyUser')
        .mockImplementation(() => {
          order.push('database set-up started');
          return new Promise<void>(() => undefined);
        });
      const initialize = jest
        .spyOn(subscriptions(), 'initialize')
        .mockImplementation(async () => void order.push('recording subscriptions'));
      return { order, setup, initialize };
    }

    it('starts the database set-up without waiting for it, then waits for the recording subscriptions', async () => {
      const { order } = watchSteps();
      let subscribed: () => void = () => undefined;
      // Spying again on the same method replaces the implementation from watchSteps, so the name
      // has to be pushed here too.
      jest.spyOn(subscriptions(), 'initialize').mockImplementation(() => {
        order.push('recording subscriptions');
        // The promise's executor runs at once, so subscribed holds the real resolver as soon as
        // mount reaches this step.
        return new Promise<void>((resolve) => (subscribed = resolve));
      });
      const mount = new Mivotape({ environmentVariables: ENVIRONMENT }).mount();

      // The 50 ms also give the earlier steps time to run. Had mount awaited the database set-up,
      // the order below would stop at two entries.
      expect(await settled(mount)).toBe('still waiting');
      expect(order).toEqual([
        'crash reporting',
        'database set-up started',
        'recording subscriptions',
      ]);
      subscribed();
      // After the subscriptions only the purchase step is left, and it catches its own failure, so
      // mount can finish either way.
      expect(await settled(mount)).toBe('done');
    });

    it('a crash-reporting failure does not end the start-up either', async () => {
      // The failure is placed beneath initRaygun, so that the real function has to cope with it.
      jest.spyOn(raygunCommandClient, 'send').mockImplementation(() => {
        throw new Error('raygun native crash');
      });
      const { setup, initialize } = watchSteps();
      // watchSteps has just replaced initRaygun; without putting the real one back, the failing
      // send would never be reached. The other two replacements stay.
      jest.mocked(Raygun.initRaygun).mockRestore();
      const logs = captureLogs();
      await new Mivotape({ environmentVariables: ENVIRONMENT }).mount();
      logs.remove();
      expect(setup).toHaveBeenCalledTimes(1);
      expect(initialize).toHaveBeenCalledTimes(1);
      // mount logs only that start-up stopped, so this message shows the failure was caught and
      // reported inside the crash-reporting start.
      expect(logs.records.map((r) => r.messageTemplate)).toContain(
        'Unable to start crash reporting',
      );
    });

    it('a failure of the recording subscriptions ends the start-up, logged', async () => {
      const { initialize } = watchSteps();
      // The rejection is used for one call, ahead of the standing implementation.
      initialize.mockRejectedValueOnce(new Error('database closed'));
      const logs = captureLogs();
      // mount catches the error itself and resolves. That matters because componentDidMount
      // discards the promise, and a rejection there would go unhandled.
      await expect(
        new Mivotape({ environmentVariables: ENVIRONMENT }).mount(),
      ).resolves.toBeUndefined();
      logs.remove();
      const stopped = logs.records.filter((r) => r.messageTemplate === 'App start-up stopped');
      // Comparing the whole list also proves that the stop is logged once, at error level and with
      // the original error attached.
      expect(stopped.map((r) => [r.level, r.error?.message])).toEqual([
        ['error', 'database closed'],
      ]);
    });
  });
});
