import * as SensitiveInfo from 'react-native-sensitive-info';

import { createSensitiveInfo } from './createSensitiveInfo';
import { MemoryVault } from './MemoryVault';
import type { SecretVault, StoredSecret } from './SecretVault';

/** A vault whose operations finish in the reverse order of their start unless serialised. */
class SlowFirstVault extends MemoryVault {
  /**
   * The delay shrinks before it is used, so the first operation waits 20 ms, the second 10 ms and
   * later ones 0 ms. Reads are not overridden and do not wait.
   */
  private delay = 30;
  private async wait() {
    await new Promise((r) => setTimeout(r, (this.delay = Math.max(0, this.delay - 10))));
  }
  override async write(service: string, key: string, secret: StoredSecret): Promise<void> {
    await this.wait();
    return super.write(service, key, secret);
  }
  override async remove(service: string, key: string): Promise<boolean> {
    await this.wait();
    return super.remove(service, key);
  }
}

const S = { service: 's' };

describe('sensitive-info stand-in', () => {
  it('serves requests in the order they were made, however long each takes', async () => {
    const store = createSensitiveInfo(new SlowFirstVault());
    // Neither promise is awaited, so the three requests are issued back to back and their order
    // rests on the store's queue.
    void store.setItem('k', 'old', S);
    void store.deleteItem('k', S);
    expect(await store.getItem('k', S)).toBeNull();
  });

  it('goes on serving after a request fails', async () => {
    // Object.assign puts the rejecting write on the instance, where it hides the class's method,
    // while read, remove and keys still come from MemoryVault.
    const failing: SecretVault = Object.assign(new MemoryVault(), {
      write: () => Promise.reject(new Error('disk full')),
    });
    const store = createSensitiveInfo(failing);
    await expect(store.setItem('k', 'v', S)).rejects.toThrow('disk full');
    // A rejected request leaves the queue's tail resolved, so this read still runs. It finds null
    // because nothing reached the map.
    expect(await store.getItem('k', S)).toBeNull();
  });

  it('answers like the library: metadata on write, the item on read, null when absent', async () => {
    // The fixed clock makes the timestamp in the metadata predictable.
    const store = createSensitiveInfo(new MemoryVault(), () => 1234);
    expect(await store.getItem('name', { service: 'x' })).toBeNull();
    expect(await store.setItem('name', 'value', { service: 'x', accessControl: 'none' })).toEqual({
      metadata: expect.objectContaining({ accessControl: 'none', timestamp: 1234 }),
    });
    expect(await store.getItem('name', { service: 'x' })).toEqual({
      key: 'name',
      service: 'x',
      value: 'value',
      metadata: expect.objectContaining({ accessControl: 'none', securityLevel: 'software' }),
    });
    // Without its value the item lacks the property altogether; it is not present as undefined.
    expect(await store.getItem('name', { service: 'x', includeValue: false })).not.toHaveProperty(
      'value',
    );
    expect(await store.getItem('name', { service: 'y' })).toBeNull();
    expect(await store.hasItem('name', { service: 'x' })).toBe(true);
  });

  it('keeps entries by key, side by side in one service, apart from other services', async () => {
    const store = createSensitiveInfo(new MemoryVault());
    await store.setItem('a', 'one', S);
    await store.setItem('b', 'two', S);
    await store.setItem('a', 'elsewhere', { service: 'other' });
    // Values have to be asked for here, as getAllItems leaves them out by default, unlike getItem.
    // The order a, b is the map's insertion order.
    expect(await store.getAllItems({ ...S, includeValues: true })).toEqual([
      expect.objectContaining({ key: 'a', service: 's', value: 'one' }),
      expect.objectContaining({ key: 'b', service: 's', value: 'two' }),
    ]);
    expect(await store.deleteItem('a', S)).toBe(true);
    expect(await store.deleteItem('a', S)).toBe(false);
    expect((await store.getItem('b', S))?.value).toBe('two');
    expect((await store.getItem('a', { service: 'other' }))?.value).toBe('elsewhere');
    await store.clearService({ service: 'other' });
    expect(await store.getAllItems({ service: 'other' })).toEqual([]);
    expect(await store.hasItem('b', S)).toBe(true);
  });

  it('puts entries without a service where the library does, and writes them biometry-gated', async () => {
    const store = createSensitiveInfo(new MemoryVault());
    await store.setItem('k', 'v');
    expect(await store.getItem('k', { service: 'default' })).toMatchObject({
      value: 'v',
      metadata: { accessControl: 'secureEnclaveBiometry' },
    });
  });

  // Each call is wrapped in a function so that it starts inside its own test; called while the
  // table is built, its rejection would have no handler yet.
  it.each<[string, () => Promise<unknown>]>([
    ['an empty key', () => SensitiveInfo.setItem('', 'v', S)],
    ['a blank key', () => SensitiveInfo.getItem('  ', S)],
    ['an empty service', () => SensitiveInfo.deleteItem('k', { service: '' })],
  ])('refuses %s, as the library does', async (_name, call) => {
    await expect(call()).rejects.toThrow(/non-empty string/);
  });
});
