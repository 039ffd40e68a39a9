/*
 * Sends the account, card and price requests and lets an answer through only after its shape has
 * been tested. Operations whose answer is read hand the result of the inherited request method to
 * checkAnswer with a yes-or-no predicate, or to readAnswer with a function that returns a
 * converted body or undefined. The operations typed as unknown skip that step, so their success
 * says nothing about the body. The class holds no state, which leaves keeping the API key or the
 * card to the caller.
 */
import type { ApiResult } from '../ApiResult';
import { AccountApiError } from '../errors/AccountApiError';
import type { HttpRequestError } from '../HttpRequestError';
import { MivoApiManager } from '../MivoApiManager';
import { MivoEndpoints } from '../MivoEndpoints';
import {
  isBoolean,
  isFilledText,
  isRecord,
  isScalar,
  isText,
  optional,
  readNumber,
} from '../responseShape';
import { PaymentInfoResponse } from './PaymentInfoResponse';

export type LoginRequest = { email: string; password: string };

export type RegisterRequest = {
  email: string;
  password: string;
  first_name: string;
  last_name: string;
};

/** The answer of a login or registration. */
export type AccountResponse = {
  email: string;
  first_name?: string | null;
  last_name?: string | null;
  api_key: string;
};

/**
 * The expiration fields stay unknown because isCardRecord lets through whatever isScalar accepts;
 * code that shows or compares them has to narrow them first.
 */
export type SavedCardResponse = {
  cardholder?: string | null;
  last_few?: string | null;
  type?: string | null;
  expiration_month?: unknown;
  expiration_year?: unknown;
};

export type BraintreeCreditCardRequest = { braintree_nonce: string; device_data: string };

export type ServicePricesResponse = {
  human_tc: {
    price: number;
    add_ons: { timestamps: { price: number } } & Record<string, unknown>;
  };
};

const optionalText = optional(isText);

/**
 * The key is held to isFilledText while the email needs only isText: a sign-in without a usable
 * key would be a success that leaves later requests unsigned.
 */
const isAccountResponse = (body: unknown): boolean =>
  isRecord(body) &&
  isText(body.email) &&
  isFilledText(body.api_key) &&
  optionalText(body.first_name) &&
  optionalText(body.last_name);

/**
 * Expects a record, so callers run isRecord first. It serves both the saved-card answer and the
 * credit_card member of the payment options.
 */
const isCardRecord = (card: Record<string, unknown>): boolean =>
  optionalText(card.cardholder) &&
  optionalText(card.last_few) &&
  optionalText(card.type) &&
  optional(isScalar)(card.expiration_month) &&
  optional(isScalar)(card.expiration_year);

/**
 * Has to run before PaymentInfoResponse is built, because that constructor is lenient: it would
 * turn credit_card: 'visa' into no card and can_pay_with_account_balance: 'yes' into false. Here
 * either one rejects the whole answer.
 */
const isPaymentOptions = (body: unknown): boolean =>
  isRecord(body) &&
  optional(isBoolean)(body.can_pay_with_account_balance) &&
  optional((card) => isRecord(card) && isCardRecord(card))(body.credit_card);

/** The prices as numbers, whether the service sent them as numbers or as numerals. */
function readServicePrices(body: unknown): ServicePricesResponse | undefined {
  if (!isRecord(body) || !isRecord(body.human_tc)) return undefined;
  const { price, add_ons: addOns } = body.human_tc;
  if (!isRecord(addOns) || !isRecord(addOns.timestamps)) return undefined;
  const basePrice = readNumber(price);
  const timestampsPrice = readNumber(addOns.timestamps.price);
  // Both prices are needed. The test is for undefined and not for falsiness, so a price of 0 stays
  // valid.
  if (basePrice === undefined || timestampsPrice === undefined) return undefined;
  // The converted prices come after the spreads so that they win over the raw ones: price '1.25'
  // becomes 1.25, while other add-ons and members are kept. The received body is copied, not
  // changed.
  return {
    ...body,
    human_tc: {
      ...body.human_tc,
      price: basePrice,
      add_ons: { ...addOns, timestamps: { ...addOns.timestamps, price: timestampsPrice } },
    },
  };
}

/** Account, card and price endpoints of the maker's web API. */
export class AccountManager extends MivoApiManager<AccountApiError> {
  errorFromHttpError(failure: HttpRequestError): AccountApiError {
    return new AccountApiError(failure);
  }

  async login(request: LoginRequest): Promise<ApiResult<AccountResponse, AccountApiError>> {
    const result = await this.makeMivoApiRequest<AccountResponse>(
      'post',
      MivoEndpoints.Login,
      request,
    );
    return this.checkAnswer(result, 'post', MivoEndpoints.Login, isAccountResponse);
  }

  async register(request: RegisterRequest): Promise<ApiResult<AccountResponse, AccountApiError>> {
    const result = await this.makeMivoApiRequest<AccountResponse>(
      'post',
      MivoEndpoints.Register,
      request,
    );
    // Registration is held to the same predicate as login, so its success carries an API key too.
    return this.checkAnswer(result, 'post', MivoEndpoints.Register, isAccountResponse);
  }

  async getSavedCard(): Promise<ApiResult<SavedCardResponse, AccountApiError>> {
    const result = await this.makeMivoApiRequest<SavedCardResponse>('get', MivoEndpoints.SavedCard);
    return this.checkAnswer(
      result,
      'get',
      MivoEndpoints.SavedCard,
      (body) => isRecord(body) && isCardRecord(body),
    );
  }

  putSavedCard(body: Record<string, unknown>): Promise<ApiResult<unknown, AccountApiError>> {
    return this.makeMivoApiRequest('put', MivoEndpoints.SavedCard, body);
  }

  putBraintreeCreditCard(
    body: BraintreeCreditCardRequest,
  ): Promise<ApiResult<unknown, AccountApiError>> {
    return this.makeMivoApiRequest('put', MivoEndpoints.BraintreeCreditCard, body);
  }

  resetPassword(body: Record<string, unknown>): Promise<ApiResult<unknown, AccountApiError>> {
    return this.makeMivoApiRequest('post', MivoEndpoints.ForgotPassword, body);
  }

  async getPaymentInfo(): Promise<ApiResult<PaymentInfoResponse, AccountApiError>> {
    const result = this.checkAnswer(
      await this.makeMivoApiRequest<unknown>('get', MivoEndpoints.GetPaymentOptions),
      'get',
      MivoEndpoints.GetPaymentOptions,
      isPaymentOptions,
    );
    // Must come before the constructor call, which accepts anything: a failed request would
    // otherwise yield an object that reads as "no saved card, no invoicing".
    if (result.error) return { response: null, headers: result.headers, error: result.error };
    return { ...result, response: new PaymentInfoResponse(result.response) };
  }

  async getServicePrices(): Promise<ApiResult<ServicePricesResponse, AccountApiError>> {
    const result = await this.makeMivoApiRequest<ServicePricesResponse>(
      'get',
      MivoEndpoints.GetServicePrices,
    );
    return this.readAnswer(result, 'get', MivoEndpoints.GetServicePrices, readServicePrices);
  }
}
