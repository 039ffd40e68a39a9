// Browser and test stand-in for the part of react-native-device-info the app reads.
// The unique id is made once per browser profile and kept in localStorage, so it stays the
// same across reloads; where no localStorage exists (unit tests) it lives for the process.
import appConfig from '../../app.json';

const UNIQUE_ID_KEY = 'mivo.device.uniqueId';

let memoryUniqueId: string | undefined;

function makeId(): string {
  const cryptoApi = (globalThis as { crypto?: Crypto }).crypto;
  if (cryptoApi?.randomUUID) return cryptoApi.randomUUID();
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = (Math.random() * 16) | 0;
    return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16);
  });
}

function storage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

export function getUniqueIdSync(): string {
  const store = storage();
  if (!store) {
    memoryUniqueId ??= makeId();
    return memoryUniqueId;
  }
  let id = store.getItem(UNIQUE_ID_KEY);
  if (!id) {
    id = makeId();
    store.setItem(UNIQUE_ID_KEY, id);
  }
  return id;
}

export const getUniqueId = async (): Promise<string> => getUniqueIdSync();

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? '');
}

/** The browser's name and major version, e.g. "Chrome 156"; the "model" of this device. */
export function getModel(): string {
  const ua = userAgent();
  const match = /(Edg|Firefox|Chrome|Chromium|Version)\/(\d+)/.exec(ua);
  if (!match) return 'Browser';
  const name = match[1] === 'Version' ? 'Safari' : match[1] === 'Edg' ? 'Edge' : match[1];
  return `${name} ${match[2]}`;
}

export const getBrand = (): string => 'Browser';
export const getManufacturerSync = (): string =>
  typeof navigator === 'undefined' ? 'unknown' : navigator.vendor || 'unknown';
export const getManufacturer = async (): Promise<string> => getManufacturerSync();
export const getSystemName = (): string => 'Web';

export function getSystemVersion(): string {
  const ua = userAgent();
  const match = /\(([^)]*)\)/.exec(ua);
  return match ? match[1].split(';')[0].trim() : 'unknown';
}

export const getDeviceId = (): string => 'web';
export const getVersion = (): string => appConfig.expo.version;
export const getBuildNumber = (): string => String(appConfig.expo.android.versionCode);
export const getBundleId = (): string => appConfig.expo.android.package;

const DeviceInfo = {
  getUniqueId,
  getUniqueIdSync,
  getModel,
  getBrand,
  getManufacturer,
  getManufacturerSync,
  getSystemName,
  getSystemVersion,
  getDeviceId,
  getVersion,
  getBuildNumber,
  getBundleId,
};

export default DeviceInfo;
