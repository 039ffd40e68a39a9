import type { HttpFailure } from '../HttpFailure';
import { AccountApiError } from './AccountApiError';
import { CouponApiError } from './CouponApiError';
import { CreditApiError } from './CreditApiError';
import type { MivoApiError } from './MivoApiError';
import { OrderApiError } from './OrderApiError';
import { OrderErrorCodes } from './OrderErrorCodes';

const refused = (status: number, code?: number): HttpFailure => ({
  name: 'HttpStatusError',
  message: `Request failed with status code ${status}`,
  response: {
    status,
    data: code === undefined ? '' : { code, message: 'server text' },
    headers: {},
  },
});

type ErrorClass = new (failure: HttpFailure) => MivoApiError;

const accountTexts: [number, string][] = [
  [20002, 'Provided email is already in use'],
  [40008, 'The provided referral code is invalid'],
  [40009, 'The provided referral code is already in use on this device'],
  [40010, 'The provided referral code is already in use on this device'],
  [60001, 'A valid email is required to register'],
  [10001, 'The credit card number is invalid'],
  [10002, 'The card holders name is invalid'],
  [10003, 'The expiration date is either missing or invalid'],
  [10101, 'Your credit card was rejected by the payment processor'],
];

const receiptTexts: [number, string][] = [
  [90000, 'Invalid app store receipt'],
  [90001, 'App store receipt server unavailable'],
  [90002, 'Duplicate App store receipt'],
  [90003, 'User account cannot be found or has been deleted'],
  [90004, 'Unknown issue occurred, try again later'],
  [90005, 'Provided transaction ID not found in receipt.'],
];

const orderTexts: [number, string][] = [
  [10001, 'You must include at least one input media for the order'],
  [10002, 'Referenced media has invalid media type'],
  [
    10003,
    'You can not specify service options for more than one service in a single order. Please submit two different order requests',
  ],
  [
    10004,
    'You must specify service options for at least one service in an order. Supported services are transcription and caption',
  ],
  [10005, 'One of media inputs have both External Link and input URI specified'],
  [10006, "One of media inputs doesn't have External Link or input URI specified"],
  [10007, 'One of media inputs link is invalid'],
  [10008, 'An unhandled error has occurred'],
  [
    20001,
    'Some inputs did not have valid specified audio lengths and length could not be detected automatically',
  ],
  [20003, 'Invalid language code'],
  [
    20004,
    'One or more subtitle languages are not compatible with a requested subtitle output format',
  ],
  [20010, 'Reference number must be less than 256 characters'],
  [20020, 'Number of speakers may not exceed 100'],
  [20021, 'Speaker names must not exceed 15 characters in length'],
  [20030, 'Number of glossary entries may not exceed 1000'],
  [20031, 'Glossary entries must not exceed 255 characters in length'],
  [20040, 'Number of provided accents may not exceed 8'],
  [20041, 'One or more provided accents are not supported'],
  [30001, 'Payment info for the order was not provided'],
  [30002, 'Payment type was not specified or was not valid'],
  [
    30010,
    'The user for whom this request is made is not authorized to charge orders to account balance',
  ],
  [30011, 'The account balance has been reached for the user for whom this request is made'],
  [30020, 'Payment type was set as credit card but no credit card info was provided'],
  [30021, 'The id of the saved credit card provided was not valid'],
  [30023, 'Some of the credit card details were invalid'],
  [30024, 'Could not charge Credit card. Authorization failed'],
  [30025, 'API Clients are not authorized to perform credit card payments'],
  [30026, 'The amount of available credits was insufficient for this order'],
  [30027, 'Payment type was set as credits but no credit unit info was provided'],
  [30028, 'The credit unit provided in the order is invalid'],
  [80000, 'Coupon code included in order is invalid or expired'],
  [80001, 'It seems like you have already used this promotion.'],
  [80002, 'There was a problem placing your order'],
];

describe.each<[string, ErrorClass, [number, string][]]>([
  ['AccountApiError', AccountApiError, accountTexts],
  ['CreditApiError', CreditApiError, receiptTexts],
  ['OrderApiError', OrderApiError, orderTexts],
])('%s code texts', (_name, ErrorClass, table) => {
  it.each(table)('code %i reads %j', (code, text) => {
    expect(new ErrorClass(refused(400, code)).errorDescription()).toBe(text);
  });

  it('falls back to the shared codes and then to the unhandled text', () => {
    expect(new ErrorClass(refused(400, 70000)).errorDescription()).toBe(
      'Your app is out of date. Please update to the latest version.',
    );
    expect(new ErrorClass(refused(400, 99999)).errorDescription()).toBe(
      'An unhandled error has occurred',
    );
    expect(new ErrorClass(refused(400)).errorDescription()).toBe('An unhandled error has occurred');
  });
});

describe('which class gives a code its meaning', () => {
  it('reads 10001 as a card number for accounts and as missing media for orders', () => {
    expect(new AccountApiError(refused(400, 10001)).errorDescription()).toBe(
      'The credit card number is invalid',
    );
    expect(new OrderApiError(refused(400, 10001)).errorDescription()).toBe(
      'You must include at least one input media for the order',
    );
    expect(new CreditApiError(refused(400, 10001)).errorDescription()).toBe(
      'An unhandled error has occurred',
    );
  });

  it('covers every order code in the table', () => {
    const codes = Object.values(OrderErrorCodes).filter((v) => typeof v === 'number');
    expect(codes.sort()).toEqual(orderTexts.map(([code]) => code).sort());
  });
});

describe('404 texts by class', () => {
  it.each<[string, ErrorClass, string]>([
    ['AccountApiError', AccountApiError, 'Mivo is unavailable right now - please try again later.'],
    ['OrderApiError', OrderApiError, 'Mivo is unavailable right now - please try again later.'],
    ['CouponApiError', CouponApiError, "The coupon you've entered is invalid. Please try again"],
  ])('%s', (_name, ErrorClass, text) => {
    expect(new ErrorClass(refused(404, 20002)).errorDescription()).toBe(text);
  });
});
