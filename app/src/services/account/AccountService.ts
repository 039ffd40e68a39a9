/*
 * Carries out sign-in, registration, card saving, credit purchases and price loading by calling
 * the account and credit API managers and turning their results into values a screen can use.
 * Answers flow two ways: into the app's store through the injected bound actions, and into the
 * persisted user through UserRepository. Login is the longest path, since it chains the API key,
 * payment info, credit balance, user record and prices in that order. Failures reported by the API
 * managers are returned or logged here, not thrown, while exceptions from storage or store actions
 * pass on to the caller.
 */
import { MixpanelEvents } from '../../foundation/analytics/MixpanelEvents';
import { MixpanelHelper } from '../../foundation/analytics/MixpanelHelper';
import { BoundStoreActions } from '../../foundation/di/BoundStoreActions';
import { inject } from '../../foundation/di/inject';
import { MivoApiManagers } from '../../foundation/di/MivoApiManagers';
import { getLogger } from '../../foundation/logging/RemoteLogger';
import { HumanTcPricing } from '../../foundation/models/HumanTcPricing';
import { User } from '../../foundation/models/User';
import { UserRepository } from '../../foundation/repositories/UserRepository';
import type { BaseApiError } from '../api/errors/BaseApiError';
import { MivoServiceApiError } from '../api/errors/MivoServiceApiError';
import type {
  AccountManager,
  AccountResponse,
  LoginRequest,
  RegisterRequest,
} from '../api/managers/AccountManager';
import type {
  AddCreditFromAppStoreRequest,
  CreditApiManager,
} from '../api/managers/CreditApiManager';
import { apiErrorLogText, jsonText } from '../apiErrorLogText';
import { BraintreeCardTokenizer, type TokenizedCard } from '../payments/BraintreeCardTokenizer';
import { CardTokenizationError } from '../payments/CardTokenizationError';
import type { EnteredCard } from '../payments/EnteredCard';

export const CARD_PROCESSING_ERROR_TEXT = 'Error processing credit card';

/**
 * Login and registration fill one side and leave the other null, so a null user comes with the
 * error to show.
 */
export type LoginResult = { user: User | null; error: MivoServiceApiError | null };
export type PaymentInfo = { canPayWithInvoicing: boolean; ccLastFew?: string };
export type PaymentInfoResult = {
  paymentInfo: PaymentInfo | null;
  error: MivoServiceApiError | null;
};
/**
 * A failed request also reports 0, so check error to tell an empty balance from an unknown one.
 */
export type AvailableCreditResult = { availableCredit: number; error: MivoServiceApiError | null };
/**
 * The expiration fields are unknown because they are passed on exactly as received, with no check
 * or conversion, so a reader has to narrow them first.
 */
export type SavedCardInfo = {
  cardholder?: string | null;
  lastFew?: string | null;
  type?: string | null;
  expirationMonth?: unknown;
  expirationYear?: unknown;
};
export type SavedCardResult = {
  creditCardInfo: SavedCardInfo | null;
  error: MivoServiceApiError | null;
};
/**
 * Names may be missing here; saveUser turns a null or undefined name into empty text before
 * building the User.
 */
export type UserFieldsFromService = {
  email: string;
  firstName?: string | null;
  lastName?: string | null;
  apiKey: string;
};
export type AppStorePurchase = {
  transactionReceipt: string;
  productId: string;
  transactionId: string;
};

/**
 * The result may or may not be a promise; callers here await it, so a store update has finished
 * before the next step runs.
 */
type BoundAction<T> = (value: T) => Promise<unknown> | unknown;

const logger = getLogger('AccountService');

function userFields(answer: AccountResponse): UserFieldsFromService {
  return {
    email: answer.email,
    firstName: answer.first_name,
    lastName: answer.last_name,
    apiKey: answer.api_key,
  };
}

/** How login and registration failures are logged: the HTTP failure and the code apart. */
function signInFailureProperties(apiError: BaseApiError | undefined): Record<string, string> {
  // With no error object, as when an answer merely lacks a body, the optional chaining hands
  // undefined to jsonText instead of throwing.
  return {
    httpErrorName: jsonText(apiError?.name),
    httpErrorMessage: jsonText(apiError?.message),
    applicationCode: jsonText(apiError?.applicationCode),
  };
}

/** Sign-in, registration, payment options, credit balance, prices and card saving. */
@inject(
  MivoApiManagers.AccountManager,
  MivoApiManagers.CreditApiManager,
  BoundStoreActions.UpdateServicePrices,
  BoundStoreActions.UpdateUserCreditBalance,
  BoundStoreActions.UpdateUserCreditCardLastFew,
  BoundStoreActions.UpdateUserCanPayWithInvoicing,
)
export class AccountService {
  /** Replaceable so a test can stand in for the payment service's tokenizer. */
  cardTokenizer: { tokenize(card: EnteredCard): Promise<TokenizedCard> } =
    new BraintreeCardTokenizer();

  constructor(
    private readonly accountManager: AccountManager,
    private readonly creditApiManager: CreditApiManager,
    private readonly updateServicePrices: BoundAction<HumanTcPricing>,
    private readonly updateUserCreditBalance: BoundAction<number>,
    private readonly updateUserCreditCardLastFew: BoundAction<string>,
    private readonly updateUserCanPayWithInvoicing: BoundAction<boolean>,
  ) {}

  /**
   * Signs in and gathers what the stored user needs. Payment info is required: without it the key
   * is removed and the login fails. The credit balance is not: if that request fails, the user is
   * still saved, with a balance of 0.
   */
  async login(request: LoginRequest): Promise<LoginResult> {
    const result = await this.accountManager.login(request);
    if (result.error || !result.response) {
      logger.warning(
        'Error logging in user - {email}',
        [request.email],
        undefined,
        signInFailureProperties(result.error),
      );
      return { user: null, error: await this.serviceError(result.error) };
    }
    const fields = userFields(result.response);
    // The key is stored before the payment and credit requests run, so each later exit that does
    // not sign the user in has to remove it again.
    await UserRepository.setUserApiKey(fields.apiKey);
    try {
      const { paymentInfo, error } = await this.refreshPaymentInfo();
      if (error || !paymentInfo) {
        // Nobody is signed in after this: the key must not stay in use.
        await this.forgetApiKey();
        return { user: null, error };
      }
      // The error is left out on purpose of the destructuring: a failed balance request yields 0
      // and does not stop the login.
      const { availableCredit } = await this.refreshAvailableCredits();
      const user = await this.saveUser(fields, paymentInfo, availableCredit);
      await this.refreshServicePrices();
      return { user, error: null };
    } catch (caught) {
      // Covers exceptions, such as a failing store action or user save; the key is removed first
      // and the same exception then reaches the caller.
      await this.forgetApiKey();
      throw caught;
    }
  }

  /**
   * Unlike login, this asks for neither payment info nor credits: the user is saved with the
   * defaults of saveUser, meaning null card digits, no invoicing and a balance of 0.
   */
  async register(request: RegisterRequest): Promise<LoginResult> {
    const result = await this.accountManager.register(request);
    if (result.error || !result.response) {
      logger.warning(
        'Error registering user - {email}',
        [request.email],
        undefined,
        signInFailureProperties(result.error),
      );
      return { user: null, error: await this.serviceError(result.error) };
    }
    const user = await this.saveUser(userFields(result.response));
    await this.refreshServicePrices();
    return { user, error: null };
  }

  /**
   * Saves a card in two steps, tokenizing it and then sending the token to the account service.
   * Null means success; a failure in either step comes back as an error object.
   */
  async putSavedCard(card: EnteredCard): Promise<MivoServiceApiError | null> {
    let tokenized: TokenizedCard;
    try {
      tokenized = await this.cardTokenizer.tokenize(card);
    } catch (failure) {
      // The failure's class or code only: whatever else it holds may quote the card.
      const code = failure instanceof CardTokenizationError ? failure.code : 'Unknown';
      // Anything can be thrown, so a value that is not an Error is logged by its type: a thrown
      // text gives "string".
      const kind = failure instanceof Error ? failure.name : typeof failure;
      logger.warning('Failed to tokenize credit card', undefined, undefined, {
        failure: jsonText(kind),
        code: jsonText(code),
      });
      return MivoServiceApiError.make(CARD_PROCESSING_ERROR_TEXT);
    }
    // Only the nonce and the device data are sent on from here, never the entered card fields.
    const result = await this.accountManager.putBraintreeCreditCard({
      braintree_nonce: tokenized.nonce,
      device_data: tokenized.deviceData,
    });
    return result.error ? this.serviceError(result.error) : null;
  }

  /**
   * Renames the answer's snake_case fields for the app. Nothing is written to the store or to the
   * saved user.
   */
  async getSavedCard(): Promise<SavedCardResult> {
    const result = await this.accountManager.getSavedCard();
    if (result.error || !result.response) {
      return { creditCardInfo: null, error: await this.serviceError(result.error) };
    }
    const card = result.response;
    return {
      creditCardInfo: {
        cardholder: card.cardholder,
        lastFew: card.last_few,
        type: card.type,
        expirationMonth: card.expiration_month,
        expirationYear: card.expiration_year,
      },
      error: null,
    };
  }

  /**
   * Fetches the payment options and copies them to the store before returning them. A failed
   * request leaves the stored values as they were. On success ccLastFew is always a text, empty
   * when there is no card.
   */
  async refreshPaymentInfo(): Promise<PaymentInfoResult> {
    const result = await this.accountManager.getPaymentInfo();
    if (result.error || !result.response) {
      logger.warning('Error retrieving payment information', undefined, undefined, {
        apiError: apiErrorLogText(result.error),
      });
      return { paymentInfo: null, error: await this.serviceError(result.error) };
    }
    const { canPayWithInvoicing, lastFew } = result.response;
    await this.updateUserCanPayWithInvoicing(canPayWithInvoicing);
    // Without a saved card the digits are stored as the empty text, never as "undefined".
    const digits = typeof lastFew === 'string' ? lastFew : '';
    await this.updateUserCreditCardLastFew(digits);
    return { paymentInfo: { canPayWithInvoicing, ccLastFew: digits }, error: null };
  }

  /**
   * Updates the store only after a successful answer, so a failed request keeps the balance
   * already shown there even though 0 is returned.
   */
  async refreshAvailableCredits(): Promise<AvailableCreditResult> {
    const result = await this.creditApiManager.getAvailableCredits();
    if (result.error || !result.response) {
      logger.warning('Failed to get available credits balance', undefined, undefined, {
        apiError: apiErrorLogText(result.error),
      });
      return { availableCredit: 0, error: await this.serviceError(result.error) };
    }
    const balance = result.response.credits_available.dollar;
    await this.updateUserCreditBalance(balance);
    return { availableCredit: balance, error: null };
  }

  /**
   * Null means the credit request succeeded. The balance is fetched again afterwards so that the
   * store and the analytics event carry the new amount; an error from that second request is not
   * returned, because the purchase itself has been credited.
   */
  async addCreditFromPurchase(purchase: AppStorePurchase): Promise<MivoServiceApiError | null> {
    const result = await this.creditApiManager.addCreditFromAppStore(
      this.buildAddCreditRequest(purchase),
    );
    if (result.error) {
      logger.warning('Failed to add credits from purchase', undefined, undefined, {
        apiError: apiErrorLogText(result.error),
      });
      return this.serviceError(result.error);
    }
    const { availableCredit } = await this.refreshAvailableCredits();
    await MixpanelHelper.trackWithProperties(MixpanelEvents.CompleteIAP, {
      creditBalance: availableCredit,
    });
    return null;
  }

  /**
   * Returns the persisted user with a fresh balance when one can be fetched. If the request fails,
   * the persisted balance stays: a user stored with 20 keeps 20 and is not set to 0. The new
   * balance is set on the returned object and not saved here.
   */
  async loadUser(): Promise<User | null> {
    const user = await UserRepository.loadUser();
    if (!user) return null;
    const { availableCredit, error } = await this.refreshAvailableCredits();
    if (!error) user.dollarCreditBalance = availableCredit;
    return user;
  }

  /**
   * A failed price request is only logged, so login and registration still succeed and the store
   * keeps its earlier prices.
   */
  async refreshServicePrices(): Promise<void> {
    const result = await this.accountManager.getServicePrices();
    if (result.error || !result.response) {
      logger.warning('Failed to refresh pricing information', undefined, undefined, {
        apiError: apiErrorLogText(result.error),
      });
      return;
    }
    const { price, add_ons: addOns } = result.response.human_tc;
    await this.updateServicePrices(new HumanTcPricing(price, addOns));
  }

  async saveUser(
    fields: UserFieldsFromService,
    paymentInfo: PaymentInfo | null = null,
    balance = 0,
  ): Promise<User> {
    // Card digits have three states: null when no payment info was given, empty text when it was
    // given without a card, and the digits otherwise. So a missing paymentInfo gives null, {
    // canPayWithInvoicing: true } gives '', and ccLastFew '4242' gives '4242'.
    const user = User.make(
      fields.email,
      fields.firstName ?? '',
      fields.lastName ?? '',
      paymentInfo ? (paymentInfo.ccLastFew ?? '') : null,
      fields.apiKey,
      paymentInfo ? paymentInfo.canPayWithInvoicing : false,
      balance,
    );
    await UserRepository.saveUser(user);
    return user;
  }

  buildAddCreditRequest(purchase: AppStorePurchase): AddCreditFromAppStoreRequest {
    return {
      app_store_receipt_data: purchase.transactionReceipt,
      product_id: purchase.productId,
      transaction_id: purchase.transactionId,
    };
  }

  /**
   * The general text is used when a result has neither an error nor a response; otherwise the API
   * error supplies the description and is passed along with it.
   */
  private serviceError(apiError: BaseApiError | undefined): Promise<MivoServiceApiError> {
    if (!apiError) return MivoServiceApiError.make('An unhandled error has occurred');
    return MivoServiceApiError.make(apiError.errorDescription(), apiError);
  }

  /**
   * Storage errors are logged and swallowed, so that this cleanup never replaces the login error
   * or exception being reported.
   */
  private async forgetApiKey(): Promise<void> {
    try {
      await UserRepository.setApiKey(null);
    } catch (error) {
      logger.error('Unable to remove the API key after a failed login', undefined, error);
    }
  }
}
