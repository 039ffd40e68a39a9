// Browser and unit-test stand-in for the part of raygun4reactnative the app uses. It reports
// nothing anywhere: once started with an API key it records what it was told (for tests and
// for looking at in the browser); without a key it stays off and ignores everything.

import type {
  CrashReportPayload,
  CustomData,
  ManualCrashReportDetails,
  RaygunClientOptions,
  User,
} from 'raygun4reactnative';

export type { CrashReportPayload, CustomData, RaygunClientOptions, User };

export type RaygunCall = { method: string; args: unknown[] };

let options: RaygunClientOptions | undefined;
let user: User | null = null;
let customData: CustomData | null = null;

// Before a user is set the library reports an anonymous one named after the device.
const ANONYMOUS_USER: User = { identifier: 'web', isAnonymous: true };
const currentUser = (): User => ({ ...(user ?? ANONYMOUS_USER) });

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
async function sendError(error: Error, details?: ManualCrashReportDetails): Promise<void> {
  if (!active() || options?.enableCrashReporting === false) return;
  const payload: CrashReportPayload = {
    OccurredOn: new Date(),
    Details: {
      Error: {
        ClassName: error.name || 'Unknown',
        Message: error.message || 'Unknown',
        StackTrace: [],
        StackString: error.toString(),
      },
      Environment: { UtcOffset: new Date().getTimezoneOffset() / 60 },
      Client: { Name: 'raygun4reactnative.web', Version: '' },
      UserCustomData: { ...(customData ?? {}), ...(details?.customData ?? {}) },
      Tags: details?.tags,
      User: currentUser(),
      Version: options?.version || 'Not supplied',
      GroupingKey: null,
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
  getUser: currentUser,
  setCustomData,
  getCustomData: (): CustomData | null => customData,
  sendError,
};

export default RaygunClient;
