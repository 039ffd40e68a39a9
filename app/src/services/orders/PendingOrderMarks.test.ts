/*
 * Checks that changes to the kept marks started at the same time don't overwrite each other, and
 * that a refused write doesn't block the next one. Each case runs its changes against the
 * AsyncStorage module and then compares what load returns.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PendingOrderMarks } from './PendingOrderMarks';

beforeEach(() => AsyncStorage.clear());

describe('the kept marks of accepted orders', () => {
  it.each<[string, () => Promise<unknown>, Record<string, string>]>([
    [
      'two orders accepted at once',
      () => Promise.all([PendingOrderMarks.add('a', 'TC1'), PendingOrderMarks.add('b', 'TC2')]),
      { a: 'TC1', b: 'TC2' },
    ],
    [
      'an order accepted while the mark of another is dropped',
      async () => {
        // Awaited first so that the removal below has a mark to drop while the other order is
        // being added.
        await PendingOrderMarks.add('a', 'TC1');
        await Promise.all([
          PendingOrderMarks.remove('a', 'TC1'),
          PendingOrderMarks.add('b', 'TC2'),
        ]);
      },
      { b: 'TC2' },
    ],
    [
      'the mark of an earlier order dropped after a later order of the same recording',
      async () => {
        await PendingOrderMarks.add('a', 'TC1');
        await PendingOrderMarks.add('a', 'TC2');
        // Names TC1 while the recording already holds TC2, so nothing may be removed.
        await PendingOrderMarks.remove('a', 'TC1');
      },
      { a: 'TC2' },
    ],
  ])('keeps every mark still to write after %s', async (_, changes, kept) => {
    await changes();
    expect(await PendingOrderMarks.load()).toEqual(kept);
  });

  it('goes on with the next change after one that storage refused', async () => {
    // Only the first write is refused; the second reaches storage as usual.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('No space left'));
    const [first, second] = await Promise.allSettled([
      PendingOrderMarks.add('a', 'TC1'),
      PendingOrderMarks.add('b', 'TC2'),
    ]);
    expect(first.status).toBe('rejected');
    expect(second.status).toBe('fulfilled');
    expect(await PendingOrderMarks.load()).toEqual({ b: 'TC2' });
  });
});
