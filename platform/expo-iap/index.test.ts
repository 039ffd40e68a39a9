/*
 * Drives the in-memory store through buying, delivery, finishing and failure. Every test starts on
 * a fresh, connected store with one purchase and one error listener, which collect what they hear
 * in `delivered` and `errors`. Deliveries and purchase failures come from zero-delay timers, so
 * the tests wait for those arrays to fill instead of reading them straight after a purchase.
 */
import { waitFor } from '@testing-library/react-native';
import type { Purchase } from 'expo-iap';
import type { PurchaseError } from 'expo-iap/build/utils/errorMapping';

import {
  ErrorCode,
  endConnection,
  expoIapStandIn,
  fetchProducts,
  finishTransaction,
  getReceiptDataIOS,
  initConnection,
  purchaseErrorListener,
  purchaseUpdatedListener,
  requestPurchase,
} from './index';

const buy = (sku: string, finishAutomatically = false) =>
  requestPurchase({
    request: { apple: { sku, andDangerouslyFinishTransactionAutomatically: finishAutomatically } },
    type: 'in-app',
  });

let delivered: Purchase[];
let errors: PurchaseError[];
let stop: () => void;

function listen(): void {
  const purchases = purchaseUpdatedListener((p) => delivered.push(p));
  const failures = purchaseErrorListener((e) => errors.push(e));
  // Holds only the latest pair of listeners, so a test that listens again must call `stop` first
  // or the earlier pair stays registered.
  stop = () => {
    purchases.remove();
    failures.remove();
  };
}

beforeEach(async () => {
  // Must come first: it replaces the whole store, and with it products, listeners and connection.
  expoIapStandIn.reset();
  expoIapStandIn.setProducts([
    { id: 'a', price: 1.99, displayPrice: '$1.99' },
    { id: 'b', price: 9.99, displayPrice: '$9.99' },
  ]);
  delivered = [];
  errors = [];
  await initConnection();
  listen();
});
afterEach(() => stop());

it('refuses every call but connecting while not connected', async () => {
  await endConnection();
  await expect(fetchProducts({ skus: ['a'], type: 'in-app' })).rejects.toMatchObject({
    code: ErrorCode.NotPrepared,
  });
  await expect(buy('a')).rejects.toMatchObject({ code: ErrorCode.NotPrepared });
});

it('lists only the products asked for that it sells', async () => {
  const products = await fetchProducts({ skus: ['b', 'unknown'], type: 'in-app' });
  expect(products?.map((p) => p.id)).toEqual(['b']);
});

it('delivers a purchase once, keeps it until finished, and redelivers it at the next connection', async () => {
  const answer = (await buy('a')) as Purchase;
  await waitFor(() => expect(delivered).toHaveLength(1));
  expect(delivered[0].id).toBe(answer.id);
  expect(expoIapStandIn.unfinished.map((p) => p.id)).toEqual([answer.id]);

  // Listening again within the connection delivers nothing anew.
  stop();
  listen();
  // Gives the delivery timer started by listening time to run; without the wait, the count below
  // would hold even if a second delivery were on its way.
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(delivered).toHaveLength(1);

  stop();
  expoIapStandIn.restartApp();
  // Connecting clears the record of delivered ids, so the purchase still unfinished is handed out
  // again under the same id.
  await initConnection();
  listen();
  await waitFor(() => expect(delivered).toHaveLength(2));
  expect(delivered[1].id).toBe(answer.id);

  await finishTransaction({ purchase: delivered[1], isConsumable: true });
  expect(expoIapStandIn.unfinished).toHaveLength(0);
  await expect(
    finishTransaction({ purchase: delivered[1], isConsumable: true }),
  ).rejects.toMatchObject({ code: ErrorCode.ItemNotOwned });
});

it('finishes a purchase by itself only when asked to', async () => {
  // Goes straight to the finished list; redelivery walks only the unfinished one.
  await buy('b', true);
  expect(expoIapStandIn.finished).toHaveLength(1);
  expect(expoIapStandIn.unfinished).toHaveLength(0);
});

it('names every transaction in the app receipt, not in the purchase token', async () => {
  const answer = (await buy('a')) as Purchase;
  const receipt = await getReceiptDataIOS();
  expect(JSON.parse(atob(receipt ?? '')).transactions).toEqual([answer.id]);
  expect(answer.purchaseToken).not.toBe(receipt);
});

it('sends an unknown product and a failing purchase to the error listeners', async () => {
  // The queued failure is used up by the first request, before products are looked up, so the
  // second request fails on its own unknown id.
  expoIapStandIn.failNextPurchase(ErrorCode.UserCancelled);
  await buy('a');
  await buy('nothing');
  await waitFor(() => expect(errors).toHaveLength(2));
  expect(errors.map((e) => e.code)).toEqual([ErrorCode.UserCancelled, ErrorCode.SkuNotFound]);
  expect(delivered).toHaveLength(0);
});
