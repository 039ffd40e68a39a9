/*
 * Pins the arithmetic behind order prices and the text of credit amounts, with tables of inputs
 * and expected results. The functions under test take plain values, so no store or service is set
 * up. Sums are mostly compared with `toBeCloseTo`, because they are floating-point numbers.
 */
import { Coupon } from '../../foundation/models/Coupon';
import { Promotion } from '../../foundation/models/Promotion';
import { creditAmountText } from './creditAmountText';
import { OrderHelper } from './OrderHelper';

const coupon = (discountAmount?: number) => new Coupon({ code: 'SPRING10', discountAmount });
const promotion = (discountAmount?: number) => new Promotion({ code: 'WELCOME', discountAmount });

describe('OrderHelper', () => {
  // Started minutes are billed whole: 60 seconds are one minute, 60.5 are two, and 125 are three,
  // so 3 * 1.25 = 3.75. Negative and NaN lengths cost nothing.
  it.each([
    [0, 1.25, 0],
    [60, 1.25, 1.25],
    [60.5, 1.25, 2.5],
    [125, 1.25, 3.75],
    [-3, 1.25, 0],
    [Number.NaN, 1.25, 0],
  ])('bills %p seconds at %p a minute as %p', (seconds, price, expected) => {
    expect(OrderHelper.getPriceForOrderItem(seconds, price)).toBeCloseTo(expected, 10);
  });

  // 125 seconds are three minutes: 3 * 1.25 + 3 * 0.25 = 4.5 with timestamps. A coupon of 2 leaves
  // 2.5, a coupon of 5 stops at 0, and a promotion of 1 replaces the coupon of 5 and leaves 3.5.
  it.each([
    ['no discount, no timestamps', false, null, null, 3.75],
    ['timestamps', true, null, null, 4.5],
    ['a coupon of 2', true, coupon(2), null, 2.5],
    ['a coupon of 5', true, coupon(5), null, 0],
    ['a discount equal to the total', true, coupon(4.5), null, 0],
    ['a promotion of 1 over a coupon of 5', true, coupon(5), promotion(1), 3.5],
    ['a coupon without amount', true, coupon(undefined), null, 4.5],
  ])('prices 125 seconds with %s', (_name, timestamps, c, p, expected) => {
    expect(OrderHelper.getOrderPrice(125, timestamps, 1.25, 0.25, c, p)).toBeCloseTo(expected, 10);
  });

  it('adds nothing for timestamps chosen without a timestamps price', () => {
    expect(OrderHelper.getOrderPrice(125, true, 1.25, undefined, null, null)).toBe(3.75);
  });

  it('bills the seconds the order request sends, rounded to the nearest', () => {
    // 60.4 seconds are sent as 60: one minute, not two.
    expect(OrderHelper.getBilledSeconds(60.4)).toBe(60);
    expect(OrderHelper.getBilledSeconds(60.5)).toBe(61);
    expect(OrderHelper.getPriceForOrderItem(OrderHelper.getBilledSeconds(60.4), 1.25)).toBe(1.25);
    expect(OrderHelper.getBilledSeconds(undefined)).toBe(0);
  });
});

describe('creditAmountText', () => {
  // Amounts are cut, not rounded, yet 4.35 must stay "4.35": in floating point 4.35 * 100 falls
  // just below 435, so a bare cut would show "4.34".
  it.each([
    [4.5, '4.50'],
    [2.999, '2.99'],
    [4.999, '4.99'],
    [12.349, '12.34'],
    [4.35, '4.35'],
    [1.15 + 3.2, '4.35'],
    [0.07, '0.07'],
    [null, '0.00'],
    [undefined, '0.00'],
  ])('shows %p as %p', (amount, text) => {
    expect(creditAmountText(amount)).toBe(text);
  });
});
