import { Mixpanel } from 'mixpanel-react-native';

import { EnvironmentVariableKey } from '../environment/EnvironmentVariableKey';
import { getEnvironmentVariable } from '../environment/EnvironmentVariables';
import { getLogger, RemoteLogger } from '../logging/RemoteLogger';

type Properties = Record<string, unknown>;

const logger = getLogger('MixpanelHelper');

let opened: { token: string; client: Promise<Mixpanel> } | undefined;
// A broken analytics client would otherwise log once per tap: one warning per run of failures.
let failing = false;

function reportFailure(operation: string, error: unknown): void {
  if (failing) return;
  failing = true;
  logger.warning('Analytics call {operation} failed', [operation], error);
}

/**
 * Every call goes through here: open the client with the token (once per token), make the one
 * call, and never let an analytics failure reach the caller, which goes on with its work.
 */
async function withClient(operation: string, call: (client: Mixpanel) => unknown): Promise<void> {
  try {
    const client = await MixpanelHelper.initializeMixpanel();
    // The client's own completion is not waited for; a late failure is still reported.
    const result = call(client);
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      (result as Promise<unknown>).then(
        () => undefined,
        (error: unknown) => reportFailure(operation, error),
      );
    }
    failing = false;
  } catch (error) {
    reportFailure(operation, error);
  }
}

/** The app's one way to the analytics client. Every operation may be waited for; none fails. */
export class MixpanelHelper {
  /** Opens the client's shared instance with the project token; reused while the token is the same. */
  static initializeMixpanel(): Promise<Mixpanel> {
    const token = getEnvironmentVariable(EnvironmentVariableKey.MIXPANEL_API_TOKEN);
    RemoteLogger.addSecret(token);
    if (!opened || opened.token !== token) {
      const client = Mixpanel.init(token, true);
      opened = { token, client };
      // A failed opening is not kept: the next call tries again.
      client.catch(() => {
        if (opened?.client === client) opened = undefined;
      });
    }
    return opened.client;
  }

  static identify(id: string): Promise<void> {
    return withClient('identify', (client) => client.identify(id));
  }

  static track(event: string): Promise<void> {
    return withClient('track', (client) => client.track(event));
  }

  static trackWithProperties(event: string, properties: Properties): Promise<void> {
    return withClient('trackWithProperties', (client) => client.track(event, properties as never));
  }

  static increment(property: string, amount = 1): Promise<void> {
    return withClient('increment', (client) => client.getPeople().increment(property, amount));
  }

  static set(property: string, value: unknown): Promise<void> {
    return withClient('set', (client) => client.getPeople().set({ [property]: value } as never));
  }
}
