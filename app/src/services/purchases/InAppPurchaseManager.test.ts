/*
 * Drives the purchase manager with its real service against a fake store and a fake web API. A
 * purchase flows from the store to a booking request, then to a Complete or Error event, and the
 * transaction is finished only when it needs no further delivery. The tests compare what each side
 * saw: bookings sent, events told, alerts shown and transactions still unfinished. Restarts are
 * played by terminating the manager, resetting the store connection and initializing again, so an
 * unfinished transaction is handed over once more.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { waitFor } from '@testing-library/react-native';
import * as expoIap from 'expo-iap';
import { ErrorCode } from 'expo-iap';
import { Alert, type AlertButton } from 'react-native';

import { expoIapStandIn } from '../../../../platform/expo-iap';
import { ProcessKill, type KillPoint } from 'test-support/dropbox/ProcessKill';
import { setUpFakeMivoApi } from 'test-support/fake-services/setUpFakeMivoApi';
import { MixpanelHelper } from '../../foundation/analytics/MixpanelHelper';
import { DependencyContainerManager } from '../../shell/di/DependencyContainerManager';
import { Services } from '../../foundation/di/Services';
import { Utilities } from '../../foundation/di/Utilities';
import { EnvironmentVariables } from '../../foundation/environment/EnvironmentVariables';
import { LogLevel } from '../../foundation/logging/LogLevel';
import type { LogRecord } from '../../foundation/logging/LogRecord';
import { RemoteLogger } from '../../foundation/logging/RemoteLogger';
import { User } from '../../foundation/models/User';
import { UserActions } from '../../foundation/store/user/UserActions';
import type { AccountService } from '../account/AccountService';
import type { CreditApiManager } from '../api/managers/CreditApiManager';
import type { SupportEmailUtility } from '../links/SupportEmailUtility';
import { InAppPurchaseManager } from './InAppPurchaseManager';
import { InAppPurchaseService, INVALID_RECEIPT_DELIVERIES } from './InAppPurchaseService';
import { PurchaseEvent, type PurchaseOutcome } from './PurchaseEvent';

/**
 * Starts as iOS because the manager connects to the store there. The name must begin with "mock"
 * for the lifted jest.mock factory to use it, and the flag is read at each isIOS call.
 */
const mockPlatform = { ios: true };
jest.mock('../../foundation/platformName', () => ({
  ...jest.requireActual('../../foundation/platformName'),
  isIOS: () => mockPlatform.ios,
}));

const { api } = setUpFakeMivoApi();
const BOOKING = 'credits/addcreditfromappstore';
const container = () => DependencyContainerManager.getInstance().getContainer();
/**
 * A manager, and the service it uses, as a fresh app process has them; with a kill, the app
 * ends at its kill point among the credit requests.
 */
const newManager = (kill?: ProcessKill) => {
  // The kill hooks into the credit API manager held by the account service, which is reached by a
  // cast. The purchase service and manager are built anew, so nothing they hold in memory passes
  // from one simulated process to the next.
  const account = container().get<AccountService>(Services.Account);
  kill?.attach((account as unknown as { creditApiManager: CreditApiManager }).creditApiManager);
  return new InAppPurchaseManager(
    new InAppPurchaseService(
      account,
      container().get<SupportEmailUtility>(Utilities.SupportEmailUtility),
    ),
  );
};

type Seen = [PurchaseEvent, PurchaseOutcome];
let manager: InAppPurchaseManager;
let events: Seen[];
let alert: jest.SpyInstance;
let track: jest.SpyInstance;
let logs: LogRecord[];
let stopLogs: () => void;

/**
 * Both events go into one list, so their order and number can be checked together. The callbacks
 * read the variable when they run, so assigning a new array to it later also redirects listeners
 * already subscribed.
 */
function listen(m: InAppPurchaseManager): void {
  m.subscribe(PurchaseEvent.Complete, (o) => events.push([PurchaseEvent.Complete, o]));
  m.subscribe(PurchaseEvent.Error, (o) => events.push([PurchaseEvent.Error, o]));
}

const usProducts = [
  { id: 'mvt_credit_1', price: 1.99, displayPrice: '$1.99' },
  { id: 'mvt_credit_10', price: 16.99, displayPrice: '$16.99' },
  { id: 'mvt_credit_30', price: 47.99, displayPrice: '$47.99' },
  { id: 'mvt_credit_100', price: 149.99, displayPrice: '$149.99' },
];

// The order matters: the store is reset and given its products, the spies and the log sink are in
// place, and the listeners are subscribed before initialize connects. Something delivered while
// connecting would otherwise be missed.
beforeEach(async () => {
  mockPlatform.ios = true;
  await AsyncStorage.clear();
  EnvironmentVariables.set({ ENV: 'prod', SUPPORT_EMAIL_ADDRESS: 'help@example.test' });
  expoIapStandIn.reset();
  expoIapStandIn.setProducts(usProducts);
  DependencyContainerManager.getInstance();
  // The opening balance of 5 differs from what the fake service reports after a booking, so a
  // changed balance is visible.
  DependencyContainerManager.store.dispatch(
    UserActions.updateUser(new User({ email: 'ada@example.test', dollarCreditBalance: 5 })),
  );
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  track = jest.spyOn(MixpanelHelper, 'track').mockResolvedValue(undefined);
  jest.spyOn(MixpanelHelper, 'trackWithProperties').mockResolvedValue(undefined);
  logs = [];
  stopLogs = RemoteLogger.addSink((r) => logs.push(r));
  events = [];
  manager = newManager();
  listen(manager);
  await manager.initialize();
});

// Terminated first, while the mocks still stand, so that no listener from this test reaches the
// next one.
afterEach(async () => {
  await manager.terminate();
  stopLogs();
  jest.restoreAllMocks();
});

/**
 * A function rather than a value, since the requests grow while a test waits.
 */
const bookings = () => api.requestsTo(BOOKING);

/** The app's process ends and starts again: the store hands unfinished transactions over. */
async function restartApp(): Promise<void> {
  // The old manager lets go of its listeners before the store starts again, otherwise two managers
  // could receive the same transaction. The event list is kept; a test that wants only the new
  // events empties it itself.
  await manager.terminate();
  expoIapStandIn.restartApp();
  manager = newManager();
  listen(manager);
  await manager.initialize();
}
/**
 * Waits for the first event of any kind. It returns at once if the list already holds one, so a
 * test with earlier events must wait for something more exact.
 */
const settled = () => waitFor(() => expect(events.length).toBeGreaterThan(0));
/**
 * Keeps title and message and leaves out the buttons, which have a test of their own.
 */
const alerts = () => alert.mock.calls.map((c) => [c[0], c[1]]);

describe('a purchase', () => {
  it('books its app receipt once, tells Complete, then finishes the transaction', async () => {
    let unfinishedAtComplete: string[] = [];
    // Takes a snapshot at the moment Complete is told. Looking afterwards could not show whether
    // finishing came before or after it.
    manager.subscribe(PurchaseEvent.Complete, () => {
      unfinishedAtComplete = expoIapStandIn.unfinished.map((p) => p.id);
    });
    await manager.purchaseProduct('mvt_credit_10');
    // Finishing is the last step of a good purchase, so waiting for it covers the booking and the
    // event as well.
    await waitFor(() => expect(expoIapStandIn.finished).toHaveLength(1));

    const [purchase] = expoIapStandIn.finished;
    expect(bookings()).toHaveLength(1);
    const body = bookings()[0].json() as Record<string, string>;
    expect(body).toEqual({
      app_store_receipt_data: expect.any(String),
      product_id: 'mvt_credit_10',
      transaction_id: purchase.id,
    });
    // The app receipt, not the purchase's signed transaction.
    expect(body.app_store_receipt_data).not.toBe(purchase.purchaseToken);
    // The fake store's receipt is base64 over JSON that lists its transactions, so the test can
    // look inside it.
    expect(JSON.parse(atob(body.app_store_receipt_data)).transactions).toContain(purchase.id);
    expect(events).toEqual([
      [
        PurchaseEvent.Complete,
        { productId: 'mvt_credit_10', transactionId: purchase.id, requested: true },
      ],
    ]);
    expect(unfinishedAtComplete).toEqual([purchase.id]);
    // The user began with 5, so 42.5 can only be there if the booking led to the balance in the
    // store being replaced.
    expect(DependencyContainerManager.store.getState().user?.dollarCreditBalance).toBe(42.5);
    expect(alert).not.toHaveBeenCalled();
  });

  it('books a first purchase whose receipt is only there once refreshed', async () => {
    // Only the first read is empty; later reads reach the fake store again, so the booking depends
    // on the manager's side trying once more.
    jest.spyOn(expoIap, 'getReceiptDataIOS').mockResolvedValueOnce('');
    await manager.purchaseProduct('mvt_credit_10');
    await waitFor(() => expect(expoIapStandIn.finished).toHaveLength(1));
    expect(bookings()).toHaveLength(1);
    expect(alert).not.toHaveBeenCalled();
  });

  it('logs the transaction and product ids, never the receipt', async () => {
    api.refuse('POST', BOOKING, 400, 90005);
    await manager.purchaseProduct('mvt_credit_10');
    await settled();
    // The receipt is taken from the request that was sent and then searched for in all records at
    // once, properties included.
    const receipt = (bookings()[0].json() as Record<string, string>).app_store_receipt_data;
    expect(JSON.stringify(logs)).not.toContain(receipt);
    const notFound = logs.find((r) => r.messageTemplate === 'Error transaction ID not found');
    expect(notFound?.properties).toEqual({
      creditApiError: expect.any(String),
      transactionId: expoIapStandIn.unfinished[0].id,
      productId: 'mvt_credit_10',
    });
  });

  it('books a transaction redelivered while it is being booked only once', async () => {
    // The delay keeps the first booking open while the same transaction is handed over a second
    // time by hand. Without protection against parallel deliveries there would be two requests.
    api.answer('POST', BOOKING, { status: 204, delayMs: 100 });
    const purchase = expoIapStandIn.deliverPurchase('mvt_credit_30');
    await manager.handleProductPurchase(purchase);
    await waitFor(() => expect(expoIapStandIn.finished).toHaveLength(1));
    expect(bookings()).toHaveLength(1);
    expect(events.map(([e]) => e)).toEqual([PurchaseEvent.Complete]);
  });

  it('tells apart its own purchase from one of the same product handed over meanwhile', async () => {
    // The slow answer leaves the requested purchase unfinished when the second one arrives. Both
    // have the same product id, so the transaction id has to tell them apart.
    api.answer('POST', BOOKING, { status: 204, delayMs: 150 });
    await manager.purchaseProduct('mvt_credit_10');
    const own = expoIapStandIn.unfinished[0];
    const other = expoIapStandIn.deliverPurchase('mvt_credit_10');
    await waitFor(() => expect(events).toHaveLength(2));
    // The two bookings may end in either order, hence a comparison that ignores it.
    expect(events.map(([, o]) => [o.transactionId, o.requested])).toEqual(
      expect.arrayContaining([
        [own.id, true],
        [other.id, false],
      ]),
    );
  });

  it('marks a transaction delivered without a request as not requested', async () => {
    expoIapStandIn.deliverPurchase('mvt_credit_1');
    await settled();
    expect(events[0][1]).toMatchObject({ productId: 'mvt_credit_1', requested: false });
  });

  it('is finished even when a subscriber fails on Complete', async () => {
    // Subscribed after the recording listeners, and it throws while Complete is being told; the
    // transaction must still be finished, or the store would deliver it again.
    manager.subscribe(PurchaseEvent.Complete, () => {
      throw new Error('screen gone');
    });
    await manager.purchaseProduct('mvt_credit_10');
    await waitFor(() => expect(expoIapStandIn.finished).toHaveLength(1));
  });

  it('is only logged when the store refuses to finish it, after Complete', async () => {
    // The credits are booked by then, so the refusal changes neither the event nor the user's
    // view. The transaction stays unfinished in the store, which is where the last check reads its
    // id.
    expoIapStandIn.failNextFinish(ErrorCode.ServiceError);
    await manager.purchaseProduct('mvt_credit_1');
    await waitFor(() =>
      expect(logs.map((r) => r.messageTemplate)).toContain(
        'Error finishing In-App Purchase with ID {productId}',
      ),
    );
    expect(events.map(([e]) => e)).toEqual([PurchaseEvent.Complete]);
    const record = logs.find((r) => r.level === LogLevel.Error);
    expect(record?.properties).toMatchObject({ transactionId: expoIapStandIn.unfinished[0].id });
  });
});

describe('a booking that fails', () => {
  it('leaves the transaction unfinished; the next connection books it exactly once', async () => {
    // Two things are set up: the request breaks without an answer, and the device reports no
    // connection, which selects the connection message over the others.
    jest.spyOn(NetInfo, 'fetch').mockResolvedValue({ isConnected: false } as never);
    api.answer('POST', BOOKING, { destroy: true });
    await manager.purchaseProduct('mvt_credit_10');
    await settled();
    expect(events.map(([e]) => e)).toEqual([PurchaseEvent.Error]);
    expect(alerts()).toEqual([
      [
        'Error purchasing product',
        'We were unable to establish a connection. Please make sure you are connected to the internet and try again.',
      ],
    ]);
    expect(expoIapStandIn.unfinished).toHaveLength(1);
    expect(expoIapStandIn.finished).toHaveLength(0);

    // The app starts again with the connection back.
    jest.mocked(NetInfo.fetch).mockRestore();
    // Removes the broken answer and empties the recorded requests, so the count of one below
    // covers the second run alone.
    api.reset();
    api.http.requests.length = 0;
    await manager.terminate();
    expoIapStandIn.restartApp();
    manager = newManager();
    listen(manager);
    // Emptied before initialize, which may already bring the redelivered transaction.
    events = [];
    await manager.initialize();
    await waitFor(() => expect(expoIapStandIn.finished).toHaveLength(1));
    expect(bookings()).toHaveLength(1);
    expect(expoIapStandIn.unfinished).toHaveLength(0);
    // The new manager did not ask for this purchase, so it is told as not requested although the
    // user once did.
    expect(events).toEqual([
      [PurchaseEvent.Complete, expect.objectContaining({ requested: false })],
    ]);
  });

  const SERVER_OR_NOT_FOUND =
    'Unable to add credits because of a server or not found error with product ID {productId}';
  const NOT_ADDED = 'Error adding credits to user account';
  // Typed as unknown because the message is a matcher; only the hint to reopen the app is pinned,
  // not the whole sentence.
  const LATER: [string, unknown] = ['Error Retrieving Data', expect.stringContaining('reopen')];
  const SUPPORT: [string, string] = [
    'Error Adding Credits',
    'There was an error adding credits to your account, please contact support.',
  ];
  // The columns are the case name, HTTP status, service error code, the alert shown and the one
  // log record expected from the purchase service. A status of 500 or 404 decides without a code;
  // with 400 the code decides.
  it.each<[string, number, number | undefined, [string, unknown], [LogLevel, string]]>([
    ['a server error', 500, undefined, LATER, [LogLevel.Information, SERVER_OR_NOT_FOUND]],
    ['not found', 404, undefined, LATER, [LogLevel.Information, SERVER_OR_NOT_FOUND]],
    [
      'an unknown user',
      400,
      90003,
      [
        'Error adding credits',
        'Your purchase was successful but it seems like your apple account could not be found',
      ],
      [LogLevel.Information, NOT_ADDED],
    ],
    ['the receipt server down', 400, 90001, LATER, [LogLevel.Error, NOT_ADDED]],
    ['another receipt problem', 400, 90004, LATER, [LogLevel.Error, NOT_ADDED]],
    ['an unlisted code', 400, 12345, LATER, [LogLevel.Error, NOT_ADDED]],
    [
      'a transaction missing from the receipt',
      400,
      90005,
      SUPPORT,
      [LogLevel.Error, 'Error transaction ID not found'],
    ],
    ['an invalid receipt', 400, 90000, SUPPORT, [LogLevel.Error, NOT_ADDED]],
  ])('on %s tells the user and keeps it unfinished', async (_, status, code, shown, log) => {
    api.refuse('POST', BOOKING, status, code);
    await manager.purchaseProduct('mvt_credit_10');
    await settled();
    expect(alerts()).toEqual([shown]);
    // The record that says why, after the one of the refusal itself.
    const service = logs.filter(
      (r) =>
        r.logger === 'InAppPurchaseService' &&
        r.messageTemplate !== 'Error processing purchase with product ID {productId}',
    );
    // Compared as a whole list, so a second explanatory record from the service would fail the
    // test too.
    expect(service.map((r) => [r.level, r.messageTemplate])).toEqual([log]);
    expect(events.map(([e]) => e)).toEqual([PurchaseEvent.Error]);
    expect(expoIapStandIn.unfinished).toHaveLength(1);
    expect(expoIapStandIn.finished).toHaveLength(0);
  });

  it('books a transaction handed over again in the same run once its booking failed', async () => {
    // The same manager is used throughout, so its memory of transactions in progress survives. A
    // failed booking must release the transaction, or the second delivery would be ignored as a
    // duplicate.
    api.refuse('POST', BOOKING, 500);
    await manager.purchaseProduct('mvt_credit_10');
    await settled();
    expect(expoIapStandIn.unfinished).toHaveLength(1);

    // The root goes away and comes back while the app runs on: the store hands it over again.
    api.reset();
    await manager.terminate();
    expoIapStandIn.restartApp();
    // No new listen call here: subscribers outlive terminate, as the Complete event below shows.
    await manager.initialize();
    await waitFor(() => expect(expoIapStandIn.finished).toHaveLength(1));
    expect(bookings()).toHaveLength(2);
    expect(events.map(([e]) => e)).toEqual([PurchaseEvent.Error, PurchaseEvent.Complete]);
  });

  it('keeps an invalid receipt unfinished when its refusal cannot be counted', async () => {
    api.refuse('POST', BOOKING, 400, 90000);
    // Invalid receipts are counted in storage across starts. If the count cannot be written, the
    // transaction must stay unfinished rather than be given up early.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('No space left on device'));
    await manager.purchaseProduct('mvt_credit_10');
    await settled();
    expect(events.map(([e]) => e)).toEqual([PurchaseEvent.Error]);
    expect(expoIapStandIn.unfinished).toHaveLength(1);
    expect(expoIapStandIn.finished).toHaveLength(0);
    expect(alerts()).toEqual([['Error Adding Credits', expect.any(String)]]);
  });

  it('without an app receipt tells the user and keeps it unfinished, unbooked', async () => {
    // With no receipt there is nothing to book, so the purchase waits in the store for a later
    // delivery.
    expoIapStandIn.setReceiptAvailable(false);
    await manager.purchaseProduct('mvt_credit_10');
    await settled();
    expect(bookings()).toHaveLength(0);
    expect(alerts()).toEqual([['Error Retrieving Data', expect.stringContaining('reopen')]]);
    expect(events.map(([e]) => e)).toEqual([PurchaseEvent.Error]);
    expect(expoIapStandIn.unfinished).toHaveLength(1);
  });

  it.each([[90000], [90005]])(
    'offers support for code %p, whose button writes the credit-purchase mail',
    async (code) => {
      // Spied on the instance taken from the container, which is also the one newManager passes to
      // the purchase service.
      const mail = jest
        .spyOn(
          container().get<SupportEmailUtility>(Utilities.SupportEmailUtility),
          'sendCreditPurchaseErrorRequest',
        )
        .mockResolvedValue(undefined);
      api.refuse('POST', BOOKING, 400, code);
      await manager.purchaseProduct('mvt_credit_10');
      await settled();
      // The buttons are the third argument of Alert.alert. Calling their handlers directly stands
      // for the user's tap.
      const buttons = alert.mock.calls[0][2] as AlertButton[];
      expect(buttons.map((b) => b.text)).toEqual(['Dismiss', 'Contact Support']);
      buttons[0].onPress?.();
      expect(mail).not.toHaveBeenCalled();
      buttons[1].onPress?.();
      expect(mail).toHaveBeenCalledTimes(1);
    },
  );

  it('offers support for an invalid receipt at each of a few starts, then finishes it and logs it', async () => {
    api.refuse('POST', BOOKING, 400, 90000);
    const shown: { title: string; finished: number }[] = [];
    // Notes how many transactions were finished when each alert came up, which proves the order of
    // the two.
    alert.mockImplementation((title: string) =>
      shown.push({ title, finished: expoIapStandIn.finished.length }),
    );
    const finishing = () =>
      logs.filter(
        (r) => r.messageTemplate === 'Finishing transaction due to error code {errorCode}',
      );
    await manager.purchaseProduct('mvt_credit_10');
    await settled();
    const [purchase] = expoIapStandIn.unfinished;

    // The purchase itself is the first delivery, so the loop begins at 2. With a limit of 3,
    // starts 1 to 3 each send a booking, and the fourth start must add none. Waiting for the
    // booking inside the loop keeps a restart from cutting off the delivery before it.
    for (let start = 2; start <= INVALID_RECEIPT_DELIVERIES + 1; start += 1) {
      await restartApp();
      if (start <= INVALID_RECEIPT_DELIVERIES) {
        await waitFor(() => expect(bookings()).toHaveLength(start));
      }
    }
    await waitFor(() => expect(expoIapStandIn.finished.map((p) => p.id)).toEqual([purchase.id]));

    // One booking and one support alert per delivery, the last alert before the finishing.
    expect(bookings()).toHaveLength(INVALID_RECEIPT_DELIVERIES);
    expect(shown).toEqual(
      Array.from({ length: INVALID_RECEIPT_DELIVERIES }, () => ({
        title: 'Error Adding Credits',
        finished: 0,
      })),
    );
    // The finishing is logged once over all the starts, with the ids needed to trace a purchase
    // that ended without credits.
    expect(finishing()).toHaveLength(1);
    expect(finishing()[0]).toMatchObject({
      level: LogLevel.Information,
      properties: { transactionId: purchase.id, productId: 'mvt_credit_10' },
    });
    expect(expoIapStandIn.unfinished).toHaveLength(0);
    // Finished without credits: nobody is told it completed.
    expect(events.map(([e]) => e)).not.toContain(PurchaseEvent.Complete);
  });

  it('shows the support alert for invalid receipts once per start, however many arrive', async () => {
    api.refuse('POST', BOOKING, 400, 90000);
    expoIapStandIn.deliverPurchase('mvt_credit_10');
    expoIapStandIn.deliverPurchase('mvt_credit_30');
    // Both failures must be in before the alerts are counted, otherwise a late second alert would
    // go unnoticed.
    await waitFor(() => expect(events).toHaveLength(2));
    expect(bookings()).toHaveLength(2);
    expect(alerts()).toEqual([['Error Adding Credits', expect.any(String)]]);
    expect(expoIapStandIn.unfinished).toHaveLength(2);

    await restartApp();
    // Two transactions over two starts make four bookings but two alerts, so the limit on alerts
    // starts afresh with the new process while the bookings go on.
    await waitFor(() => expect(bookings()).toHaveLength(4));
    expect(alert).toHaveBeenCalledTimes(2);
  });

  it('finishes a duplicate receipt, booked by an earlier delivery, as Complete with no alert', async () => {
    // This code means the receipt was already booked. The credits are there, so the transaction
    // can be finished, and repeating the booking would gain nothing.
    api.refuse('POST', BOOKING, 400, 90002);
    await manager.purchaseProduct('mvt_credit_10');
    await waitFor(() => expect(events).toHaveLength(1));
    expect(expoIapStandIn.finished).toHaveLength(1);
    expect(events.map(([e]) => e)).toEqual([PurchaseEvent.Complete]);
    // The balance the earlier booking left is shown.
    expect(api.requestsTo('credits/getavailablecredits')).toHaveLength(1);
    expect(alert).not.toHaveBeenCalled();
    // The purchase is not reported to analytics by this delivery.
    expect(MixpanelHelper.trackWithProperties).not.toHaveBeenCalled();
  });
});

describe('a purchase ended by the end of the app', () => {
  // The last column counts bookings over both runs. Ended before sending, the first run leaves no
  // request, so the restart's is the only one. Ended after the service booked it, the restart
  // sends a second, and the service must not credit it again.
  it.each<[string, KillPoint['when'], number]>([
    ['before its booking is sent', 'before', 1],
    ['once the service booked it, before its answer came', 'after', 2],
  ])(
    'is credited once and finished at the next start when the app ends %s',
    async (_, when, bookingsInAll) => {
      // The manager from beforeEach has to go first, or it would receive the purchase as well and
      // book it without the kill.
      await manager.terminate();
      const kill = new ProcessKill({ endpoint: BOOKING, nth: 1, when });
      manager = newManager(kill);
      listen(manager);
      await manager.initialize();
      await manager.purchaseProduct('mvt_credit_10');
      // Waits for the simulated end of the process; no event can be awaited here, as the first run
      // never gets to tell one.
      await kill.whenKilled;
      const [purchase] = expoIapStandIn.unfinished;

      events = [];
      await restartApp();
      await waitFor(() => expect(expoIapStandIn.finished.map((p) => p.id)).toEqual([purchase.id]));
      expect(bookings()).toHaveLength(bookingsInAll);
      // Spread into an array so that a transaction credited twice or a stray one would show.
      expect([...api.creditedTransactions]).toEqual([purchase.id]);
      // The whole list is compared, so the restart must bring exactly one event for this
      // transaction.
      expect(events).toEqual([
        [PurchaseEvent.Complete, expect.objectContaining({ transactionId: purchase.id })],
      ]);
      expect(alert).not.toHaveBeenCalled();
    },
  );
});

describe('store errors', () => {
  it('a cancel sends its analytics event, no alert and no booking, and ends as Error', async () => {
    expoIapStandIn.failNextPurchase(ErrorCode.UserCancelled);
    await manager.purchaseProduct('mvt_credit_10');
    await settled();
    expect(track).toHaveBeenCalledWith('MVT: Cancel IAP Purchase');
    expect(alert).not.toHaveBeenCalled();
    expect(bookings()).toHaveLength(0);
    // The store's cancel names no product, so productId is undefined. It still counts as
    // requested, because it ends the purchase that was open.
    expect(events).toEqual([[PurchaseEvent.Error, { productId: undefined, requested: true }]]);
  });

  // The columns are the store's error code, the alert's title and message, and whether an Error
  // record is logged. Cases the user can settle, such as payment details, the connection or the
  // privacy policy, are not logged as errors.
  it.each([
    [ErrorCode.IapNotAvailable, 'Unable to make the purchase', 'Please try again', true],
    [
      ErrorCode.UserError,
      'Unable to make the purchase',
      'Please update your payment information to make this purchase',
      false,
    ],
    [ErrorCode.ItemUnavailable, 'Product unavailable', 'Please select a different product', true],
    [
      ErrorCode.NetworkError,
      'Error purchasing product',
      'We were unable to establish a connection. Please make sure you are connected to the internet and try again.',
      false,
    ],
    [
      ErrorCode.PurchaseVerificationFailed,
      'Error purchasing product',
      "Please accept Apple's privacy policy in order to make this purchase",
      false,
    ],
    [
      ErrorCode.PurchaseVerificationFinishFailed,
      'Unable to make the purchase',
      'Please try again',
      true,
    ],
    [ErrorCode.RemoteError, 'Unable to make the purchase', 'Please try again', true],
    [ErrorCode.AlreadyOwned, 'Unable to make the purchase', 'Please try again', true],
  ])('%s shows "%s" / "%s"', async (code, title, message, logged) => {
    // Delivered through the error listener with no purchase open, so the alert does not depend on
    // a pending request.
    expoIapStandIn.deliverError(code);
    await settled();
    expect(alerts()).toEqual([[title, message]]);
    expect(events.map(([e]) => e)).toEqual([PurchaseEvent.Error]);
    expect(logs.some((r) => r.level === LogLevel.Error)).toBe(logged);
  });

  it('a refused request ends as Error of that product', async () => {
    expoIapStandIn.rejectNextRequest(ErrorCode.NotPrepared);
    // No wait is needed: the Error event has been told by the time the call resolves. The call
    // does not reject, and the product is known here because the request itself failed.
    await manager.purchaseProduct('mvt_credit_30');
    expect(events).toEqual([
      [PurchaseEvent.Error, { productId: 'mvt_credit_30', requested: true }],
    ]);
    expect(logs.map((r) => r.messageTemplate)).toContain(
      'Error purchasing product with ID {productId}',
    );
  });
});

describe('a failure the store reports both ways', () => {
  it('alerts once and ends the request once', async () => {
    // The second argument makes the store report the failure through its listener too, besides
    // rejecting the request.
    expoIapStandIn.rejectNextRequest(ErrorCode.ItemUnavailable, true);
    await manager.purchaseProduct('mvt_credit_30');
    // Two events do arrive, one for each report. A single alert and a single event marked as
    // requested show that the second report is recognized as the same failure.
    await waitFor(() => expect(events).toHaveLength(2));
    expect(alerts()).toEqual([['Product unavailable', 'Please select a different product']]);
    expect(events.filter(([, o]) => o.requested)).toHaveLength(1);
  });
});

describe('the connection', () => {
  it('registers its listeners once however often it is initialized', async () => {
    // The manager is already initialized by beforeEach, so this covers a repeated call and then
    // two overlapping ones.
    await manager.initialize();
    await Promise.all([manager.initialize(), manager.initialize()]);
    expect(expoIapStandIn.listenerCounts).toEqual({ purchase: 1, error: 1 });
    await manager.terminate();
    expect(expoIapStandIn.listenerCounts).toEqual({ purchase: 0, error: 0 });
  });

  it('waits for a pending initialize before it terminates, and a remount listens once', async () => {
    await manager.terminate();
    expoIapStandIn.restartApp();
    const fresh = newManager();
    // None of the three calls is awaited at first, which leaves connecting, disconnecting and
    // connecting again to overlap as on a quick unmount and remount. They must take effect in call
    // order: a terminate that ran ahead would leave the first listeners registered beside the
    // second ones.
    const first = fresh.initialize();
    const gone = fresh.terminate();
    const again = fresh.initialize();
    await Promise.all([first, gone]);
    await again;
    expect(expoIapStandIn.listenerCounts).toEqual({ purchase: 1, error: 1 });
    await fresh.terminate();
    expect(expoIapStandIn.listenerCounts).toEqual({ purchase: 0, error: 0 });
  });

  it('on Android neither connects nor listens', async () => {
    await manager.terminate();
    expoIapStandIn.restartApp();
    // Switched after the iOS manager has terminated, so that its own listeners are removed
    // properly and the counts of zero belong to the Android manager.
    mockPlatform.ios = false;
    const android = newManager();
    await android.initialize();
    expect(expoIapStandIn.connected).toBe(false);
    expect(expoIapStandIn.listenerCounts).toEqual({ purchase: 0, error: 0 });
  });
});

describe('getProductInformation', () => {
  it('gives the catalogue products with their prices', async () => {
    // The extra product is known to the store but not to the catalogue, so it must not appear.
    // Prices go in as numbers and come out as text, 1.99 as "1.99".
    expoIapStandIn.setProducts([...usProducts, { id: 'other', price: 1, displayPrice: '$1' }]);
    expect(await manager.getProductInformation()).toEqual([
      { productId: 'mvt_credit_1', price: '1.99', localizedPrice: '$1.99' },
      { productId: 'mvt_credit_10', price: '16.99', localizedPrice: '$16.99' },
      { productId: 'mvt_credit_30', price: '47.99', localizedPrice: '$47.99' },
      { productId: 'mvt_credit_100', price: '149.99', localizedPrice: '$149.99' },
    ]);
  });

  it('gives none for an environment without a catalogue', async () => {
    // The environment is read when the products are asked for, so changing it after initialize
    // still takes effect.
    EnvironmentVariables.set({ ENV: 'staging' });
    expect(await manager.getProductInformation()).toBeUndefined();
  });

  it('gives none and logs when the store cannot answer', async () => {
    // Terminated and not initialized again, so the store has no connection. The failure is logged
    // and turned into undefined instead of being thrown to the caller.
    await manager.terminate();
    expoIapStandIn.restartApp();
    expect(await manager.getProductInformation()).toBeUndefined();
    expect(logs.map((r) => r.messageTemplate)).toContain(
      'Error retrieving product information from Apple',
    );
  });
});
