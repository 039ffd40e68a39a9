/*
 * Crosses five money amounts read through four API managers with one table of readable values and
 * one of unreadable values. For each pair a case builds the answer body, the fake service is set
 * to give it, and a real manager then makes the call. The manager must hand on a true number or
 * turn the whole answer into an error. The answer has to be registered before the read, since the
 * read sends the request at once.
 */
import { setUpFakeMivoApi } from 'test-support/fake-services/setUpFakeMivoApi';
import { fakeMivoAnswers } from 'test-support/fake-services/FakeMivoApi';
import { HttpRequestErrorName } from '../HttpRequestError';
import { AccountManager } from './AccountManager';
import { CouponApiManager } from './CouponApiManager';
import { CreditApiManager } from './CreditApiManager';
import { MobileConfigManager } from './MobileConfigManager';

// Money amounts may come as JSON numbers or as decimal numerals in text; the managers hand on
// numbers either way.
const { api } = setUpFakeMivoApi();

type Case = {
  name: string;
  /**
   * Only describes the reply; the test bodies register it, so one case serves both tables.
   */
  answer: (value: unknown) => [method: 'GET', endpoint: string, body: unknown];
  read: () => Promise<{ value: unknown; error: unknown }>;
};

const cases: Case[] = [
  {
    name: 'the transcription price',
    answer: (value) => [
      'GET',
      'account/serviceprices',
      { human_tc: { price: value, add_ons: { timestamps: { price: 0.3 } } } },
    ],
    read: async () => {
      const result = await new AccountManager().getServicePrices();
      // When the call fails, the optional chain stops at the missing response, so the value is
      // undefined instead of a crash and the error can still be checked.
      return { value: result.response?.human_tc.price, error: result.error };
    },
  },
  {
    name: 'the timestamps price',
    // The transcription price stays a valid 1.5 here, so a failure can only come from the nested
    // price under test.
    answer: (value) => [
      'GET',
      'account/serviceprices',
      { human_tc: { price: 1.5, add_ons: { timestamps: { price: value } } } },
    ],
    read: async () => {
      const result = await new AccountManager().getServicePrices();
      return { value: result.response?.human_tc.add_ons.timestamps.price, error: result.error };
    },
  },
  {
    name: 'the credit balance',
    answer: (value) => [
      'GET',
      'credits/getavailablecredits',
      { credits_available: { dollar: value } },
    ],
    read: async () => {
      const result = await new CreditApiManager().getAvailableCredits();
      return { value: result.response?.credits_available.dollar, error: result.error };
    },
  },
  {
    name: 'the coupon discount',
    answer: (value) => [
      'GET',
      'coupons/getCoupon',
      { ...fakeMivoAnswers.coupon, discount_amount: value },
    ],
    read: async () => {
      const result = await new CouponApiManager().getCoupon('SPRING10');
      return { value: result.response?.discount_amount, error: result.error };
    },
  },
  {
    name: 'the promotion amount',
    answer: (value) => [
      'GET',
      'mobileconfig',
      { actions: [{ action: 'new_user_promo', code: 'W', enabled: true, amount: value }] },
    ],
    read: async () => {
      const result = await new MobileConfigManager().getMobileConfig();
      return { value: result.response?.actions[0].amount, error: result.error };
    },
  },
];

const readable: [sent: unknown, read: number][] = [
  ['1.25', 1.25],
  ['10', 10],
  [' 42.50 ', 42.5],
  ['0', 0],
  ['-3.5', -3.5],
  ['.5', 0.5],
  ['1e2', 100],
  [1.25, 1.25],
];

/**
 * Plain Number() would read the blank text as 0, true as 1 and '0x10' as 16, so these rows catch a
 * manager that converts without checking the form first.
 */
const unreadable: unknown[] = ['', '  ', '1,25', '12abc', '0x10', 'Infinity', 'NaN', '1.2.3', true];

describe.each(cases)('$name', ({ answer, read }) => {
  it.each(readable)('sent as %j reads as %d', async (sent, expected) => {
    const [method, endpoint, body] = answer(sent);
    api.answer(method, endpoint, { status: 200, body });
    const { value, error } = await read();
    expect(error).toBeUndefined();
    // toBe does not convert, so an amount handed on as the text '1.25' fails against 1.25.
    expect(value).toBe(expected);
  });

  it.each(unreadable)('sent as %j fails the call', async (sent) => {
    const [method, endpoint, body] = answer(sent);
    api.answer(method, endpoint, { status: 200, body });
    const { value, error } = await read();
    expect(value).toBeUndefined();
    // Checking the name keeps an unrelated failure, such as a refused request, from passing as a
    // rejected amount.
    expect((error as { httpError: { name: string } }).httpError.name).toBe(
      HttpRequestErrorName.InvalidResponse,
    );
  });
});

it('leaves an absent promotion amount absent', async () => {
  api.answer('GET', 'mobileconfig', { status: 200, body: { actions: [{ action: 'a' }] } });
  const result = await new MobileConfigManager().getMobileConfig();
  expect(result.error).toBeUndefined();
  // toEqual treats a key holding undefined like an absent one, so either passes, while an amount
  // filled in as 0 or null fails.
  expect(result.response?.actions).toEqual([{ action: 'a' }]);
});
