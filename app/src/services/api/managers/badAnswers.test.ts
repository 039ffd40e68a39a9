/*
 * Holds the maker-API managers, and the services built on them, to one rule: an answer that is
 * needed but cannot be used ends as a clear error, not as a success or an exception. The first
 * part runs the operations table against each kind of failure, with expectClassified checking type
 * and text. The second part puts similar answers under the commerce services and then looks at the
 * message, the storage, the store and the recording. Both parts share one fake API, and a case
 * sets its answer before it calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { FakeResponse } from 'test-support/fake-services/FakeHttpService';
import { FakeHttpService } from 'test-support/fake-services/FakeHttpService';
import { configureMivoApiForTests } from 'test-support/fake-services/configureMivoApiForTests';
import { setUpFakeMivoApi } from 'test-support/fake-services/setUpFakeMivoApi';
import type { ApiResult } from '../ApiResult';
import { ErrorType } from '../errors/ErrorType';
import { MivoApiError } from '../errors/MivoApiError';
import { HttpClient } from '../HttpClient';
import { HttpRequestErrorMessages } from '../HttpRequestError';
import { AccountManager } from './AccountManager';
import { CouponApiManager } from './CouponApiManager';
import { CreditApiManager } from './CreditApiManager';
import { MobileBundleApiManager } from './MobileBundleApiManager';
import { MobileConfigManager } from './MobileConfigManager';
import { OrderManager } from './OrderManager';
import { DependencyContainerManager } from '../../../shell/di/DependencyContainerManager';
import { Services } from '../../../foundation/di/Services';
import { EnvironmentVariables } from '../../../foundation/environment/EnvironmentVariables';
import { PromotionRepository } from '../../../foundation/repositories/PromotionRepository';
import { UserRepository } from '../../../foundation/repositories/UserRepository';
import { DefaultsStorage } from '../../../foundation/storage/DefaultsStorage';
import { UserActions } from '../../../foundation/store/user/UserActions';
import { Recording } from '../../../recordings/models/Recording';
import { RecordingRepository } from '../../../recordings/repository/RecordingRepository';
import type { AccountService } from '../../account/AccountService';
import { CouponService } from '../../coupons/CouponService';
import { OrderService } from '../../orders/OrderService';
import { PromotionService } from '../../promotions/PromotionService';
import type { S3StorageService } from '../../objectStorage/S3StorageService';
import { resetDatabase } from 'test-support/recordings/resetDatabase';

// Every operation of every maker-API manager, and whether it reads the answer's body or its
// Location header (those that read neither take any 2xx answer as success).
type Operation = {
  name: string;
  /**
   * Decides what an unreadable 200 must lead to: success for 'nothing', an error for the other
   * two.
   */
  reads: 'body' | 'location' | 'nothing';
  /**
   * A function, so that the manager is created and the request sent inside the test, after the
   * fake's answer or base URL has been set.
   */
  call: () => Promise<ApiResult<unknown, MivoApiError>>;
};
const card = { braintree_nonce: 'n', device_data: 'd' };
const receipt = { app_store_receipt_data: 'r', product_id: 'p', transaction_id: 't' };
/**
 * The tables below run over this list, so a new manager operation gets all the failure cases by
 * adding one row. The arguments are minimal because the answer is what is tested.
 */
const operations: Operation[] = [
  {
    name: 'login',
    reads: 'body',
    call: () => new AccountManager().login({ email: 'e', password: 'p' }),
  },
  {
    name: 'register',
    reads: 'body',
    call: () =>
      new AccountManager().register({ email: 'e', password: 'p', first_name: 'f', last_name: 'l' }),
  },
  { name: 'getSavedCard', reads: 'body', call: () => new AccountManager().getSavedCard() },
  { name: 'putSavedCard', reads: 'nothing', call: () => new AccountManager().putSavedCard({}) },
  {
    name: 'putBraintreeCreditCard',
    reads: 'nothing',
    call: () => new AccountManager().putBraintreeCreditCard(card),
  },
  { name: 'resetPassword', reads: 'nothing', call: () => new AccountManager().resetPassword({}) },
  { name: 'getPaymentInfo', reads: 'body', call: () => new AccountManager().getPaymentInfo() },
  { name: 'getServicePrices', reads: 'body', call: () => new AccountManager().getServicePrices() },
  { name: 'getCoupon', reads: 'body', call: () => new CouponApiManager().getCoupon('C1') },
  {
    name: 'addCreditFromAppStore',
    reads: 'nothing',
    call: () => new CreditApiManager().addCreditFromAppStore(receipt),
  },
  {
    name: 'getAvailableCredits',
    reads: 'body',
    call: () => new CreditApiManager().getAvailableCredits(),
  },
  {
    name: 'placeOrder',
    reads: 'location',
    // The order converts without throwing, so a failure comes from the answer and not from the
    // local invalid-request path.
    call: () => new OrderManager().placeOrder({ toApiFormat: () => ({}) }),
  },
  { name: 'getOrderInfo', reads: 'body', call: () => new OrderManager().getOrderInfo('TC1') },
  {
    name: 'getTranscriptUrl',
    reads: 'location',
    call: () => new OrderManager().getTranscriptUrl('TC1'),
  },
  {
    name: 'getMobileConfig',
    reads: 'body',
    call: () => new MobileConfigManager().getMobileConfig(),
  },
  {
    name: 'getAppBundle',
    reads: 'nothing',
    call: () => new MobileBundleApiManager().getAppBundle('a', 'b', 'c'),
  },
];

/**
 * Its '<' is one of the characters the service cases look for in a user's message, which would
 * show that the page had leaked into it.
 */
const HTML_PAGE = '<html><body><h1>502 Bad Gateway</h1></body></html>';
// Every field the managers read, each with the wrong type.
const WRONG_TYPES = {
  email: 1,
  api_key: 12345,
  first_name: {},
  cardholder: 5,
  last_few: 4242,
  credit_card: 'visa',
  can_pay_with_account_balance: 'yes',
  human_tc: { price: 'cheap', add_ons: [] },
  code: 7,
  expiration_date: 5,
  used: 'no',
  cancelled: 0,
  discount_amount: 'ten',
  credits_available: { dollar: 'many' },
  status: 3,
  actions: 'none',
};

const { api } = setUpFakeMivoApi();
// The default time-out is static and would outlast this file's cases, so it is reset once more at
// the end.
afterAll(() => HttpClient.setDefaultTimeout(undefined));

/**
 * Runs one operation and expects a complete failure: response and headers both null, and an error
 * of the given type and text. The instance check is against MivoApiError for all managers, so the
 * order, coupon, credit and account errors have to extend it.
 */
async function expectClassified(
  operation: Operation,
  type: ErrorType,
  description: string,
): Promise<void> {
  const result = await operation.call();
  expect(result.response).toBeNull();
  expect(result.headers).toBeNull();
  expect(result.error).toBeInstanceOf(MivoApiError);
  expect(result.error?.errorType()).toBe(type);
  expect(result.error?.errorDescription()).toBe(description);
}

describe('failures without a response', () => {
  it.each(operations)('$name: a refused connection is a network error', async (operation) => {
    // Starting and stopping a server gives a port that was just free, so connecting to it is
    // refused. The origin is read while the server still runs.
    const closed = await new FakeHttpService().start();
    const base = `${closed.origin}/api/v1/`;
    await closed.stop();
    // Points the managers at the closed port in place of the shared fake.
    configureMivoApiForTests(base);
    await expectClassified(operation, ErrorType.NetworkError, HttpRequestErrorMessages.network);
  });

  it.each(operations)('$name: a dropped connection is a network error', async (operation) => {
    // Here the connection is made and then cut, unlike the refused one above; both must read the
    // same to the user.
    api.answerEverything({ destroy: true });
    await expectClassified(operation, ErrorType.NetworkError, HttpRequestErrorMessages.network);
  });

  it.each(operations)(
    '$name: an answer slower than the time-out is a network error',
    async (operation) => {
      HttpClient.setDefaultTimeout(150);
      // Placing an order has a time-out of its own. Without this line placeOrder would wait out
      // the 600 ms, receive the 200 without a Location and report an application error, not a
      // network error.
      OrderManager.setPlacementTimeout(150);
      try {
        // The late answer is a 200, so an operation that reads nothing would succeed if the 150 ms
        // time-out did not end it first.
        api.answerEverything({ delayMs: 600, status: 200, body: {} });
        await expectClassified(operation, ErrorType.NetworkError, HttpRequestErrorMessages.timeout);
      } finally {
        // Both time-outs are shared static state. Restoring them in finally keeps a failed
        // expectation from leaving 150 ms in force for later cases.
        HttpClient.setDefaultTimeout(undefined);
        OrderManager.setPlacementTimeout(undefined);
      }
    },
  );
});

const UNHANDLED = 'An unhandled error has occurred';
/**
 * Label, answer, expected type and expected text. Status 500 is a server error, while 502 and 503
 * without a usable code fall to the general application error. The row with code '30026' shows
 * that a numeral in a string is not looked up: as a number, that code has a text of its own for
 * orders.
 */
const errorAnswers: [string, FakeResponse, ErrorType, string][] = [
  ['an HTML 502 page', { status: 502, body: HTML_PAGE }, ErrorType.ApplicationError, UNHANDLED],
  ['an empty 503', { status: 503 }, ErrorType.ApplicationError, UNHANDLED],
  [
    'an HTML 500 page',
    { status: 500, body: HTML_PAGE },
    ErrorType.ServerError,
    'Something went wrong. Please try again',
  ],
  [
    'a 429',
    { status: 429, body: 'slow down' },
    ErrorType.ThrottlingError,
    'Maximum number of requests sent in a short period of time. Please wait and try again in a few moments.',
  ],
  [
    'a 403 with an empty body',
    { status: 403 },
    ErrorType.ForbiddenError,
    'You attempted to perform a forbidden action',
  ],
  [
    'a 400 whose code and message have the wrong types',
    { status: 400, body: { code: '30026', message: 17, field_errors: 'none' } },
    ErrorType.ApplicationError,
    UNHANDLED,
  ],
  ['a 400 with a JSON array', { status: 400, body: [1, 2] }, ErrorType.ApplicationError, UNHANDLED],
];

// Crosses both tables: 7 answers times 16 operations give 112 cases.
describe.each(errorAnswers)('%s', (_label, answer, type, description) => {
  it.each(operations)('$name gives a classified error', async (operation) => {
    api.answerEverything(answer);
    await expectClassified(operation, type, description);
  });
});

/**
 * None of these answers has a Location header, so they are unreadable for the operations that read
 * the header as well as for those that read the body.
 */
const unreadableSuccesses: [string, FakeResponse][] = [
  ['a 200 HTML page', { status: 200, body: HTML_PAGE }],
  ['an empty 200', { status: 200 }],
  ['a 200 whose fields have the wrong types', { status: 200, body: WRONG_TYPES }],
];

describe.each(unreadableSuccesses)('%s', (_label, answer) => {
  it.each(operations)(
    '$name: an answer it cannot read is an error, not a success',
    async (operation) => {
      api.answerEverything(answer);
      // These operations take the 2xx status as the whole answer, so the same response has to
      // count as success for them.
      if (operation.reads === 'nothing') {
        const result = await operation.call();
        expect(result.error).toBeUndefined();
        return;
      }
      // The status was 200, yet the result must look like any other unclassified failure, with the
      // response and headers gone.
      await expectClassified(operation, ErrorType.ApplicationError, UNHANDLED);
    },
  );
});

// The commerce services over the same answers: each gives its caller a clear text (or, where
// it reports nothing, carries on), stores nothing half and never throws.
describe('services over answers they cannot use', () => {
  // One service call together with the requests that are to go wrong during it.
  type ServiceCase = {
    name: string;
    /**
     * Only these requests get the bad answer; others keep the fake's usual one, so a case can let
     * a first request succeed and break a later one.
     */
    endpoints: [Method, string][];
    /** The user's text of the failure, or null for operations that report none. */
    run: () => Promise<string | null | undefined>;
    /**
     * When false, run makes its own assertions where it has any and returns null, and the message
     * checks are skipped.
     */
    reportsError: boolean;
  };
  type Method = 'GET' | 'POST' | 'PUT';
  // getInstance() is called before the static store is read, and its result is not needed; keep
  // that order.
  const store = () => {
    DependencyContainerManager.getInstance();
    return DependencyContainerManager.store;
  };
  const account = () =>
    DependencyContainerManager.getInstance().getContainer().get<AccountService>(Services.Account);
  // The upload succeeds at once, so placeOrder gets as far as posting the order and the bad answer
  // is the only thing that can fail it.
  const uploaded: Pick<S3StorageService, 'uploadRecordingToS3'> = {
    uploadRecordingToS3: async () => ({ s3Urn: 'urn:s3:[b]uploads/k.m4a' }),
  };
  const orders = () => new OrderService(new OrderManager(), uploaded as S3StorageService);
  // Filled in beforeEach. The cases read it when they run, not when the table is built, at which
  // time it is still unset.
  let recordingId: string;

  const cases: ServiceCase[] = [
    {
      name: 'login',
      endpoints: [['POST', 'account/login']],
      run: async () => (await account().login({ email: 'e@x.test', password: 'p' })).error?.message,
      reportsError: true,
    },
    {
      name: 'login whose payment options are unusable',
      endpoints: [['GET', 'account/payment_options']],
      // The login request itself is answered normally here; what fails is the request for payment
      // options, and login has to report that failure as its own.
      run: async () => (await account().login({ email: 'e@x.test', password: 'p' })).error?.message,
      reportsError: true,
    },
    {
      name: 'register',
      endpoints: [['POST', 'account/register']],
      run: async () =>
        (await account().register({ email: 'e', password: 'p', first_name: 'f', last_name: 'l' }))
          .error?.message,
      reportsError: true,
    },
    {
      name: 'refreshPaymentInfo',
      endpoints: [['GET', 'account/payment_options']],
      run: async () => (await account().refreshPaymentInfo()).error?.message,
      reportsError: true,
    },
    {
      name: 'refreshAvailableCredits',
      endpoints: [['GET', 'credits/getavailablecredits']],
      run: async () => (await account().refreshAvailableCredits()).error?.message,
      reportsError: true,
    },
    {
      name: 'getSavedCard',
      endpoints: [['GET', 'account/savedcard']],
      run: async () => (await account().getSavedCard()).error?.message,
      reportsError: true,
    },
    {
      name: 'refreshServicePrices',
      endpoints: [['GET', 'account/serviceprices']],
      run: async () => {
        // Gives its caller no error, so what counts is the later check that the prices in the
        // store are still the same object.
        await account().refreshServicePrices();
        return null;
      },
      reportsError: false,
    },
    {
      name: 'getCoupon',
      endpoints: [['GET', 'coupons/getCoupon']],
      run: async () =>
        (await new CouponService(new CouponApiManager()).getCoupon('C1')).error?.message,
      reportsError: true,
    },
    {
      name: 'getNewUserPromotion',
      endpoints: [['GET', 'mobileconfig']],
      run: async () => {
        const service = new PromotionService(
          new MobileConfigManager(),
          new PromotionRepository(new DefaultsStorage()),
        );
        // An unusable configuration has to read as "no promotion", without an exception.
        expect(await service.getNewUserPromotion()).toBeNull();
        return null;
      },
      reportsError: false,
    },
    {
      name: 'placeOrder',
      endpoints: [['POST', 'orders']],
      run: async () => {
        // Loads the row that beforeEach saved, so the order is placed for a stored recording and
        // the check at the end can look at the same row.
        const recording = (await RecordingRepository.getRecordingById(recordingId))!;
        const error = await orders().placeOrder(
          recording,
          { verbatim: false, timestamps: false },
          [],
          () => {},
          () => {},
        );
        return error?.message;
      },
      reportsError: true,
    },
    {
      name: 'updatePendingOrders',
      endpoints: [['GET', 'orders/*']],
      run: async () => {
        // Gives the recording an order number and a running status, so that updatePendingOrders
        // has an order to ask about.
        await RecordingRepository.updateRecording(recordingId, {
          transcriptionStatus: 'InProgress',
          orderNumber: 'TC1',
        });
        await orders().updatePendingOrders();
        const after = await RecordingRepository.getRecordingById(recordingId);
        // The status has to survive: an answer such as { status: 3 } must not be written over it.
        expect(after?.transcriptionStatus).toBe('InProgress');
        return null;
      },
      reportsError: false,
    },
    {
      name: 'getTranscriptUrl',
      endpoints: [['GET', 'orders/*']],
      run: async () => {
        expect(await orders().getTranscriptUrl('TC1')).toBeNull();
        return null;
      },
      reportsError: false,
    },
  ];

  // The malformed JSON is cut off inside a string. The huge body is valid JSON, an array of
  // 2,000,001 ones in about 4 million characters, so it tests size and wrong shape rather than
  // parsing.
  const badAnswers: [string, FakeResponse][] = [
    ['an HTML 502 page', { status: 502, body: HTML_PAGE }],
    ['a 200 HTML page', { status: 200, body: HTML_PAGE }],
    ['an empty 200', { status: 200 }],
    [
      'malformed JSON',
      { status: 200, headers: { 'Content-Type': 'application/json' }, body: '{"email": "a@' },
    ],
    ['wrong-typed members', { status: 200, body: WRONG_TYPES }],
    ['a huge body', { status: 200, body: `[${'1,'.repeat(2_000_000)}1]` }],
    ['a 201 without Location', { status: 201 }],
  ];

  beforeEach(async () => {
    EnvironmentVariables.set({ ENV: 'test' });
    await AsyncStorage.clear();
    await UserRepository.setApiKey(null);
    // The store is shared by the cases, so a user left by an earlier login has to be removed here.
    store().dispatch(UserActions.updateUser(null));
    await resetDatabase();
    // Must follow resetDatabase, which would otherwise remove the recording the order cases depend
    // on.
    recordingId = (await RecordingRepository.saveNew(Recording.make('Talk', 'talk.m4a', 9)))!;
    // Requests take the user's key from UserRepository, so they are sent with whatever key the
    // case or a login has put there.
    configureMivoApiForTests(api.baseURL, {
      userApiKeyRetriever: () => UserRepository.loadUserApiKey(),
    });
  });
  // A failed service call may leave a retry waiting; cancelling it keeps it from running into the
  // next case.
  afterEach(() => OrderService.cancelRetries());

  describe.each(badAnswers)('%s', (_label, answer) => {
    it.each(cases)('$name: a clear text, nothing stored, no crash', async (serviceCase) => {
      // The names are compared exactly, so plain login and register start without a key, while the
      // login case with unusable payment options starts with 'user-key' and must still end without
      // one.
      if (serviceCase.name !== 'login' && serviceCase.name !== 'register') {
        await UserRepository.setUserApiKey('user-key');
      }
      for (const [method, endpoint] of serviceCase.endpoints) api.answer(method, endpoint, answer);
      // Keeps the reference, because the check below uses toBe: even an equal but newly made
      // prices object would count as a change.
      const pricesBefore = store().getState().servicePrices;

      const message = await serviceCase.run();

      if (serviceCase.reportsError) {
        // Comes first because run gives undefined when the service reported no error, which would
        // mean that the failure had passed as a success.
        expect(typeof message).toBe('string');
        expect(message).not.toBe('');
        // Looks for traces of raw data in the text: '<' from an HTML page, 'undefined' from a
        // missing value put into a sentence, '{' from JSON.
        expect(message).not.toMatch(/<|undefined|\{/);
      }
      const kept = await AsyncStorage.getAllKeys();
      // Only keys that match the pattern are forbidden, so other entries may be in the storage.
      expect(kept.filter((k) => /user_|coupon|promotion|tc_pricing/i.test(k))).toEqual([]);
      expect(store().getState().servicePrices).toBe(pricesBefore);
      // The prefix test covers both login cases: a login that fails at either request must not
      // leave the user's key behind.
      if (serviceCase.name.startsWith('login')) {
        expect(await UserRepository.loadUserApiKey()).toBeNull();
      }
      const recording = await RecordingRepository.getRecordingById(recordingId);
      // The fallback lets undefined and null both count as "no order number", so a recording is
      // not marked as ordered after an unusable answer.
      if (serviceCase.name === 'placeOrder') expect(recording?.orderNumber ?? null).toBeNull();
    });
  });
});
