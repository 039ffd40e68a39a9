/** The fields a `Coupon` may be copied from; any subset of them. */
export type CouponFields = {
  code?: string;
  expirationDate?: Date;
  used?: boolean;
  cancelled?: boolean;
  discountAmount?: number;
};

const COUPON_FIELDS = ['code', 'expirationDate', 'used', 'cancelled', 'discountAmount'] as const;

/** The saved discount coupon. */
export class Coupon {
  code?: string;
  expirationDate?: Date;
  used?: boolean;
  cancelled?: boolean;
  discountAmount?: number;

  constructor(fields?: CouponFields | null) {
    if (!fields) return;
    for (const name of COUPON_FIELDS) {
      if (name in fields) (this as CouponFields)[name] = fields[name] as never;
    }
  }

  static make(
    code: string | undefined,
    expirationDate: Date | undefined,
    used: boolean | undefined,
    cancelled: boolean | undefined,
    discountAmount: number | undefined,
  ): Coupon {
    return new Coupon({ code, expirationDate, used, cancelled, discountAmount });
  }

  /**
   * Usable: neither used nor cancelled, and not expired (one expiring this very moment still
   * counts). A coupon without a readable expiration date is not usable.
   */
  isValid(now: Date = new Date()): boolean {
    if (this.used !== false || this.cancelled !== false) return false;
    const expires = this.expirationDate;
    if (!(expires instanceof Date) || Number.isNaN(expires.getTime())) return false;
    return expires.getTime() >= now.getTime();
  }
}
