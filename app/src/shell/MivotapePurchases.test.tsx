import { render, waitFor } from '@testing-library/react-native';
import React from 'react';

import { expoIapStandIn } from '../../../platform/expo-iap';
import type { RecordingSubscriptionManager } from '../recordings/repository/RecordingSubscriptionManager';
import type { InAppPurchaseManager } from '../services/purchases/InAppPurchaseManager';
import { MixpanelHelper } from '../foundation/analytics/MixpanelHelper';
import { DependencyContainerManager } from './di/DependencyContainerManager';
import { Utilities } from '../foundation/di/Utilities';
import type { LogRecord } from '../foundation/logging/LogRecord';
import { RemoteLogger } from '../foundation/logging/RemoteLogger';
import { Mivotape } from './Mivotape';

const ENVIRONMENT = { ENV: 'develop', MIVO_API_ENDPOINT: 'api.mivo.test' };
/**
 * Both managers looked up below are bound in singleton scope, so repeated calls give the same
 * object and a spy set on one result holds for later lookups.
 */
const resolve = <T,>(key: string) =>
  DependencyContainerManager.getInstance().getContainer().get<T>(key);
const purchases = () => resolve<InAppPurchaseManager>(Utilities.InAppPurchaseManager);
const subscriptions = () =>
  resolve<RecordingSubscriptionManager>(Utilities.RecordingSubscriptionManager);

beforeEach(async () => {
  // A root configures the web client, which the purchase service's collaborators need.
  new Mivotape({ environmentVariables: ENVIRONMENT });
  await purchases().terminate();
  expoIapStandIn.reset();
  jest.spyOn(MixpanelHelper, 'identify').mockResolvedValue(undefined);
  jest.spyOn(MixpanelHelper, 'track').mockResolvedValue(undefined);
  jest.spyOn(Mivotape.prototype, 'setupDatabaseAndNotifyUser').mockResolvedValue(undefined);
});
afterEach(async () => {
  await purchases().terminate();
  jest.restoreAllMocks();
});

describe('the root and the App Store', () => {
  it('connects after the recording subscriptions have started', async () => {
    const order: string[] = [];
    jest
      .spyOn(subscriptions(), 'initialize')
      .mockImplementation(async () => void order.push('recording subscriptions'));
    // Bound before the spy goes in: read afterwards, `initialize` would be the mock itself, which
    // would then call itself without end.
    const connect = purchases().initialize.bind(purchases());
    jest.spyOn(purchases(), 'initialize').mockImplementation(async () => {
      order.push('purchases');
      await connect();
    });
    await new Mivotape({ environmentVariables: ENVIRONMENT }).mount();
    expect(order).toEqual(['recording subscriptions', 'purchases']);
    expect(expoIapStandIn.connected).toBe(true);
    expect(expoIapStandIn.listenerCounts).toEqual({ purchase: 1, error: 1 });
  });

  it('does not connect when the recording subscriptions fail', async () => {
    jest.spyOn(subscriptions(), 'initialize').mockRejectedValue(new Error('database closed'));
    await new Mivotape({ environmentVariables: ENVIRONMENT }).mount();
    expect(expoIapStandIn.connected).toBe(false);
  });

  it('goes on without the App Store when it cannot connect', async () => {
    jest.spyOn(subscriptions(), 'initialize').mockResolvedValue(undefined);
    jest.spyOn(purchases(), 'initialize').mockRejectedValue(new Error('no store'));
    const records: LogRecord[] = [];
    // mount() resolves even when start-up stops early, as in the test above, so the log records
    // are needed to tell the two outcomes apart.
    const stop = RemoteLogger.addSink((r) => records.push(r));
    await expect(
      new Mivotape({ environmentVariables: ENVIRONMENT }).mount(),
    ).resolves.toBeUndefined();
    stop();
    expect(records.map((r) => r.messageTemplate)).not.toContain('App start-up stopped');
  });

  it('stops listening when it goes away; the next root listens once', async () => {
    jest.spyOn(subscriptions(), 'initialize').mockResolvedValue(undefined);
    // Polls, because rendering starts the mount without handing back a promise to wait for.
    const listening = (count: number) =>
      waitFor(() =>
        expect(expoIapStandIn.listenerCounts).toEqual({ purchase: count, error: count }),
      );
    const first = render(<Mivotape environmentVariables={ENVIRONMENT} />);
    await listening(1);
    first.unmount();
    await listening(0);
    // A listener left behind by the first root would make the counts 2 here instead of 1.
    const second = render(<Mivotape environmentVariables={ENVIRONMENT} />);
    await listening(1);
    second.unmount();
    await listening(0);
  });
});
