/*
 * Checks what reaches the shared `mixpanelStandIn.calls` when a client from `Mixpanel.init` is
 * used with a token and with an empty one. The log is module-wide and outlives a client, so it is
 * emptied before each test.
 */
import { Mixpanel, mixpanelStandIn } from './index';

beforeEach(() => mixpanelStandIn.reset());

describe('mixpanel-react-native stand-in', () => {
  it('records the calls of an instance opened with a token, people calls as one-entry records', async () => {
    const client = await Mixpanel.init('tok', true);
    await client.identify('id-1');
    client.track('E');
    client.track('P', { a: 1 });
    client.getPeople().set('name', 'x');
    client.getPeople().increment('count');
    client.getPeople().increment('count', 3);
    // `init` comes first because the static `init` awaits the instance's own `init`, which records
    // itself.
    expect(mixpanelStandIn.calls.map((c) => [c.method, ...c.args])).toEqual([
      ['init'],
      ['identify', 'id-1'],
      ['track', 'E'],
      ['track', 'P', { a: 1 }],
      ['people.set', { name: 'x' }],
      ['people.increment', { count: 1 }],
      ['people.increment', { count: 3 }],
    ]);
  });

  it('does nothing without a token', async () => {
    const client = await Mixpanel.init('', true);
    client.track('E');
    client.getPeople().increment('count');
    expect(mixpanelStandIn.calls).toEqual([]);
  });
});
