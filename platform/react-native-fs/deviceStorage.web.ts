// The browser: files live in IndexedDB and survive reloads; the free and total space are the
// browser's own figures for this site's storage.
import type { DeviceStorage } from './FileStore';
import { IndexedDbFileStore } from './IndexedDbFileStore';

async function estimateSpace() {
  const estimate = await navigator.storage?.estimate?.();
  if (!estimate?.quota) return { totalSpace: 0, freeSpace: 0 };
  return {
    totalSpace: estimate.quota,
    freeSpace: Math.max(0, estimate.quota - (estimate.usage ?? 0)),
  };
}

export const deviceStorage: DeviceStorage = {
  store: new IndexedDbFileStore(),
  space: estimateSpace,
};
