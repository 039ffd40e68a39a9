/*
 * Pins how the hub delivers: in order, without duplicates, and with a steady list while an emit
 * runs.
 */
import { SubscriptionManager } from './SubscriptionManager';

it('calls each callback once per emit, in subscription order', () => {
  const hub = new SubscriptionManager<string>();
  const calls: string[] = [];
  const a = () => calls.push('a');
  const b = () => calls.push('b');
  hub.subscribe('x', a);
  hub.subscribe('x', b);
  hub.subscribe('x', a);
  hub.emit('x');
  hub.emit('nobody');
  hub.unsubscribe('x', a);
  hub.unsubscribe('x', () => undefined);
  hub.emit('x');
  expect(calls).toEqual(['a', 'b', 'b']);
});

it('applies changes made by a callback from the next emit on', () => {
  const hub = new SubscriptionManager<string>();
  const calls: string[] = [];
  const late = () => calls.push('late');
  const first = () => {
    calls.push('first');
    // The running emit walks the array it fetched, and both calls store a new array instead of
    // changing that one, so `late` waits for the second emit.
    hub.subscribe('x', late);
    hub.unsubscribe('x', first);
  };
  hub.subscribe('x', first);
  hub.emit('x');
  hub.emit('x');
  expect(calls).toEqual(['first', 'late']);
});
