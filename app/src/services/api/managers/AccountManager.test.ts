import { setUpFakeMivoApi } from 'test-support/fake-services/setUpFakeMivoApi';
import { fakeMivoAnswers, refusal } from 'test-support/fake-services/FakeMivoApi';
import { AccountApiError } from '../errors/AccountApiError';
import { ErrorType } from '../errors/ErrorType';
import { AccountManager } from './AccountManager';
import { PaymentInfoResponse } from './PaymentInfoResponse';

const fake = setUpFakeMivoApi();
const { api } = fake;

describe('AccountManager requests', () => {
  const register = {
    email: 'new@example.test',
    password: 'correct horse',
    first_name: 'New',
    last_name: 'User',
  };
  type Row = {
    name: string;
    method: string;
    endpoint: string;
    body: unknown;
    call: (m: AccountManager) => Promise<{ error?: unknown }>;
  };
  const braintree = { braintree_nonce: 'nonce-1', device_data: '{"d":1}' };
  const rows: Row[] = [
    {
      name: 'login',
      method: 'POST',
      endpoint: 'account/login',
      body: { email: 'a@b.test', password: 'p&ss word' },
      call: (m) => m.login({ email: 'a@b.test', password: 'p&ss word' }),
    },
    {
      name: 'register',
      method: 'POST',
      endpoint: 'account/register',
      body: register,
      call: (m) => m.register(register),
    },
    {
      name: 'getSavedCard',
      method: 'GET',
      endpoint: 'account/savedcard',
      body: undefined,
      call: (m) => m.getSavedCard(),
    },
    {
      name: 'putSavedCard',
      method: 'PUT',
      endpoint: 'account/savedcard',
      body: { number: 'x', any: 1 },
      call: (m) => m.putSavedCard({ number: 'x', any: 1 }),
    },
    {
      name: 'putBraintreeCreditCard',
      method: 'PUT',
      endpoint: 'account/braintreecreditcard',
      body: braintree,
      call: (m) => m.putBraintreeCreditCard(braintree),
    },
    {
      name: 'resetPassword',
      method: 'POST',
      endpoint: 'account/forgotpassword',
      body: { email: 'a@b.test' },
      call: (m) => m.resetPassword({ email: 'a@b.test' }),
    },
    {
      name: 'getPaymentInfo',
      method: 'GET',
      endpoint: 'account/payment_options',
      body: undefined,
      call: (m) => m.getPaymentInfo(),
    },
    {
      name: 'getServicePrices',
      method: 'GET',
      endpoint: 'account/serviceprices',
      body: undefined,
      call: (m) => m.getServicePrices(),
    },
  ];
  it.each(rows)(
    '$name sends $method $endpoint with the exact body and the four headers',
    async ({ method, endpoint, body, call }) => {
      const result = await call(new AccountManager());
      expect(result.error).toBeUndefined();
      const request = api.lastRequestTo(endpoint)!;
      expect(request.method).toBe(method);
      expect(request.headers.authorization).toBe('Mivo client-key-ios:user-key-1234');
      expect(request.headers['x-mvt-appversion']).toBe('4.2.0');
      expect(request.headers['x-mvt-appplatform']).toBe('ios');
      expect(request.headers['x-mvt-bundleid']).toBe('com.mivo.mivotape');
      if (body === undefined) {
        expect(request.body).toBe('');
      } else {
        expect(request.json()).toEqual(body);
        expect(request.headers['content-type']).toMatch(/^application\/json/);
      }
    },
  );

  it('hands back the login answer fields', async () => {
    const result = await new AccountManager().login({ email: 'a@b.test', password: 'x' });
    expect(result.response).toEqual(fakeMivoAnswers.account);
    expect(result.response?.api_key).toBe('user-api-key-0001');
  });

  it('reads the saved card at the top level of the body', async () => {
    const result = await new AccountManager().getSavedCard();
    expect(result.response).toMatchObject({ last_few: '4242', cardholder: 'Ada Lovelace' });
  });

  it('reads the transcription price and its add-ons', async () => {
    api.answer('GET', 'account/serviceprices', {
      body: {
        human_tc: { price: 2, add_ons: { timestamps: { price: 0.5 }, other: { price: 1 } } },
      },
    });
    const result = await new AccountManager().getServicePrices();
    expect(result.response?.human_tc.price).toBe(2);
    expect(result.response?.human_tc.add_ons.timestamps.price).toBe(0.5);
  });
});

describe('AccountManager payment options', () => {
  it('turns the body into a PaymentInfoResponse', async () => {
    api.answer('GET', 'account/payment_options', {
      body: {
        credit_card: {
          cardholder: 'Ada',
          last_few: '1881',
          type: 'Amex',
          expiration_month: '07',
          expiration_year: 2030,
        },
        can_pay_with_account_balance: true,
      },
    });
    const result = await new AccountManager().getPaymentInfo();
    expect(result.response).toBeInstanceOf(PaymentInfoResponse);
    expect({ ...result.response }).toEqual({
      cardholder: 'Ada',
      lastFew: '1881',
      type: 'Amex',
      expirationMonth: '07',
      expirationYear: 2030,
      canPayWithInvoicing: true,
    });
  });

  it('leaves the card fields absent without a saved card', async () => {
    api.answer('GET', 'account/payment_options', { body: { can_pay_with_account_balance: false } });
    const result = await new AccountManager().getPaymentInfo();
    expect({ ...result.response }).toEqual({ canPayWithInvoicing: false });
  });

  it('gives response null and an AccountApiError when the request fails', async () => {
    api.refuse('GET', 'account/payment_options', 403);
    const result = await new AccountManager().getPaymentInfo();
    expect(result.response).toBeNull();
    expect(result.error).toBeInstanceOf(AccountApiError);
    expect(result.error?.errorType()).toBe(ErrorType.ForbiddenError);
    expect(result.error?.errorDescription()).toBe('You attempted to perform a forbidden action');
  });
});

describe('AccountManager refusals', () => {
  it.each([
    [409, refusal(20002, 'dup'), 'Provided email is already in use'],
    [400, refusal(10101, 'rejected'), 'Your credit card was rejected by the payment processor'],
    [404, refusal(20002, 'dup'), 'Mivo is unavailable right now - please try again later.'],
    [
      400,
      refusal(50000, 'invalid', [
        { field_name: 'Password', messages: ['Provided password is not valid'] },
      ]),
      'Password must be at least 8 characters long and not a common password.',
    ],
  ])('a %i refusal of registration reads as its account text', async (status, body, text) => {
    api.answer('POST', 'account/register', { status, body });
    const result = await new AccountManager().register({
      email: 'a@b.test',
      password: 'password',
      first_name: '',
      last_name: '',
    });
    expect(result.response).toBeNull();
    expect(result.headers).toBeNull();
    expect(result.error).toBeInstanceOf(AccountApiError);
    expect(result.error?.errorDescription()).toBe(text);
  });

  it('starts no sign-out when the login itself is refused with 401', async () => {
    api.refuse('POST', 'account/login', 401);
    const result = await new AccountManager().login({ email: 'a@b.test', password: 'wrong' });
    expect(result.error?.errorType()).toBe(ErrorType.UnauthorizedError);
    expect(fake.hooks.errorHandler).not.toHaveBeenCalled();
  });

  it('signs out on 401 from the payment options', async () => {
    api.refuse('GET', 'account/payment_options', 401);
    await new AccountManager().getPaymentInfo();
    expect(fake.hooks.errorHandler).toHaveBeenCalledWith('account/payment_options');
  });
});
