/*
 * Runs the coupon lookup from the web answer to device storage, with only the service's replies
 * faked. Each test sets a reply, looks a code up through a new service, then checks the result
 * and, where it matters, what the repository holds. Storage, the log sink and the mocks are shared
 * by the tests, so they are reset around each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';

import { fakeMivoAnswers } from 'test-support/fake-services/FakeMivoApi';
import { setUpFakeMivoApi } from 'test-support/fake-services/setUpFakeMivoApi';
import { EnvironmentVariables } from '../../foundation/environment/EnvironmentVariables';
import type { LogRecord } from '../../foundation/logging/LogRecord';
import { RemoteLogger } from '../../foundation/logging/RemoteLogger';
import { CouponRepository } from '../../foundation/repositories/CouponRepository';
import { CouponApiManager } from '../api/managers/CouponApiManager';
import { COUPON_UNUSABLE_TEXT, CouponService } from './CouponService';

const { api } = setUpFakeMivoApi();
const service = () => new CouponService(new CouponApiManager());
let logs: LogRecord[];
let stopLogs: () => void;

beforeEach(async () => {
  EnvironmentVariables.set({ ENV: 'test' });
  // Without this, the coupon stored by the first test would still be there when the refusal tests
  // expect an empty repository.
  await AsyncStorage.clear();
  logs = [];
  stopLogs = RemoteLogger.addSink((r) => logs.push(r));
});
afterEach(() => {
  stopLogs();
  // Undoes the NetInfo spy, so later tests do not run as if offline.
  jest.restoreAllMocks();
});

/**
 * The given fields are spread last and so replace those of the standard coupon.
 */
const answerCoupon = (fields: Record<string, unknown>) =>
  api.answer('GET', 'coupons/getCoupon', {
    status: 200,
    body: { ...fakeMivoAnswers.coupon, ...fields },
  });

describe('looking up a coupon', () => {
  it('stores and gives a usable coupon', async () => {
    // One day ahead in milliseconds, so the coupon cannot expire while the test runs.
    const tomorrow = new Date(Date.now() + 86_400_000).toISOString();
    answerCoupon({ code: 'SPRING10', expiration_date: tomorrow });
    const { coupon, error } = await service().getCoupon('SPRING10');
    expect(error).toBeNull();
    expect(coupon).toMatchObject({ code: 'SPRING10', used: false, discountAmount: 10 });
    expect((await CouponRepository.loadCoupon())?.code).toBe('SPRING10');
    // Records keep the template and its arguments apart, so the filter matches the unfilled text
    // and the code is checked separately.
    const [record] = logs.filter((r) => r.messageTemplate === 'Getting coupon with code={code}');
    expect(record.arguments).toEqual(['SPRING10']);
  });

  // Both the null date and 'soon' end up as an unset date, which is refused just like a past one.
  it.each([
    ['expired a second ago', { expiration_date: new Date(Date.now() - 1000).toISOString() }],
    ['used', { used: true }],
    ['cancelled', { cancelled: true }],
    ['without an expiration date', { expiration_date: null }],
    ['with an unreadable expiration date', { expiration_date: 'soon' }],
  ])('refuses a coupon %s and stores nothing', async (_label, fields) => {
    answerCoupon(fields);
    const { coupon, error } = await service().getCoupon('SPRING10');
    expect(coupon).toBeNull();
    expect(error?.message).toBe(COUPON_UNUSABLE_TEXT);
    expect(await CouponRepository.loadCoupon()).toBeNull();
  });

  it('reports an unusable coupon as no network error even while offline', async () => {
    // Being offline must not colour the result: the refusal comes from the coupon's own fields.
    jest.spyOn(NetInfo, 'fetch').mockResolvedValue({ isConnected: false } as never);
    answerCoupon({ used: true });
    const { error } = await service().getCoupon('X');
    expect(error?.isNetworkError).toBe(false);
  });

  it('gives the coupon text of an unknown code', async () => {
    api.refuse('GET', 'coupons/getCoupon', 404);
    const { coupon, error } = await service().getCoupon('NOPE');
    expect(coupon).toBeNull();
    expect(error?.message).toBe("The coupon you've entered is invalid. Please try again");
  });
});
