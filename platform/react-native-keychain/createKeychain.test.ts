/*
 * Exercises the request queue of createKeychain over two in-memory vaults, one with delayed
 * changes and one whose writes fail, then the calls exported by react-native-keychain itself.
 */
import * as Keychain from 'react-native-keychain';

import { createKeychain } from './createKeychain';
import type { KeychainEntry, KeychainVault } from './KeychainVault';
import { MemoryVault } from './MemoryVault';

/** A vault whose operations finish in the reverse order of their start unless serialised. */
class SlowFirstVault extends MemoryVault {
  /**
   * Each write or removal takes 10 off before waiting, so the first waits 20 ms, the second 10 and
   * later ones 0; reads are not delayed.
   */
  private delay = 30;
  override async write(service: string, entry: KeychainEntry): Promise<void> {
    await new Promise((r) => setTimeout(r, (this.delay = Math.max(0, this.delay - 10))));
    return super.write(service, entry);
  }
  override async remove(service: string): Promise<void> {
    await new Promise((r) => setTimeout(r, (this.delay = Math.max(0, this.delay - 10))));
    return super.remove(service);
  }
}

describe('keychain stand-in', () => {
  it('serves requests in the order they were made, however long each takes', async () => {
    const keychain = createKeychain(new SlowFirstVault());
    // Neither this promise nor the next is awaited, so all three requests are queued before the
    // first timer fires and the read runs last.
    void keychain.setGenericPassword('u', 'old', { service: 's' });
    void keychain.resetGenericPassword({ service: 's' });
    const read = keychain.getGenericPassword({ service: 's' });
    expect(await read).toBe(false);
  });

  it('goes on serving after a request fails', async () => {
    // The own `write` property shadows the class method, while reading still goes to the real map.
    const failing: KeychainVault = Object.assign(new MemoryVault(), {
      write: () => Promise.reject(new Error('disk full')),
    });
    const keychain = createKeychain(failing);
    await expect(keychain.setGenericPassword('u', 'p', { service: 's' })).rejects.toThrow(
      'disk full',
    );
    // The queue swallows the failure for its successors only, and the rejected write never reached
    // the map, hence false.
    expect(await keychain.getGenericPassword({ service: 's' })).toBe(false);
  });

  it('answers like the library: a result record on write, false when nothing is stored', async () => {
    expect(await Keychain.getGenericPassword({ service: 'x' })).toBe(false);
    expect(await Keychain.setGenericPassword('name', 'value', { service: 'x' })).toEqual({
      service: 'x',
      storage: expect.any(String),
    });
    expect(await Keychain.getGenericPassword({ service: 'x' })).toMatchObject({
      username: 'name',
      password: 'value',
    });
    expect(await Keychain.getGenericPassword({ service: 'y' })).toBe(false);
  });
});
