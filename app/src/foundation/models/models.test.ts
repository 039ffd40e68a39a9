/*
 * Checks which way of paying a `User` prefers and when a `Coupon` is still valid, with one table
 * row for each case. The platform is faked through a shared object that each payment row sets
 * before it asks the user.
 */
import { PaymentType } from './PaymentType';
import { Coupon } from './Coupon';
import { User } from './User';

const mockPlatform = { ios: true };
jest.mock('../platformName', () => ({
  ...jest.requireActual('../platformName'),
  // Reads `mockPlatform` when called, not when the mock is set up, because Jest hoists the mock
  // above the imports and above that constant.
  isIOS: () => mockPlatform.ios,
}));

describe('preferred payment type', () => {
  it.each([
    [true, '4242', true, PaymentType.AccountBalanceOrInvoicingPayment],
    [true, undefined, false, PaymentType.DollarCredit],
    [true, '', false, PaymentType.DollarCredit],
    [true, '4242', false, PaymentType.CreditCard],
    [false, undefined, false, PaymentType.CreditCard],
    [false, undefined, true, PaymentType.AccountBalanceOrInvoicingPayment],
  ])('on iOS %p with digits %p and invoicing %p', (ios, digits, invoicing, expected) => {
    mockPlatform.ios = ios;
    const user = new User({ ccLastFew: digits, canPayWithInvoicing: invoicing });
    expect(user.getPreferredPaymentType()).toBe(expected);
  });
});

describe('coupon validity', () => {
  const now = new Date('2027-01-01T10:00:00Z');
  // `fields` is spread last, so an explicit undefined date replaces the default `now`.
  const coupon = (fields: Partial<Coupon>) =>
    new Coupon({ used: false, cancelled: false, expirationDate: now, ...fields });
  // The limit is inclusive: a date equal to `now` is valid, one 1000 ms earlier is not.
  it.each([
    ['expiring this very moment', coupon({}), true],
    ['expired a second ago', coupon({ expirationDate: new Date(now.getTime() - 1000) }), false],
    ['used', coupon({ used: true, expirationDate: new Date('2099-01-01') }), false],
    ['cancelled', coupon({ cancelled: true, expirationDate: new Date('2099-01-01') }), false],
    ['without a date', coupon({ expirationDate: undefined }), false],
    ['with an invalid date', coupon({ expirationDate: new Date('x') }), false],
  ])('a coupon %s', (_label, c, valid) => {
    expect(c.isValid(now)).toBe(valid);
  });
});
