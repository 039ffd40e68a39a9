import type { BaseApiManager } from '../../app/src/services/api/BaseApiManager';

export type KillPoint = {
  /** The endpoint of the request (e.g. "files/upload_session/append_v2"). */
  endpoint: string;
  /** Which request to that endpoint, counted from 1. */
  nth: number;
  /** Before it is sent, or after Dropbox did its work (its answer is then lost). */
  when: 'before' | 'after';
};

const never = <T>(): Promise<T> => new Promise<T>(() => {});

/**
 * Ends the app in the middle of its work, as far as its Dropbox calls show: from the kill point
 * on, no call of the attached managers comes back, so the code waiting for one never goes on
 * (and holds no timer). Stored state stays as the last write left it; the test then starts a
 * fresh service and queue over it. Test code only.
 */
export class ProcessKill {
  killed = false;
  private readonly counts = new Map<string, number>();
  private resolveKilled: () => void = () => {};
  /** Settles when the kill point is reached. */
  readonly whenKilled = new Promise<void>((resolve) => {
    this.resolveKilled = resolve;
  });

  constructor(private readonly point: KillPoint) {}

  attach<M extends BaseApiManager<any>>(manager: M): M {
    type Request = (...args: Parameters<BaseApiManager['makeApiRequest']>) => Promise<unknown>;
    const real = manager.makeApiRequest.bind(manager) as Request;
    const patched: Request = async (method, url, headers, body) => {
      if (this.killed) return never();
      const endpoint = String(url).split('?')[0];
      const count = (this.counts.get(endpoint) ?? 0) + 1;
      this.counts.set(endpoint, count);
      const hit = this.point.endpoint === endpoint && this.point.nth === count;
      if (hit && this.point.when === 'before') {
        this.kill();
        return never();
      }
      const result = await real(method, url, headers, body);
      if (hit) this.kill();
      return this.killed ? never() : result;
    };
    (manager as unknown as { makeApiRequest: unknown }).makeApiRequest = patched;
    return manager;
  }

  private kill(): void {
    this.killed = true;
    this.resolveKilled();
  }
}
