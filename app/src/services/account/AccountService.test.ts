/*
 * Runs the account service from the container against a fake web service and a fake Braintree
 * server, then looks at the requests sent, the stored values, the store and the log records. Every
 * test starts with no key and no user, so one that needs them sets a key or logs in first. The
 * order of steps is part of what is tested: a login has to store its key before the requests that
 * follow, because they carry it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { FAKE_TOKENIZATION_KEY, FakeBraintree } from 'test-support/fake-services/FakeBraintree';
import {
  configureMivoApiForTests,
  type TestApiHooks,
} from 'test-support/fake-services/configureMivoApiForTests';
import { fakeMivoAnswers } from 'test-support/fake-services/FakeMivoApi';
import { setUpFakeMivoApi } from 'test-support/fake-services/setUpFakeMivoApi';
import { MixpanelHelper } from '../../foundation/analytics/MixpanelHelper';
import { DependencyContainerManager } from '../../shell/di/DependencyContainerManager';
import { Services } from '../../foundation/di/Services';
import { EnvironmentVariables } from '../../foundation/environment/EnvironmentVariables';
import { LogLevel } from '../../foundation/logging/LogLevel';
import type { LogRecord } from '../../foundation/logging/LogRecord';
import { RemoteLogger } from '../../foundation/logging/RemoteLogger';
import { UserRepository } from '../../foundation/repositories/UserRepository';
import { UserActions } from '../../foundation/store/user/UserActions';
import { ErrorType } from '../api/errors/ErrorType';
import { CARD_PROCESSING_ERROR_TEXT, type AccountService } from './AccountService';

const { api } = setUpFakeMivoApi();
const braintree = new FakeBraintree();
/**
 * The static `store` is read only after `getInstance` has been called.
 */
const store = () => {
  DependencyContainerManager.getInstance();
  return DependencyContainerManager.store;
};
const account = (): AccountService =>
  DependencyContainerManager.getInstance().getContainer().get<AccountService>(Services.Account);

/**
 * Replaced before each test; its `errorHandler` lets a test see which endpoint's failure was
 * reported.
 */
let hooks: TestApiHooks;
/**
 * Records logged since the test began, searched both for expected entries and for card data that
 * must not appear.
 */
let logs: LogRecord[];
let stopLogs: () => void;
beforeAll(() => braintree.start());
afterAll(() => braintree.stop());
beforeEach(async () => {
  // Points the tokenizer at the fake server; the tests for unusable settings override single
  // values of these.
  EnvironmentVariables.set({
    ENV: 'test',
    BRAINTREE_TOKENIZATION_KEY: FAKE_TOKENIZATION_KEY,
    BRAINTREE_GRAPHQL_URL: braintree.url,
  });
  braintree.reset();
  await AsyncStorage.clear();
  // Clearing AsyncStorage is not enough: the key lives in the secure store, and the app's store
  // outlives a single test, so both are reset separately.
  await UserRepository.setApiKey(null);
  store().dispatch(UserActions.updateUser(null));
  // The client reads the key as the app does: from the secure store.
  hooks = configureMivoApiForTests(api.baseURL, {
    userApiKeyRetriever: () => UserRepository.loadUserApiKey(),
  });
  logs = [];
  stopLogs = RemoteLogger.addSink((r) => logs.push(r));
});
afterEach(() => {
  stopLogs();
  jest.restoreAllMocks();
});

/**
 * Turns each request into method and shortened path, in order: a GET of
 * `/api/v1/account/serviceprices` becomes `GET account/serviceprices`.
 */
const endpointsCalled = () =>
  api.requests.map((r) => `${r.method} ${r.path.slice('/api/v1/'.length)}`);
/**
 * Gives the raw stored text, so numbers and flags are compared as strings such as `0` and `false`.
 */
const stored = (key: string) => AsyncStorage.getItem(`com.mivo.mivotape.test.${key}`);
const credentials = { email: 'ada@example.test', password: 'secret pass' };

describe('login', () => {
  it('stores the key first, then payment, balance, profile and prices', async () => {
    const { user, error } = await account().login(credentials);

    expect(error).toBeNull();
    // The user is put together from several answers: the names from the login, the card digits and
    // the invoicing flag from the payment options, and the balance from the credits request.
    expect(user).toMatchObject({
      email: 'ada@example.test',
      firstName: 'Ada',
      lastName: 'Lovelace',
      ccLastFew: '4242',
      apiKey: fakeMivoAnswers.account.api_key,
      canPayWithInvoicing: false,
      dollarCreditBalance: 42.5,
    });
    // The exact list fixes the order and also shows that no request is made twice.
    expect(endpointsCalled()).toEqual([
      'POST account/login',
      'GET account/payment_options',
      'GET credits/getavailablecredits',
      'GET account/serviceprices',
    ]);
    // Every request after the login carries the new key.
    expect(api.lastRequestTo('account/serviceprices')?.headers.authorization).toBe(
      `Mivo client-key-ios:${fakeMivoAnswers.account.api_key}`,
    );
    // Read back through the repository, so this checks what was stored and not the returned
    // object.
    expect(await UserRepository.loadUser()).toMatchObject({ email: 'ada@example.test' });
    expect(store().getState().servicePrices).toMatchObject({
      price: 1.5,
      addOnPrices: { timestamps: { price: 0.3 } },
    });
  });

  it('is refused as the service refuses a request for the user that carries no user key', async () => {
    // No key has been stored at this point, and the header then carries `=none` in the key's
    // place.
    const { error } = await account().refreshPaymentInfo();
    expect(error?.type).toBe(ErrorType.UnauthorizedError);
    expect(api.lastRequestTo('account/payment_options')?.headers.authorization).toBe(
      'Mivo client-key-ios:=none',
    );
  });

  it('leaves nobody signed in, and no key in use, when the payment options fail', async () => {
    // By the time this request fails the new key is already stored, so the login has to take it
    // back and stop before asking for the balance.
    api.refuse('GET', 'account/payment_options', 503);
    const { user, error } = await account().login(credentials);
    expect(user).toBeNull();
    expect(error?.type).toBe(ErrorType.ApplicationError);
    expect(await UserRepository.loadUserApiKey()).toBeNull();
    expect(await UserRepository.loadUser()).toBeNull();
    expect(endpointsCalled()).not.toContain('GET credits/getavailablecredits');
  });

  it('counts a failed balance request as a balance of 0', async () => {
    api.refuse('GET', 'credits/getavailablecredits', 500);
    const { user, error } = await account().login(credentials);
    expect(error).toBeNull();
    // Unlike the payment options, the balance does not decide whether a login succeeds: its
    // failure becomes 0 in the returned user and in storage.
    expect(user?.dollarCreditBalance).toBe(0);
    expect(await stored('user_dollar_credit_balance')).toBe('0');
  });

  it('logs a refused login by the address and the failure, and stores nothing', async () => {
    // The application code 50000 comes back on the error as a number and in the log record's
    // properties as text.
    api.refuse('POST', 'account/login', 400, 50000, 'bad');
    const { user, error } = await account().login(credentials);
    expect(user).toBeNull();
    expect(error?.code).toBe(50000);
    const [record] = logs.filter((r) => r.messageTemplate === 'Error logging in user - {email}');
    expect(record.level).toBe(LogLevel.Warning);
    expect(record.arguments).toEqual(['ada@example.test']);
    expect(record.properties).toMatchObject({ applicationCode: '50000' });
    // The whole record is searched, so the password may not turn up in its arguments, properties
    // or any other field.
    expect(JSON.stringify(record)).not.toContain('secret pass');
    expect(await UserRepository.loadUserApiKey()).toBeNull();
  });

  it('saves an empty first name when the answer has none', async () => {
    // Copies the account answer without `first_name`, so that the field is absent and not merely
    // empty.
    const { first_name: _omitted, ...withoutFirstName } = fakeMivoAnswers.account;
    api.answer('POST', 'account/login', { status: 200, body: withoutFirstName });
    const { user } = await account().login(credentials);
    expect(user?.firstName).toBe('');
    // An empty string differs from null, which `getItem` gives for a key that was never written.
    expect(await stored('user_first_name')).toBe('');
  });
});

describe('registration', () => {
  it('stores the profile without payment information and reads only the prices', async () => {
    const { user, error } = await account().register({
      email: 'new@example.test',
      password: 'pw',
      first_name: 'New',
      last_name: 'User',
    });
    expect(error).toBeNull();
    expect(user?.dollarCreditBalance).toBe(0);
    // Neither payment options nor a balance are requested for a new account; it gets no card
    // digits, no invoicing and a balance of 0, and these defaults are stored.
    expect(endpointsCalled()).toEqual(['POST account/register', 'GET account/serviceprices']);
    expect(await stored('user_cc_last_few')).toBe('');
    expect(await stored('can_pay_with_invoicing')).toBe('false');
    expect(await stored('user_dollar_credit_balance')).toBe('0');
  });
});

describe('saving a card', () => {
  const card = {
    number: '4111 1111 1111 1111',
    expiration_month: '09',
    expiration_year: '2031',
    cvv: '737',
  };

  it('sends the card to the tokenizer only, and the nonce to the web service', async () => {
    // The request that saves the nonce is made for a user, so a key has to be stored first.
    await UserRepository.setUserApiKey('user-key');
    const error = await account().putSavedCard(card);
    expect(error).toBeNull();
    // The spaces are taken out of the number before it is sent: `4111 1111 1111 1111` arrives as
    // sixteen digits in a row.
    expect(braintree.cards).toEqual([
      { number: '4111111111111111', expirationMonth: '09', expirationYear: '2031', cvv: '737' },
    ]);
    const body = api.lastRequestTo('account/braintreecreditcard')!.json() as Record<string, string>;
    // Comparing the full set of keys shows that no card field travels along with the nonce.
    expect(Object.keys(body).sort()).toEqual(['braintree_nonce', 'device_data']);
    expect(body.braintree_nonce).toBe(braintree.nonces[0]);
    // `device_data` is JSON text inside the JSON body, hence the second parse.
    const correlationId = (JSON.parse(body.device_data) as { correlation_id: string })
      .correlation_id;
    expect(correlationId).toMatch(/^[0-9a-f]{32}$/);
    // The nonce and the correlation id are random hex, which now and then holds "737" itself.
    const withoutRandomIds = (text: string) =>
      text.split(body.braintree_nonce).join('').split(correlationId).join('');
    // Each request to the web service is searched for the start of the card number and for the
    // security code; the logs get the same check below.
    for (const request of api.requests) {
      expect(withoutRandomIds(request.body)).not.toMatch(/4111|737/);
    }
    expect(withoutRandomIds(JSON.stringify(logs))).not.toMatch(/4111|737/);
  });

  it('gives "Error processing credit card" without a type when the tokenizer refuses', async () => {
    // A refused card yields no nonce, so there is nothing to send to the web service.
    braintree.refuseCards();
    const error = await account().putSavedCard(card);
    expect(error?.message).toBe(CARD_PROCESSING_ERROR_TEXT);
    expect(error?.type).toBeNull();
    expect(api.requestsTo('account/braintreecreditcard')).toHaveLength(0);
    const [record] = logs.filter((r) => r.messageTemplate === 'Failed to tokenize credit card');
    // The property values are JSON-encoded, which is why the expected strings contain quotes.
    expect(record.properties).toEqual({
      failure: '"CardTokenizationError"',
      code: '"VALIDATION:81715"',
    });
    expect(JSON.stringify(logs)).not.toMatch(/4111|737|invalid\./);
  });

  it.each([
    ['no tokenization key', { BRAINTREE_TOKENIZATION_KEY: '' }],
    [
      'a key of an unknown environment',
      { BRAINTREE_TOKENIZATION_KEY: 'staging_x_y', BRAINTREE_GRAPHQL_URL: '' },
    ],
  ])('sends nothing anywhere with %s', async (_label, settings) => {
    // The case's settings are spread last and replace those from beforeEach; all others stay in
    // force.
    EnvironmentVariables.set({ ...EnvironmentVariables.all(), ...settings });
    const error = await account().putSavedCard(card);
    expect(error?.message).toBe(CARD_PROCESSING_ERROR_TEXT);
    expect(braintree.http.requests).toHaveLength(0);
    expect(api.requests).toHaveLength(0);
  });

  it('hands on a refusal of the web service', async () => {
    await UserRepository.setUserApiKey('user-key');
    api.refuse('PUT', 'account/braintreecreditcard', 400, 10101, 'rejected');
    const error = await account().putSavedCard(card);
    // The caller gets a full sentence and not the `rejected` that the service answered with.
    expect(error?.message).toBe('Your credit card was rejected by the payment processor');
  });
});

describe('payment options, balance and prices', () => {
  it('stores empty card digits, never "undefined", without a saved card', async () => {
    await UserRepository.setUserApiKey('user-key');
    // The answer has no card field at all, which must come out as an empty string in the result,
    // in storage and in the store.
    api.answer('GET', 'account/payment_options', {
      status: 200,
      body: { can_pay_with_account_balance: true },
    });
    const { paymentInfo, error } = await account().refreshPaymentInfo();
    expect(error).toBeNull();
    expect(paymentInfo).toEqual({ canPayWithInvoicing: true, ccLastFew: '' });
    expect(await stored('user_cc_last_few')).toBe('');
    expect(store().getState().user?.ccLastFew).toBe('');
    expect(await stored('can_pay_with_invoicing')).toBe('true');
  });

  it('leaves the prices as they were when their refresh fails', async () => {
    await account().refreshServicePrices();
    // Held by reference, so that `toBe` below proves the failed refresh put no new object into the
    // store.
    const before = store().getState().servicePrices;
    api.refuse('GET', 'account/serviceprices', 500);
    // This resolves although the request fails; the failure shows only in the log.
    await account().refreshServicePrices();
    expect(store().getState().servicePrices).toBe(before);
    expect(logs.some((r) => r.messageTemplate === 'Failed to refresh pricing information')).toBe(
      true,
    );
  });

  it('books a purchase and reports a balance of 0 when the balance cannot be read', async () => {
    await UserRepository.setUserApiKey('user-key');
    // Stands in for the analytics call, so that its arguments can be checked without running it.
    const track = jest.spyOn(MixpanelHelper, 'trackWithProperties').mockResolvedValue(undefined);
    api.refuse('GET', 'credits/getavailablecredits', 500);
    const error = await account().addCreditFromPurchase({
      transactionReceipt: 'receipt',
      productId: 'mvt_credit_10',
      transactionId: 't-1',
    });
    // The purchase itself was booked, so the failed balance request is not reported as an error;
    // the tracked balance is 0 instead.
    expect(error).toBeNull();
    expect(api.lastRequestTo('credits/addcreditfromappstore')?.json()).toEqual({
      app_store_receipt_data: 'receipt',
      product_id: 'mvt_credit_10',
      transaction_id: 't-1',
    });
    expect(track).toHaveBeenCalledWith('MVT: Complete IAP', { creditBalance: 0 });
  });
});

describe('loading the stored user', () => {
  it('gives nobody and asks nothing with a key but no address', async () => {
    // A key alone does not make a user: no e-mail address is stored, so the result is null and no
    // request is sent.
    await UserRepository.setUserApiKey('user-key');
    expect(await account().loadUser()).toBeNull();
    expect(api.requests).toHaveLength(0);
  });

  it('keeps the stored balance when the balance request is refused with 401', async () => {
    await account().login(credentials);
    // Differs from the 42.5 that the login brought, so a 7 in the result can only come from
    // storage.
    await UserRepository.updateUserDollarCreditBalance(7);
    api.http.requests.length = 0;
    api.refuse('GET', 'credits/getavailablecredits', 401);
    const user = await account().loadUser();
    // Loading falls back to the stored balance here, whereas a login counts a failed balance
    // request as 0.
    expect(user?.dollarCreditBalance).toBe(7);
    expect(hooks.errorHandler).toHaveBeenCalledWith('credits/getavailablecredits');
  });
});
