/*
 * Checks the connectivity module against a fake browser whose online flag and events the test
 * controls. Each fake gets its own instance, so listeners and the last known state are not shared
 * between tests.
 */
import NetInfo, { createNetInfo, NetInfoStateType, type NetInfoState } from './index';

function fakeBrowser(onLine: boolean) {
  const target = new EventTarget();
  const environment = {
    navigator: { onLine },
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
  };
  // The flag changes before the event goes out, because the module's handler reads
  // navigator.onLine and ignores the event's type.
  const go = (online: boolean) => {
    environment.navigator.onLine = online;
    target.dispatchEvent(new Event(online ? 'online' : 'offline'));
  };
  return { netInfo: createNetInfo(() => environment), go };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('netinfo stand-in', () => {
  it.each([
    [true, { type: NetInfoStateType.unknown, isConnected: true, isInternetReachable: null }],
    [false, { type: NetInfoStateType.none, isConnected: false, isInternetReachable: false }],
  ])('fetch reports navigator.onLine %p', async (onLine, state) => {
    expect(await fakeBrowser(onLine).netInfo.fetch()).toMatchObject(state);
  });

  it('counts as connected where there is no navigator', async () => {
    expect((await createNetInfo(() => ({})).fetch()).isConnected).toBe(true);
    expect((await NetInfo.fetch()).isConnected).not.toBe(false);
  });

  it('tells listeners the current state, then each change, until they unsubscribe', async () => {
    const { netInfo, go } = fakeBrowser(true);
    const seen: (boolean | null)[] = [];
    const unsubscribe = netInfo.addEventListener((s: NetInfoState) => seen.push(s.isConnected));
    // The first state arrives through a zero timeout; without this wait, the offline event would
    // be heard first.
    await tick();
    go(false);
    // A repeated offline event matches the last known state, so listeners hear nothing.
    go(false);
    go(true);
    unsubscribe();
    go(false);
    expect(seen).toEqual([true, false, true]);
  });
});
