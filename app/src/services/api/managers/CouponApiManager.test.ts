/*
 * Runs getCoupon against a fake maker API and checks both directions, the request that leaves and
 * the result that comes back. A case that needs a particular answer registers it before the call,
 * then looks at the recorded request or the returned result.
 */
import { setUpFakeMivoApi } from 'test-support/fake-services/setUpFakeMivoApi';
import { refusal } from 'test-support/fake-services/FakeMivoApi';
import { CouponApiError } from '../errors/CouponApiError';
import { CouponApiManager } from './CouponApiManager';

const { api } = setUpFakeMivoApi();

describe('CouponApiManager.getCoupon', () => {
  it('asks for the code and hands back the coupon fields', async () => {
    api.answer('GET', 'coupons/getCoupon', {
      body: {
        code: 'SPRING10',
        expiration_date: '2030-05-01T00:00:00Z',
        used: false,
        cancelled: true,
        discount_amount: 7.5,
      },
    });
    const result = await new CouponApiManager().getCoupon('SPRING10');
    const request = api.lastRequestTo('coupons/getCoupon')!;
    expect(request.method).toBe('GET');
    expect(request.query.get('code')).toBe('SPRING10');
    expect(request.body).toBe('');
    expect(result.response).toEqual({
      code: 'SPRING10',
      expiration_date: '2030-05-01T00:00:00Z',
      used: false,
      cancelled: true,
      discount_amount: 7.5,
    });
  });

  // These codes hold characters that would alter the URL if put in raw: '#' would cut the query
  // short and '%' would start an escape.
  it.each(['A&B=C', 'x#y', 'what?', 'two words', '../../account/savedcard', '50%off/+'])(
    'sends the code %j as one query value, unchanged',
    async (code) => {
      const result = await new CouponApiManager().getCoupon(code);
      expect(result.error).toBeUndefined();
      const request = api.lastRequestTo('coupons/getCoupon')!;
      // Checks the names as well as the value, because a raw 'A&B=C' would arrive as two
      // parameters, code and B.
      expect([...request.query.keys()]).toEqual(['code']);
      expect(request.query.get('code')).toBe(code);
    },
  );

  // The 404 row has no body, so its text has to come from the status. The other rows carry a
  // service message ('old app', 'x') that must not reach the user.
  it.each([
    [404, undefined, "The coupon you've entered is invalid. Please try again"],
    [
      400,
      refusal(70000, 'old app'),
      'Your app is out of date. Please update to the latest version.',
    ],
    [500, refusal(80000, 'x'), 'Something went wrong. Please try again'],
  ])('a %i answer gives a CouponApiError reading its text', async (status, body, text) => {
    api.answer('GET', 'coupons/getCoupon', { status, body });
    const result = await new CouponApiManager().getCoupon('NOPE');
    expect(result.response).toBeNull();
    expect(result.error).toBeInstanceOf(CouponApiError);
    expect(result.error?.errorDescription()).toBe(text);
  });
});
