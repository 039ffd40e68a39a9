/*
 * Runs the share helper under a platform name the tests can change, and watches the system sheet
 * or native module, the analytics mock and the logged errors. The two platforms differ in timing
 * and in what is tracked. On iOS the call returns while the sheet is open, and the event follows
 * with its sharing method unless the sheet fails; on Android the call waits for the module and
 * tracks the event even after a failure.
 */
import { NativeModules, Share, type ShareAction } from 'react-native';

import { MixpanelHelper } from '../../../foundation/analytics/MixpanelHelper';
import type { LogRecord } from '../../../foundation/logging/LogRecord';
import { RemoteLogger } from '../../../foundation/logging/RemoteLogger';
import { EXCLUDED_ACTIVITY_TYPES, ShareContentHelper } from './ShareContentHelper';
import { ShareUtil } from './ShareUtil';

/**
 * The `mock` prefix is needed: Jest lifts `jest.mock` above the imports and lets its factory use
 * outer variables with such names.
 */
const mockPlatform = { name: 'android' as 'android' | 'ios' | 'web' };
jest.mock('../../../foundation/platformName', () => ({
  // A getter, so each read gives the current name. A plain value would be fixed when the module
  // loads, and a later switch to 'ios' would go unseen.
  get platformName() {
    return mockPlatform.name;
  },
  isIOS: () => mockPlatform.name === 'ios',
}));

jest.mock('../../../foundation/analytics/MixpanelHelper', () => ({
  MixpanelHelper: {
    track: jest.fn(async () => undefined),
    trackWithProperties: jest.fn(async () => undefined),
  },
}));

let logs: LogRecord[];
let stopLogs: () => void;
const errors = () => logs.filter((r) => r.level === 'error').map((r) => r.messageTemplate);

beforeEach(() => {
  logs = [];
  stopLogs = RemoteLogger.addSink((record) => logs.push(record));
  // The factory's mocks live as long as the file, so calls from an earlier test would otherwise
  // break the `not.toHaveBeenCalled` checks.
  jest.mocked(MixpanelHelper.track).mockClear();
  jest.mocked(MixpanelHelper.trackWithProperties).mockClear();
});

afterEach(() => {
  stopLogs();
  // Tests assign this module by hand, so `restoreAllMocks` would leave it in place for the next
  // test.
  delete (NativeModules as Record<string, unknown>).NativeShareUtil;
  jest.restoreAllMocks();
});

/**
 * A zero timer fires after the promise callbacks already waiting, so the helper's handlers have
 * run once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('sharing on iOS', () => {
  beforeEach(() => {
    mockPlatform.name = 'ios';
  });

  // Puts a promise in place of the system sheet that the test settles itself. The promise's
  // executor runs at once, so `close` and `fail` are set by the time this returns.
  function sheet() {
    let close!: (result: ShareAction) => void;
    let fail!: (error: unknown) => void;
    const share = jest.spyOn(Share, 'share').mockReturnValue(
      new Promise((resolve, reject) => {
        close = resolve;
        fail = reject;
      }),
    );
    return {
      share,
      close: (r: Parameters<typeof close>[0]) => close(r),
      fail: (e: unknown) => fail(e),
    };
  }

  it('hands the file as a file URL to the sheet and returns while the sheet is still open', async () => {
    const { share, close } = sheet();
    // Would hang here if the helper waited for the sheet, as nothing has closed it yet.
    await ShareContentHelper.shareRecording('/docs/Interview.m4a', 'MVT: Share Recording');
    expect(share).toHaveBeenCalledWith(
      { url: 'file:///docs/Interview.m4a' },
      { excludedActivityTypes: [...EXCLUDED_ACTIVITY_TYPES] },
    );
    expect(EXCLUDED_ACTIVITY_TYPES).toHaveLength(7);
    expect(MixpanelHelper.trackWithProperties).not.toHaveBeenCalled();
    close({ action: 'sharedAction', activityType: 'com.apple.UIKit.activity.Mail' });
    await settle();
    expect(MixpanelHelper.trackWithProperties).toHaveBeenCalledWith('MVT: Share Recording', {
      sharingMethod: 'com.apple.UIKit.activity.Mail',
    });
  });

  it('tracks no sharing method when the sheet closes without a choice', async () => {
    const { close } = sheet();
    await ShareContentHelper.shareRecording('/docs/a.m4a', 'MVT: Swiped to Share');
    // Dismissing resolves the promise rather than rejecting it, so the event is still tracked; the
    // absent `activityType` becomes null.
    close({ action: 'dismissedAction' });
    await settle();
    expect(MixpanelHelper.trackWithProperties).toHaveBeenCalledWith('MVT: Swiped to Share', {
      sharingMethod: null,
    });
  });

  // The first code is the user's cancel and is passed over in silence; another code is logged
  // once.
  it.each([
    [{ code: 'ENSCOCOAERRORDOMAIN3072' }, []],
    [{ code: 'ENOTHING' }, ['Error sharing recording']],
  ])('after the failure %p logs %p and tracks nothing', async (error, logged) => {
    const { fail } = sheet();
    await ShareContentHelper.shareRecording('/docs/a.m4a', 'MVT: Share Recording');
    fail(error);
    await settle();
    expect(errors()).toEqual(logged);
    expect(MixpanelHelper.trackWithProperties).not.toHaveBeenCalled();
  });

  it('never calls the Android share module', () => {
    const share = jest.fn();
    (NativeModules as Record<string, unknown>).NativeShareUtil = { share };
    expect(ShareUtil.shareRecording('/docs/a.m4a')).toBeUndefined();
    expect(share).not.toHaveBeenCalled();
    expect(errors()).toEqual(['The native share module cannot be used on iOS']);
  });
});

describe('sharing on Android', () => {
  beforeEach(() => {
    mockPlatform.name = 'android';
  });

  it('waits for the share module, then tracks the event without properties', async () => {
    let done!: () => void;
    const share = jest.fn(() => new Promise<void>((resolve) => (done = resolve)));
    (NativeModules as Record<string, unknown>).NativeShareUtil = { share };
    let returned = false;
    const sharing = ShareContentHelper.shareRecording('/docs/a.m4a', 'MVT: Share Recording').then(
      () => (returned = true),
    );
    // Gives the call a chance to return too early. Without this pause `returned` would be false
    // whether or not the helper waits.
    await settle();
    expect(share).toHaveBeenCalledWith('/docs/a.m4a');
    expect(returned).toBe(false);
    done();
    await sharing;
    expect(MixpanelHelper.track).toHaveBeenCalledWith('MVT: Share Recording');
  });

  it('logs a failing share module and still tracks the event', async () => {
    (NativeModules as Record<string, unknown>).NativeShareUtil = {
      share: jest.fn(async () => {
        throw new Error('no chooser');
      }),
    };
    await ShareContentHelper.shareRecording('/docs/a.m4a', 'MVT: Swiped to Share');
    // The catch encloses just the module call, so control goes on to `track` after the error is
    // logged.
    expect(errors()).toEqual(['Error sharing recording']);
    expect(MixpanelHelper.track).toHaveBeenCalledWith('MVT: Swiped to Share');
  });

  it('does nothing on any other platform', async () => {
    // Matches neither platform branch, so the method resolves without doing anything.
    mockPlatform.name = 'web';
    const share = jest.spyOn(Share, 'share');
    await ShareContentHelper.shareRecording('/docs/a.m4a', 'MVT: Share Recording');
    expect(share).not.toHaveBeenCalled();
    expect(MixpanelHelper.track).not.toHaveBeenCalled();
  });
});
