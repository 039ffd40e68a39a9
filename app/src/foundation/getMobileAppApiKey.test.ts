/*
 * Checks that the key follows the platform and the current environment, with the platform test
 * replaced by a switchable one.
 */
import { EnvironmentVariables } from './environment/EnvironmentVariables';

/**
 * Jest lifts the mock above the imports and lets its factory use only outer variables whose names
 * start with "mock".
 */
const mockPlatform = { name: 'ios' as 'ios' | 'android' };
jest.mock('./platformName', () => ({
  isAndroid: () => mockPlatform.name === 'android',
  isIOS: () => mockPlatform.name === 'ios',
}));

// eslint-disable-next-line import/first
import { getMobileAppApiKey } from './getMobileAppApiKey';

describe('getMobileAppApiKey', () => {
  beforeEach(() =>
    EnvironmentVariables.set({ API_KEY_ANDROID: 'android-key', API_KEY_IOS: 'ios-key' }),
  );

  it.each([
    ['android', 'android-key'],
    ['ios', 'ios-key'],
  ] as const)('on %s gives that platform key', (platform, key) => {
    mockPlatform.name = platform;
    expect(getMobileAppApiKey()).toBe(key);
  });

  it('reads the environment at each call, not when loaded', () => {
    mockPlatform.name = 'android';
    // This replaces the whole map, so the iOS key is gone too.
    EnvironmentVariables.set({ API_KEY_ANDROID: 'changed' });
    expect(getMobileAppApiKey()).toBe('changed');
  });
});
