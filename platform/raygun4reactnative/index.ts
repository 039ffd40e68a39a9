// Browser and unit-test stand-in for the part of raygun4reactnative the app uses. It reports
// nothing anywhere: once started with an API key it records what it was told (for tests and
// for looking at in the browser); without a key it stays off and ignores everything.

export type User = {
  identifier: string;
  isAnonymous?: boolean;
  email?: string;
  firstName?: string;
  fullName?: string;
  uuid?: string;
};

type BasicType = string | number | boolean;
export type CustomData = { [key: string]: BasicType | CustomData | BasicType[] | CustomData[] };

export type CrashReportPayload = {
  OccurredOn: Date;
  Details: {
    Error: { ClassName: string; Message: string; StackTrace: unknown[]; StackString: string };
    UserCustomData: CustomData;
    User?: User;
    Version: string;
    [key: string]: unknown;
  };
};

export type BeforeSendHandler = (payload: CrashReportPayload) => CrashReportPayload | null;

export type RaygunClientOptions = {
  apiKey?: string;
  version?: string;
  enableCrashReporting?: boolean;
  onBeforeSendingCrashReport?: BeforeSendHandler;
  maxErrorReportsStoredOnDevice?: number;
  [option: string]: unknown;
};

export type RaygunCall = { method: string; args: unknown[] };

let options: RaygunClientOptions | undefined;
let user: User | null = null;
let customData: CustomData | null = null;

const active = () => Boolean(options?.apiKey);

/** What the stand-in was told, and the crash reports it would have sent, oldest first. */
export const raygunStandIn = {
  calls: [] as RaygunCall[],
  sentReports: [] as CrashReportPayload[],
  reset(): void {
    this.calls = [];
    this.sentReports = [];
    options = undefined;
    user = null;
    customData = null;
  },
  get options(): RaygunClientOptions | undefined {
    return options;
  },
};

function init(clientOptions: RaygunClientOptions): boolean {
  if (!clientOptions.apiKey) return false;
  options = { ...clientOptions };
  raygunStandIn.calls.push({ method: 'init', args: [{ ...clientOptions }] });
  return true;
}

function setUser(newUser: User | null): void {
  if (!active()) return;
  user = newUser ? { ...newUser } : null;
  raygunStandIn.calls.push({ method: 'setUser', args: [newUser] });
}

function setCustomData(data: CustomData | null): void {
  if (!active()) return;
  customData = data ? { ...data } : null;
  raygunStandIn.calls.push({ method: 'setCustomData', args: [data] });
}

/** Builds the report a crash would produce and passes it through the app's filter. */
async function sendError(error: Error, details?: { customData?: CustomData }): Promise<void> {
  if (!active() || options?.enableCrashReporting === false) return;
  const payload: CrashReportPayload = {
    OccurredOn: new Date(),
    Details: {
      Error: {
        ClassName: error.name,
        Message: error.message,
        StackTrace: [],
        StackString: error.stack ?? '',
      },
      UserCustomData: { ...(customData ?? {}), ...(details?.customData ?? {}) },
      User: user ?? undefined,
      Version: options?.version ?? '',
    },
  };
  const filtered = options?.onBeforeSendingCrashReport
    ? options.onBeforeSendingCrashReport(payload)
    : payload;
  if (filtered) raygunStandIn.sentReports.push(filtered);
}

const RaygunClient = {
  init,
  setUser,
  getUser: (): User | null => user,
  setCustomData,
  getCustomData: (): CustomData | null => customData,
  sendError,
};

export default RaygunClient;
