import RaygunClient, {
  type CrashReportPayload,
  type CustomData,
  type RaygunClientOptions,
  type User,
} from 'raygun4reactnative';

export type RaygunCommand =
  | 'enableCrashReporting'
  | 'apiKey'
  | 'filterSensitiveData'
  | 'saveIfOffline'
  | 'setVersion'
  | 'withCustomData'
  | 'setUser'
  | 'boot';

const REMOVED = '[removed by filter]';

/** A copy of `value` in which every member named in `keys` (any letter case) is masked. */
export function filterSensitive<T>(value: T, keys: readonly string[]): T {
  const names = new Set(keys.map((k) => k.toLowerCase()));
  const walk = (v: unknown, depth: number): unknown => {
    if (depth > 20 || v === null || typeof v !== 'object' || v instanceof Date) return v;
    if (Array.isArray(v)) return v.map((item) => walk(item, depth + 1));
    const out: Record<string, unknown> = {};
    for (const [k, inner] of Object.entries(v as Record<string, unknown>)) {
      out[k] = names.has(k.toLowerCase()) ? REMOVED : walk(inner, depth + 1);
    }
    return out;
  };
  return walk(value, 0) as T;
}

type Pending = {
  enableCrashReporting?: boolean;
  apiKey?: string;
  filter: string[];
  saveIfOffline?: boolean;
  version?: string;
  customData?: CustomData;
  user?: User;
};

/**
 * The crash-reporting client as a list of set-up commands followed by "boot", over the React
 * Native SDK, which takes its settings in one call: commands before "boot" are gathered, "boot"
 * starts the SDK with them, and the user and custom data go to the running client after that.
 */
export class RaygunCommandClient {
  private pending: Pending = { filter: [] };
  private booted = false;

  send(command: RaygunCommand, value?: unknown): void {
    const p = this.pending;
    switch (command) {
      case 'enableCrashReporting':
        p.enableCrashReporting = Boolean(value);
        return;
      case 'apiKey':
        p.apiKey = String(value ?? '');
        return;
      case 'filterSensitiveData':
        p.filter = Array.isArray(value) ? value.map(String) : [];
        return;
      case 'saveIfOffline':
        p.saveIfOffline = Boolean(value);
        return;
      case 'setVersion':
        p.version = String(value ?? '');
        return;
      case 'withCustomData':
        p.customData = value as CustomData;
        if (this.booted) RaygunClient.setCustomData(p.customData);
        return;
      case 'setUser':
        p.user = value as User;
        if (this.booted) RaygunClient.setUser(p.user);
        return;
      case 'boot':
        this.boot();
        return;
    }
  }

  private boot(): void {
    const p = this.pending;
    if (this.booted || !p.apiKey) return;
    const filter = [...p.filter];
    const options: RaygunClientOptions = {
      apiKey: p.apiKey,
      version: p.version,
      enableCrashReporting: p.enableCrashReporting ?? true,
      onBeforeSendingCrashReport: (payload: CrashReportPayload) => filterSensitive(payload, filter),
    };
    if (p.saveIfOffline === false) options.maxErrorReportsStoredOnDevice = 0;
    this.booted = RaygunClient.init(options) !== false;
    if (!this.booted) return;
    if (p.customData) RaygunClient.setCustomData(p.customData);
    if (p.user) RaygunClient.setUser(p.user);
  }
}

/** The process's crash-reporting client. */
export const raygunCommandClient = new RaygunCommandClient();
