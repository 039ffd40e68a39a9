import type { Coupon } from '../../foundation/models/Coupon';
import type { Promotion } from '../../foundation/models/Promotion';

const usableAmount = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** The price rule of a transcript order, shared by the order summary and its price rows. */
export class OrderHelper {
  /**
   * The seconds an order is billed for: the length the order request sends, whole seconds
   * rounded to the nearest. Prices are worked out from these, so the price shown is the one
   * the service charges for the length it is sent.
   */
  static getBilledSeconds(lengthSeconds: number | null | undefined): number {
    const seconds = usableAmount(lengthSeconds);
    return seconds > 0 ? Math.round(seconds) : 0;
  }

  /** Started minutes: 60 seconds are one, 60.5 seconds two, 0 none. */
  static getStartedMinutes(seconds: number): number {
    const value = usableAmount(seconds);
    return value > 0 ? Math.ceil(value / 60) : 0;
  }

  static getPriceForOrderItem(seconds: number, pricePerMinute: number | null | undefined): number {
    return OrderHelper.getStartedMinutes(seconds) * usableAmount(pricePerMinute);
  }

  /** A held promotion wins over a coupon, even with the smaller amount; the two never add up. */
  static getDiscount(coupon: Coupon | null | undefined, promotion: Promotion | null | undefined) {
    if (promotion) return promotion.discountAmount;
    if (coupon) return coupon.discountAmount;
    return 0;
  }

  static getOrderPrice(
    seconds: number,
    timestampsSelected: boolean,
    tcPricePerMinute: number | null | undefined,
    timestampsPricePerMinute: number | null | undefined,
    coupon: Coupon | null | undefined,
    promotion: Promotion | null | undefined,
  ): number {
    let total = OrderHelper.getPriceForOrderItem(seconds, tcPricePerMinute);
    if (timestampsSelected) {
      total += OrderHelper.getPriceForOrderItem(seconds, timestampsPricePerMinute);
    }
    // A discount without a usable amount counts as none.
    const discount = usableAmount(OrderHelper.getDiscount(coupon, promotion));
    return total > discount ? total - discount : 0;
  }
}
