/*
 * Pins down the order body sent to the service: member names and order, rounding of the length,
 * and the choice of payment and discount. It also covers how the service's status texts map to
 * OrderStatus. The body cases build their order through one helper, so each states just the values
 * it is about.
 */
import { mapStringToOrderStatus } from './mapStringToOrderStatus';
import { OrderStatus } from './OrderStatus';
import { PaymentType } from '../../foundation/models/PaymentType';
import { TranscriptionOrderRequest } from './TranscriptionOrderRequest';

/**
 * Builds an order with fixed defaults. An empty string passes through the ?? operators unchanged,
 * which the case with an empty promotion code relies on.
 */
function request(
  overrides: Partial<{
    length: number;
    payment: PaymentType;
    coupon: string | null;
    promotion: string | null;
    speakers: string[];
  }> = {},
): TranscriptionOrderRequest {
  return new TranscriptionOrderRequest(
    'urn:s3:[b]uploads/k.m4a',
    overrides.length ?? 61.5,
    { verbatim: false, timestamps: true },
    overrides.coupon ?? null,
    null,
    'Interview',
    overrides.speakers ?? [],
    overrides.payment ?? PaymentType.CreditCard,
    overrides.promotion ?? null,
    'iPhone14,2',
  );
}

describe('the order body', () => {
  it('holds every member in the wire form', () => {
    // Comparing the JSON text checks the order of the members as well as their values, which
    // toEqual would not.
    expect(JSON.stringify(request({ speakers: ['Ann', 'Bo'] }).toApiFormat())).toBe(
      JSON.stringify({
        transcription_options: {
          inputs: [
            { speakers: ['Ann', 'Bo'], uri: 'urn:s3:[b]uploads/k.m4a', audio_length_seconds: 62 },
          ],
          verbatim: false,
          timestamps: true,
        },
        payment: { type: 'CreditCard', credit_card: { saved_id: '1' } },
        device_token: null,
        client_ref: 'Interview',
      }),
    );
  });

  // Halves go up: 61.5 becomes 62 and 0.5 becomes 1, while 61.4 drops to 61.
  it.each([
    [61.5, 62],
    [61.4, 61],
    [0.5, 1],
  ])('sends %p seconds as %p', (length, sent) => {
    const body = request({ length }).toApiFormat() as {
      transcription_options: { inputs: { audio_length_seconds: number }[] };
    };
    expect(body.transcription_options.inputs[0].audio_length_seconds).toBe(sent);
  });

  // With both codes filled only the promotion is sent, together with the device identifier; an
  // empty promotion leaves the coupon in force. The value 7 is outside the enum and falls back to
  // the credit card.
  it.each([
    [PaymentType.AccountBalanceOrInvoicingPayment, null, null, { type: 'AccountBalance' }],
    [
      PaymentType.DollarCredit,
      'SPRING',
      null,
      { type: 'Credits', credit_unit: 'Dollar', coupon_code: 'SPRING' },
    ],
    [
      PaymentType.CreditCard,
      'SPRING',
      'WELCOME',
      {
        type: 'CreditCard',
        credit_card: { saved_id: '1' },
        universal_promo_code: 'WELCOME',
        device_unique_identifier: 'iPhone14,2',
      },
    ],
    [
      PaymentType.CreditCard,
      'SPRING',
      '',
      { type: 'CreditCard', credit_card: { saved_id: '1' }, coupon_code: 'SPRING' },
    ],
    [7 as PaymentType, null, null, { type: 'CreditCard', credit_card: { saved_id: '1' } }],
  ])('payment %p with coupon %p and promotion %p', (payment, coupon, promotion, expected) => {
    const body = request({ payment, coupon, promotion }).toApiFormat() as { payment: unknown };
    expect(body.payment).toEqual(expected);
  });
});

describe('service status texts', () => {
  // The match is exact in case and spacing. "In Progress" with a space is recognised, while
  // "InProgress", the text of the enum itself, gives Cancelled, as a missing status does.
  it.each([
    ['In Progress', OrderStatus.InProgress],
    ['Complete', OrderStatus.Complete],
    ['Cancelled', OrderStatus.Cancelled],
    ['InProgress', OrderStatus.Cancelled],
    [undefined, OrderStatus.Cancelled],
    ['complete', OrderStatus.Cancelled],
  ])('%p is %p', (text, status) => {
    expect(mapStringToOrderStatus(text)).toBe(status);
  });
});
