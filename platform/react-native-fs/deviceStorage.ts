// Unit tests: files live in memory. Tests reset them and set the device's space figures through
// `memoryFileSystem`.
import type { DeviceStorage, SpaceFigures } from './FileStore';
import { MemoryFileStore } from './MemoryFileStore';

const DEFAULT_TOTAL = 64 * 1024 ** 3;

const store = new MemoryFileStore();
let fixedSpace: Partial<SpaceFigures> = {};

export const deviceStorage: DeviceStorage = {
  store,
  async space(usedBytes) {
    const totalSpace = fixedSpace.totalSpace ?? DEFAULT_TOTAL;
    const freeSpace = fixedSpace.freeSpace ?? Math.max(0, totalSpace - (await usedBytes()));
    return { totalSpace, freeSpace };
  },
};

/** Test controls: forget every file, or pretend the device has these figures. */
export const memoryFileSystem = {
  reset(): void {
    store.clear();
    fixedSpace = {};
  },
  setSpace(figures: Partial<SpaceFigures>): void {
    fixedSpace = { ...figures };
  },
};
