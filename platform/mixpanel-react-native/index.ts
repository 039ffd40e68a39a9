// Browser and unit-test stand-in for the part of mixpanel-react-native the app uses. It sends
// nothing anywhere: an instance opened with a project token records its calls (for tests and
// for looking at in the browser), one opened without a token does nothing at all.

type Properties = Record<string, unknown>;

export type MixpanelCall = { method: string; token: string; args: unknown[] };

const MAX_RECORDED_CALLS = 1000;

/** What the stand-in was asked to do, oldest first. */
export const mixpanelStandIn = {
  calls: [] as MixpanelCall[],
  reset(): void {
    this.calls = [];
  },
  record(token: string, method: string, args: unknown[]): void {
    if (!token) return;
    this.calls.push({ method, token, args });
    if (this.calls.length > MAX_RECORDED_CALLS)
      this.calls.splice(0, this.calls.length - MAX_RECORDED_CALLS);
  },
};

export class People {
  constructor(
    private readonly token: string,
    _mixpanelInstance?: unknown,
  ) {}

  set(prop: string | Properties, to?: unknown): void {
    const record = typeof prop === 'string' ? { [prop]: to } : { ...prop };
    mixpanelStandIn.record(this.token, 'people.set', [record]);
  }

  increment(prop: string | Properties, by?: number): void {
    const record = typeof prop === 'string' ? { [prop]: by ?? 1 } : { ...prop };
    mixpanelStandIn.record(this.token, 'people.increment', [record]);
  }

  union(name: string, value: unknown[]): void {
    mixpanelStandIn.record(this.token, 'people.union', [name, [...value]]);
  }

  unset(name: string): void {
    mixpanelStandIn.record(this.token, 'people.unset', [name]);
  }
}

// The id the client gives a device before anyone is identified.
const ANONYMOUS_ID = '$device:stand-in';

export class Mixpanel {
  private readonly people: People;
  private distinctId = ANONYMOUS_ID;

  constructor(
    private readonly token: string,
    readonly trackAutomaticEvents: boolean,
    _useNative?: boolean,
  ) {
    this.people = new People(token);
  }

  static async init(
    token: string,
    trackAutomaticEvents: boolean,
    optOutTrackingDefault = false,
  ): Promise<Mixpanel> {
    const instance = new Mixpanel(token, trackAutomaticEvents);
    await instance.init(optOutTrackingDefault);
    return instance;
  }

  async init(_optOutTrackingDefault = false): Promise<void> {
    mixpanelStandIn.record(this.token, 'init', []);
  }

  async identify(distinctId: string): Promise<void> {
    mixpanelStandIn.record(this.token, 'identify', [distinctId]);
    this.distinctId = distinctId;
  }

  track(eventName: string, properties?: Properties): void {
    mixpanelStandIn.record(
      this.token,
      'track',
      properties === undefined ? [eventName] : [eventName, { ...properties }],
    );
  }

  getPeople(): People {
    return this.people;
  }

  alias(alias: string, distinctId: string): void {
    mixpanelStandIn.record(this.token, 'alias', [alias, distinctId]);
    this.distinctId = alias;
  }

  registerSuperProperties(properties: Properties): void {
    mixpanelStandIn.record(this.token, 'registerSuperProperties', [{ ...properties }]);
  }

  reset(): void {
    mixpanelStandIn.record(this.token, 'reset', []);
    this.distinctId = ANONYMOUS_ID;
  }

  async getDistinctId(): Promise<string> {
    return this.distinctId;
  }

  flush(): void {}
}

export default Mixpanel;
