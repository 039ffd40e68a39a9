/*
 * Checks that the unique id reads the same through the named, async and default exports, that the
 * app's identity has the expected package, version and build formats, and that no device text is
 * empty.
 */
import DeviceInfo, { getUniqueId, getUniqueIdSync } from './index';

describe('device information stand-in', () => {
  it('keeps one unique id for the profile', async () => {
    const id = getUniqueIdSync();
    // Thirty-two hex digits and four dashes make the 36 characters.
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(await getUniqueId()).toBe(id);
    expect(DeviceInfo.getUniqueIdSync()).toBe(id);
  });

  it('names the app as its phone builds do', () => {
    expect(DeviceInfo.getBundleId()).toBe('com.mivo.mivotape');
    expect(DeviceInfo.getVersion()).toMatch(/^\d+\.\d+\.\d+$/);
    expect(DeviceInfo.getBuildNumber()).toMatch(/^\d+$/);
  });

  it('gives a text for every field the logger sends', () => {
    for (const read of [
      DeviceInfo.getModel,
      DeviceInfo.getBrand,
      DeviceInfo.getSystemVersion,
      DeviceInfo.getDeviceId,
    ]) {
      expect(typeof read()).toBe('string');
      expect(read().length).toBeGreaterThan(0);
    }
  });
});
