/*
 * Checks when UxCamHelper counts the platform as tracked, starts its client and hides a view. The
 * helper keeps its state in static fields and the platform is a global, so both are put back
 * around each test. A mock client stands in where a start is needed.
 */
import { Platform } from 'react-native';

import { UxCamHelper } from './UxCamHelper';
import { UxCamPlatform } from './UxCamPlatform';

/**
 * Builds new mocks on each call, so call counts do not carry over.
 */
const client = () => ({
  startWithKey: jest.fn(),
  optIntoSchematicRecordings: jest.fn(),
  occludeSensitiveView: jest.fn(),
});

describe('UxCamHelper', () => {
  const originalOS = Platform.OS;
  let warn: jest.SpyInstance;
  beforeEach(() => {
    UxCamHelper.reset();
    // Silences the warnings as well as recording them, since initialising without a client warns
    // on a tracked platform.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    Platform.OS = originalOS;
    warn.mockRestore();
  });

  // No client is set, yet tracking is still answered, because the chosen platforms are stored
  // before the client is looked up. The unknown value 'other' falls to the default case and tracks
  // nothing.
  it.each([
    ['ios', UxCamPlatform.ios, true],
    ['ios', UxCamPlatform.android, false],
    ['ios', UxCamPlatform.both, true],
    ['android', UxCamPlatform.ios, false],
    ['android', UxCamPlatform.android, true],
    ['android', UxCamPlatform.both, true],
    ['ios', 'other' as UxCamPlatform, false],
  ] as const)('on %s, tracking %s is %s', (os, platforms, expected) => {
    Platform.OS = os;
    UxCamHelper.initializeUXCam('key', platforms);
    expect(UxCamHelper.isCurrentPlatformTracked()).toBe(expected);
  });

  it('tracks nothing and warns about nothing before it is initialised', () => {
    expect(UxCamHelper.isCurrentPlatformTracked()).toBe(false);
    UxCamHelper.hideComponentFromRecording({});
    expect(warn).not.toHaveBeenCalled();
  });

  it('starts the client on a tracked platform and hides the views handed to it', () => {
    const uxcam = client();
    UxCamHelper.setClient(uxcam);
    UxCamHelper.initializeUXCam('the-key', UxCamPlatform.both);
    expect(uxcam.startWithKey).toHaveBeenCalledWith('the-key');
    expect(uxcam.optIntoSchematicRecordings).toHaveBeenCalled();
    const view = {};
    UxCamHelper.hideComponentFromRecording(view);
    // React calls a ref with null on unmount, so null must not reach the client.
    UxCamHelper.hideComponentFromRecording(null);
    expect(uxcam.occludeSensitiveView).toHaveBeenCalledTimes(1);
    expect(uxcam.occludeSensitiveView).toHaveBeenCalledWith(view);
  });

  it('warns when asked to hide a view on a tracked platform before the client started', () => {
    Platform.OS = 'ios';
    UxCamHelper.initializeUXCam('key', UxCamPlatform.ios);
    UxCamHelper.hideComponentFromRecording({});
    // Initialising has already warned about the absent client; this matches the second warning,
    // raised because the helper never started.
    expect(warn).toHaveBeenCalledWith(
      'initializeUXCam should be called before trying to hide a component',
    );
  });
});
