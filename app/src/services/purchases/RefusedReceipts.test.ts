/*
 * Checks that refusal counts stay right when calls overlap: three refusals started together give
 * 1, 1 and 2, and a later one counts on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { RefusedReceipts } from './RefusedReceipts';

beforeEach(() => AsyncStorage.clear());

it('counts every refusal of transactions refused at once, each under its own id', async () => {
  expect(
    await Promise.all([
      RefusedReceipts.countRefusal('1000001'),
      RefusedReceipts.countRefusal('1000002'),
      RefusedReceipts.countRefusal('1000001'),
    ]),
  ).toEqual([1, 1, 2]);
  expect(await RefusedReceipts.countRefusal('1000002')).toBe(2);
});
