export type SubscriptionCallback = () => void;

/** An event hub by key: callbacks in subscription order, each at most once per event. */
export class SubscriptionManager<E = string | number> {
  private readonly subscriptions = new Map<E, SubscriptionCallback[]>();

  subscribe(event: E, callback: SubscriptionCallback): void {
    const list = this.subscriptions.get(event) ?? [];
    if (list.includes(callback)) return;
    this.subscriptions.set(event, [...list, callback]);
  }

  unsubscribe(event: E, callback: SubscriptionCallback): void {
    const list = this.subscriptions.get(event);
    if (!list || !list.includes(callback)) return;
    this.subscriptions.set(
      event,
      list.filter((c) => c !== callback),
    );
  }

  /** Calls the callbacks subscribed when the emit began; changes made by them apply from the next. */
  emit(event: E): void {
    const list = this.subscriptions.get(event);
    if (!list) return;
    for (const callback of list) callback();
  }
}
