import { Mixpanel as MixpanelClient } from 'mixpanel-react-native';
import { Platform } from 'react-native';

type Properties = Record<string, unknown>;

// The user properties under which the analytics service keeps a user's push device tokens.
const PUSH_DEVICES_PROPERTY = Platform.OS === 'ios' ? '$ios_devices' : '$android_devices';

let shared: Promise<MixpanelClient> | undefined;

/** The shared instance once opened; a call before `initializeMixpanel` fails, sending nothing. */
async function client(): Promise<MixpanelClient> {
  if (!shared) throw new Error('Mixpanel is not initialized: call initializeMixpanel first');
  return shared;
}

/**
 * A thin static wrapper over the analytics client's shared instance, for apps of the utilities
 * package. Each operation forwards to the client; a failure of the client reaches the caller.
 */
export class Mixpanel {
  /** Opens the shared instance with the project token; a later call opens it anew. */
  static async initializeMixpanel(token: string): Promise<void> {
    const opening = MixpanelClient.init(token, true);
    shared = opening;
    try {
      await opening;
    } catch (error) {
      // A failed opening is not kept: calls fail until an opening succeeds.
      if (shared === opening) shared = undefined;
      throw error;
    }
  }

  static async trackEvent(event: string, properties?: Properties): Promise<void> {
    const instance = await client();
    if (properties) instance.track(event, properties as never);
    else instance.track(event);
  }

  static async registerSuperProperties(properties?: Properties): Promise<void> {
    if (!properties) return;
    (await client()).registerSuperProperties(properties as never);
  }

  static async reset(): Promise<void> {
    (await client()).reset();
  }

  static async identify(id: string): Promise<void> {
    await (await client()).identify(id);
  }

  /** Links the alias to the given id, by default to the id the client now reports under. */
  static async createAlias(alias: string, distinctId?: string): Promise<void> {
    const instance = await client();
    instance.alias(alias, distinctId ?? (await instance.getDistinctId()));
  }

  static async addPushDeviceToken(token: string): Promise<void> {
    (await client()).getPeople().union(PUSH_DEVICES_PROPERTY, [token]);
  }

  static async removeAllPushDeviceTokens(): Promise<void> {
    (await client()).getPeople().unset(PUSH_DEVICES_PROPERTY);
  }
}
