import { DefaultsStorage } from '../../app/src/foundation/storage/DefaultsStorage';
import { RecordingRepository } from '../../app/src/recordings/repository/RecordingRepository';

export type StorageKillPoint = {
  /** Which of the upload's writes, counted from 1 over the record's and the fingerprint's. */
  nth: number;
  /** As the write is asked for (it never lands), or once it has landed. */
  when: 'before' | 'after';
};

// The stored key form of the upload fingerprints (the key-value store's namespace goes before).
const FINGERPRINT = 'dropbox_upload_fingerprint.';

const never = (): Promise<void> => new Promise<void>(() => {});

/**
 * Ends the app at one of the upload's writes to storage: the recording's record writes and the
 * upload fingerprint's writes, counted together in the order they are asked for. From the kill
 * point on no write lands or comes back, so the code waiting for one never goes on (and holds no
 * timer). `restore` puts the real writes back for the fresh app that follows. Test code only.
 */
export class StorageKill {
  killed = false;
  private count = 0;
  private resolveKilled: () => void = () => {};
  /** Settles when the kill point is reached. */
  readonly whenKilled = new Promise<void>((resolve) => {
    this.resolveKilled = resolve;
  });
  private readonly restores: (() => void)[] = [];

  constructor(private readonly point: StorageKillPoint) {
    this.patch(RecordingRepository, 'updateRecording', () => true);
    const defaults = DefaultsStorage.prototype;
    const isFingerprint = (key: unknown) => String(key).startsWith(FINGERPRINT);
    this.patch(defaults, 'setObjectToNamespaceSafeKey', isFingerprint);
    this.patch(defaults, 'clearObjectForNamespaceSafeKey', isFingerprint);
  }

  restore(): void {
    for (const undo of this.restores.splice(0)) undo();
  }

  private patch<T extends object, K extends keyof T>(
    target: T,
    name: K,
    counts: (firstArgument: unknown) => boolean,
  ): void {
    const real = target[name] as unknown as (...args: unknown[]) => Promise<void>;
    // The patched write is called on the target, whose own `this` the real write needs.
    const kill = this;
    const patched = async function (this: unknown, ...args: unknown[]): Promise<void> {
      if (kill.killed) return never();
      if (!counts(args[0])) return real.apply(this, args);
      kill.count += 1;
      const hit = kill.count === kill.point.nth;
      if (hit && kill.point.when === 'before') return kill.end();
      await real.apply(this, args);
      if (hit) return kill.end();
    };
    (target as Record<K, unknown>)[name] = patched;
    this.restores.push(() => {
      (target as Record<K, unknown>)[name] = real;
    });
  }

  private end(): Promise<void> {
    this.killed = true;
    this.resolveKilled();
    return never();
  }
}
