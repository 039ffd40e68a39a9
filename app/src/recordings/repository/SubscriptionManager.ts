export type SubscriptionCallback<P = void> = (payload: P) => void;

/** An event hub by key: callbacks in subscription order, each at most once per event. */
/** An event may carry a payload of type `P`; callbacks that take none may ignore it. */
export class SubscriptionManager<E = string | number, P = void> {
  private readonly subscriptions = new Map<E, SubscriptionCallback<P>[]>();

  subscribe(event: E, callback: SubscriptionCallback<P>): void {
    const list = this.subscriptions.get(event) ?? [];
    if (list.includes(callback)) return;
    this.subscriptions.set(event, [...list, callback]);
  }

  unsubscribe(event: E, callback: SubscriptionCallback<P>): void {
    const list = this.subscriptions.get(event);
    if (!list || !list.includes(callback)) return;
    this.subscriptions.set(
      event,
      list.filter((c) => c !== callback),
    );
  }

  /** Calls the callbacks subscribed when the emit began; changes made by them apply from the next. */
  emit(event: E, payload: P): void {
    const list = this.subscriptions.get(event);
    if (!list) return;
    for (const callback of list) callback(payload);
  }
}
