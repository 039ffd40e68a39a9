/*
 * Checks that the crash reporting module ignores calls until it is started with a key, and
 * afterwards records them. Its state lives at module level, so each test begins with a reset;
 * otherwise the key and user of one test would carry over into the next.
 */
import RaygunClient, { raygunStandIn } from './index';

beforeEach(() => raygunStandIn.reset());

describe('raygun4reactnative stand-in', () => {
  it('stays off and ignores everything without an API key', async () => {
    expect(RaygunClient.init({ apiKey: '' })).toBe(false);
    RaygunClient.setUser({ identifier: 'u' });
    await RaygunClient.sendError(new Error('x'));
    expect(raygunStandIn.calls).toEqual([]);
    expect(raygunStandIn.sentReports).toEqual([]);
  });

  it('once started, keeps the user and custom data and passes each report through the filter', async () => {
    const seen: unknown[] = [];
    RaygunClient.init({
      apiKey: 'k',
      version: '1.2',
      // Runs on each report before it is stored; returning null drops it, so two are seen but one
      // is kept.
      onBeforeSendingCrashReport: (p) => {
        seen.push(p);
        return p.Details.Error.Message === 'drop' ? null : p;
      },
    });
    RaygunClient.setUser({ identifier: 'u', isAnonymous: true });
    RaygunClient.setCustomData({ a: 1 });
    await RaygunClient.sendError(new Error('keep'));
    await RaygunClient.sendError(new Error('drop'));
    expect(seen).toHaveLength(2);
    expect(raygunStandIn.sentReports).toHaveLength(1);
    expect(raygunStandIn.sentReports[0].Details).toMatchObject({
      Version: '1.2',
      User: { identifier: 'u', isAnonymous: true },
      UserCustomData: { a: 1 },
    });
  });
});
