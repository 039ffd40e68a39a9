import { ErrorCode } from 'expo-iap';
import { Alert } from 'react-native';

import { MixpanelEvents } from '../../foundation/analytics/MixpanelEvents';
import { MixpanelHelper } from '../../foundation/analytics/MixpanelHelper';
import { inject } from '../../foundation/di/inject';
import { Services } from '../../foundation/di/Services';
import { Utilities } from '../../foundation/di/Utilities';
import { getLogger } from '../../foundation/logging/RemoteLogger';
import type { AccountService, AppStorePurchase } from '../account/AccountService';
import { ErrorType } from '../api/errors/ErrorType';
import type { MivoServiceApiError } from '../api/errors/MivoServiceApiError';
import { ReceiptErrorCodes } from '../api/errors/ReceiptErrorCodes';
import type { SupportEmailUtility } from '../links/SupportEmailUtility';
import { serviceErrorLogText } from './purchaseLogText';
import { PurchaseBooking } from './PurchaseBooking';
import { PurchaseNotCreditedError } from './PurchaseNotCreditedError';
import { RefusedReceipts } from './RefusedReceipts';
import type { StoreError } from './storeTypes';

const logger = getLogger('InAppPurchaseService');

const UNABLE_TITLE = 'Unable to make the purchase';
const TRY_AGAIN = 'Please try again';
const PURCHASE_ERROR_TITLE = 'Error purchasing product';
const NETWORK_MESSAGE =
  'We were unable to establish a connection. Please make sure you are connected to the internet and try again.';
const RETRIEVING_TITLE = 'Error Retrieving Data';
const CREDITS_LATER_MESSAGE =
  'Your purchase was successful and your Credits will be displayed when you reopen the app.';
/** The deliveries of a transaction whose receipt is refused as invalid before it is finished. */
export const INVALID_RECEIPT_DELIVERIES = 3;

type PurchaseIds = { transactionId: string; productId: string };

/** Books store purchases at the maker's service and tells the user about store errors. */
@inject(Services.Account, Utilities.SupportEmailUtility)
export class InAppPurchaseService {
  constructor(
    private readonly accountService: AccountService,
    private readonly supportEmailUtility: SupportEmailUtility,
  ) {}

  /** The support alert for an invalid receipt shows once per start, however many arrive. */
  private invalidReceiptAlertShown = false;

  /**
   * Adds the purchase's credits to the account. Returns when the transaction may be finished:
   * `Credited`, `AlreadyBooked` when the service had booked its receipt before and added
   * nothing now, or `Refused` when its receipt was refused as invalid too often. Fails with
   * `PurchaseNotCreditedError` when it must stay unfinished for the store to deliver it again.
   */
  async processProductPurchase(purchase: AppStorePurchase): Promise<PurchaseBooking> {
    const error = await this.accountService.addCreditFromPurchase(purchase);
    if (!error) return PurchaseBooking.Credited;
    const { productId, transactionId } = purchase;
    logger.information(
      'Error processing purchase with product ID {productId}',
      [productId],
      undefined,
      {
        purchaseError: serviceErrorLogText(error),
        transactionId,
      },
    );
    const booking = await this.bookingDespite(error, purchase);
    if (!booking) throw new PurchaseNotCreditedError(error);
    if (booking === PurchaseBooking.AlreadyBooked) {
      // Whatever the earlier booking added shows now.
      await this.accountService.refreshAvailableCredits();
    }
    return booking;
  }

  /** A purchase that cannot be booked yet: the store hands it over again at the next start. */
  reportReceiptUnavailable(productId: string, transactionId: string): void {
    Alert.alert(RETRIEVING_TITLE, CREDITS_LATER_MESSAGE);
    logger.error('Error adding credits to user account', undefined, undefined, {
      creditApiError: JSON.stringify({ message: 'The App Store receipt is not available' }),
      transactionId,
      productId,
    });
  }

  /**
   * Tells the user about the refusal; gives how the transaction may be finished despite it, or
   * null when it must stay unfinished.
   */
  private async bookingDespite(
    error: MivoServiceApiError,
    purchase: AppStorePurchase,
  ): Promise<PurchaseBooking | null> {
    const { productId, transactionId } = purchase;
    const ids = { transactionId, productId };
    const creditApiError = serviceErrorLogText(error);
    if (error.isNetworkError) {
      Alert.alert(PURCHASE_ERROR_TITLE, NETWORK_MESSAGE);
      logger.information(
        'Unable to process credits because of a network error with product ID {productId}',
        [productId],
        undefined,
        { purchaseError: creditApiError },
      );
      return null;
    }
    if (error.type === ErrorType.ServerError || error.type === ErrorType.NotFoundError) {
      Alert.alert(RETRIEVING_TITLE, CREDITS_LATER_MESSAGE);
      logger.information(
        'Unable to add credits because of a server or not found error with product ID {productId}',
        [productId],
        undefined,
        { purchaseError: creditApiError },
      );
      return null;
    }
    switch (error.code) {
      case ReceiptErrorCodes.DuplicateReceipt:
        // Booked before: finishing is safe, though this purchase added no credits now.
        logger.information(
          'Finishing transaction due to error code {errorCode}',
          [error.code],
          undefined,
          {
            creditApiError,
            ...ids,
          },
        );
        return PurchaseBooking.AlreadyBooked;
      case ReceiptErrorCodes.InvalidReceipt:
        return this.bookingOfInvalidReceipt(error, ids, creditApiError);
      case ReceiptErrorCodes.UserNotFound:
        Alert.alert(
          'Error adding credits',
          'Your purchase was successful but it seems like your apple account could not be found',
        );
        logger.information('Error adding credits to user account', undefined, undefined, {
          creditApiError,
          ...ids,
        });
        return null;
      case ReceiptErrorCodes.TransactionIdNotFound:
        this.showContactSupportAlert();
        // The ids only: the purchase itself carries the whole receipt.
        logger.error('Error transaction ID not found', undefined, undefined, {
          creditApiError,
          ...ids,
        });
        return null;
      default:
        Alert.alert(RETRIEVING_TITLE, CREDITS_LATER_MESSAGE);
        logger.error('Error adding credits to user account', undefined, undefined, {
          creditApiError,
          ...ids,
        });
        return null;
    }
  }

  /**
   * Paid for, but not credited: finishing at once would lose the money unseen, so the
   * transaction stays with the store, which hands it over at every start, and support is
   * offered. After a few deliveries it is finished, lest it come back for ever.
   */
  private async bookingOfInvalidReceipt(
    error: MivoServiceApiError,
    ids: PurchaseIds,
    creditApiError: string,
  ): Promise<PurchaseBooking | null> {
    let refusals = 1;
    try {
      refusals = await RefusedReceipts.countRefusal(ids.transactionId);
    } catch (countError) {
      logger.warning(
        'Unable to count the refusals of transaction {transactionId}',
        [ids.transactionId],
        countError,
      );
    }
    if (!this.invalidReceiptAlertShown) {
      this.invalidReceiptAlertShown = true;
      this.showContactSupportAlert();
    }
    logger.error('Error adding credits to user account', undefined, undefined, {
      creditApiError,
      ...ids,
    });
    if (refusals < INVALID_RECEIPT_DELIVERIES) return null;
    logger.information(
      'Finishing transaction due to error code {errorCode}',
      [error.code],
      undefined,
      { creditApiError, ...ids },
    );
    return PurchaseBooking.Refused;
  }

  private showContactSupportAlert(): void {
    Alert.alert(
      'Error Adding Credits',
      'There was an error adding credits to your account, please contact support.',
      [
        { text: 'Dismiss', style: 'cancel' },
        {
          text: 'Contact Support',
          onPress: () => void this.supportEmailUtility.sendCreditPurchaseErrorRequest(),
        },
      ],
    );
  }

  /** Tells the user about a store error by its kind. */
  async processPurchaseError(error: StoreError): Promise<void> {
    const creditApiError = JSON.stringify({ code: error.code, message: error.message ?? null });
    switch (error.code) {
      case ErrorCode.UserCancelled:
        await MixpanelHelper.track(MixpanelEvents.CancelIAP);
        return;
      case ErrorCode.IapNotAvailable:
      case ErrorCode.BillingUnavailable:
        Alert.alert(UNABLE_TITLE, TRY_AGAIN);
        logger.error(
          "In-app purchase is unavailable: the app's purchase component is not linked correctly",
          undefined,
          undefined,
          { creditApiError },
        );
        return;
      case ErrorCode.UserError:
        Alert.alert(UNABLE_TITLE, 'Please update your payment information to make this purchase');
        return;
      case ErrorCode.ItemUnavailable:
      case ErrorCode.SkuNotFound:
        Alert.alert('Product unavailable', 'Please select a different product');
        logger.error('IAP product is unavailable', undefined, undefined, { creditApiError });
        return;
      case ErrorCode.NetworkError:
        Alert.alert(PURCHASE_ERROR_TITLE, NETWORK_MESSAGE);
        return;
      case ErrorCode.PurchaseVerificationFailed:
        Alert.alert(
          PURCHASE_ERROR_TITLE,
          "Please accept Apple's privacy policy in order to make this purchase",
        );
        return;
      case ErrorCode.PurchaseVerificationFinishFailed:
        Alert.alert(UNABLE_TITLE, TRY_AGAIN);
        logger.error('App does not have required entitlement for purchase', undefined, undefined, {
          creditApiError,
        });
        return;
      default:
        Alert.alert(UNABLE_TITLE, TRY_AGAIN);
        logger.error(
          'Unexpected error purchasing credits with error code {errorCode}',
          [error.code],
          undefined,
          { creditApiError },
        );
    }
  }
}
