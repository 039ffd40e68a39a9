/*
 * Holds the data of one transcript order and turns it into the body that is posted. toApiFormat
 * joins the payment part and the discount part into a single payment object; the two share no
 * member names, so neither overwrites the other. The fields are read-only and the methods change
 * nothing, so the body can be built repeatedly.
 */
import { PaymentType } from '../../foundation/models/PaymentType';

/** The options chosen on the order summary. */
export type OrderItems = { verbatim: boolean; timestamps: boolean };

/**
 * Null, undefined and the empty string all count as no code given.
 */
const isFilled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** A transcript order as it is posted to the web service. */
export class TranscriptionOrderRequest {
  constructor(
    readonly s3Urn: string,
    readonly lengthSeconds: number,
    readonly orderItems: OrderItems,
    readonly couponCode: string | null | undefined,
    readonly deviceToken: string | null | undefined,
    readonly clientRef: string,
    readonly speakerNames: string[] = [],
    readonly paymentType: PaymentType = PaymentType.CreditCard,
    readonly promotionCode: string | null | undefined = undefined,
    readonly deviceIdentifier: string | null | undefined = undefined,
  ) {}

  toApiFormat(): Record<string, unknown> {
    // The speaker names are copied, so changing the body's list leaves the order as it was. A
    // missing device token is sent as null, because JSON would leave out an undefined member.
    return {
      transcription_options: {
        inputs: [
          {
            speakers: [...(this.speakerNames ?? [])],
            uri: this.s3Urn,
            // Math.round rounds halves up, as the service expects.
            audio_length_seconds: Math.round(this.lengthSeconds),
          },
        ],
        verbatim: this.orderItems.verbatim,
        timestamps: this.orderItems.timestamps,
      },
      payment: { ...this.getPayment(), ...this.getDiscount() },
      device_token: this.deviceToken ?? null,
      client_ref: this.clientRef,
    };
  }

  getPayment(): Record<string, unknown> {
    // An unknown payment type is treated as a credit card.
    switch (this.paymentType) {
      case PaymentType.AccountBalanceOrInvoicingPayment:
        return { type: 'AccountBalance' };
      case PaymentType.DollarCredit:
        return { type: 'Credits', credit_unit: 'Dollar' };
      case PaymentType.CreditCard:
      default:
        return { type: 'CreditCard', credit_card: { saved_id: '1' } };
    }
  }

  /** A promotion wins over a coupon: only one discount is sent. */
  getDiscount(): Record<string, unknown> {
    // With promotion WELCOME and coupon SPRING, this returns before the coupon is looked at.
    if (isFilled(this.promotionCode)) {
      return {
        universal_promo_code: this.promotionCode,
        device_unique_identifier: this.deviceIdentifier ?? null,
      };
    }
    if (isFilled(this.couponCode)) return { coupon_code: this.couponCode };
    return {};
  }
}
