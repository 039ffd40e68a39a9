/*
 * Takes a recording through upload, order request and the mark that ties the order number to it,
 * and later refreshes the status of orders in progress. An order runs strictly in sequence: the
 * audio goes to S3, the request is noted as in flight, the order is posted, then its number is
 * kept and written onto the recording. A mark that can't be written is tried again by timer and
 * again on each refresh with an API key. Running placements and retry timers are static maps keyed
 * by recording id, so all instances share them. Failures of upload and order come back as values
 * with a text for the user.
 */
import DeviceInfo from 'react-native-device-info';

import { inject } from '../../foundation/di/inject';
import { MivoApiManagers } from '../../foundation/di/MivoApiManagers';
import { Services } from '../../foundation/di/Services';
import { getLogger } from '../../foundation/logging/RemoteLogger';
import { UserRepository } from '../../foundation/repositories/UserRepository';
import { RecordingRepository } from '../../recordings/repository/RecordingRepository';
import { ErrorType } from '../api/errors/ErrorType';
import { MivoServiceApiError } from '../api/errors/MivoServiceApiError';
import type { OrderApiError } from '../api/errors/OrderApiError';
import { OrderErrorCodes } from '../api/errors/OrderErrorCodes';
import type { OrderManager } from '../api/managers/OrderManager';
import { lastPathSegment } from '../api/responseShape';
import { jsonText } from '../apiErrorLogText';
import type {
  S3StorageService,
  S3UploadResult,
  UploadableRecording,
} from '../objectStorage/S3StorageService';
import { S3UploadError, UPLOAD_FAILED_TEXT } from '../objectStorage/S3UploadError';
import { mapStringToOrderStatus } from './mapStringToOrderStatus';
import { OrderRequestsInFlight } from './OrderRequestsInFlight';
import { OrderStatus } from './OrderStatus';
import { PaymentType } from '../../foundation/models/PaymentType';
import { PendingOrderMarks } from './PendingOrderMarks';
import { TranscriptionOrderRequest, type OrderItems } from './TranscriptionOrderRequest';

/** Shown when the order request got no answer: the service may have placed the order. */
export const ORDER_OUTCOME_UNKNOWN_TEXT =
  'We could not confirm your order. It may have gone through: please check your recording ' +
  'before you order it again.';

/**
 * The length is needed on top of what the upload takes, because the order request sends it in
 * seconds.
 */
export type OrderableRecording = UploadableRecording & { lengthSeconds: number };

/**
 * Application errors with these codes are logged as a warning, without the recording's name or
 * length.
 */
const CARD_CODES: readonly number[] = [
  OrderErrorCodes.MissingCreditCardInfo,
  OrderErrorCodes.InvalidSavedCreditCard,
  OrderErrorCodes.InvalidCreditCardDetails,
  OrderErrorCodes.CreditCardAuthorizationFailed,
];
/**
 * Application errors with these codes go to the error log; those outside this list and the other
 * special cases are logged as information only.
 */
const SERIOUS_CODES: readonly number[] = [
  OrderErrorCodes.InvalidOrExpiredCouponCode,
  OrderErrorCodes.UniversalPromotionAlreadyUsed,
  OrderErrorCodes.AccountBalanceLimitExceeded,
];
/**
 * Failures of these types leave no log entry in logOrderFailure, though the caller still gets an
 * error back.
 */
const UNLOGGED_TYPES: readonly number[] = [
  ErrorType.UnauthorizedError,
  ErrorType.NotFoundError,
  ErrorType.ThrottlingError,
  ErrorType.NetworkError,
];
// Retries of a mark that could not be written, until one succeeds (the last delay repeats).
const MARK_RETRY_DELAYS_MS = [2_000, 10_000, 60_000, 300_000];

const logger = getLogger('OrderService');

/** True for the answer of a placed order whose outcome is unknown (no answer arrived). */
export function isOrderOutcomeUnknown(error: MivoServiceApiError | null | undefined): boolean {
  // The match is on the exact text, so the message has to reach this check unchanged; a translated
  // or extended one would no longer be recognised. Null and undefined give false.
  return error?.message === ORDER_OUTCOME_UNKNOWN_TEXT;
}

/** Places transcript orders, keeps their state on the recordings and finds their pages. */
@inject(MivoApiManagers.OrderManager, Services.S3Storage)
export class OrderService {
  /**
   * At most one waiting timer per recording id. An entry leaves the map when its timer fires or is
   * cancelled.
   */
  private static readonly retryTimers = new Map<string, ReturnType<typeof setTimeout>>();
  /** Orders being placed, by recording: a second tap joins the first instead of paying twice. */
  private static readonly placing = new Map<string, Promise<MivoServiceApiError | null>>();

  constructor(
    private readonly orderManager: OrderManager,
    private readonly s3StorageService: S3StorageService,
  ) {}

  /**
   * A call for a recording that already has a placement under way gets that same promise; its own
   * options, codes and loading callbacks are ignored.
   */
  placeOrder(
    recording: OrderableRecording,
    orderItems: OrderItems,
    speakerNames: string[],
    updateLoadingProgress: (text: string) => void,
    showLoading: (text: string) => void,
    paymentType: PaymentType = PaymentType.CreditCard,
    couponCode?: string | null,
    promotionCode?: string | null,
  ): Promise<MivoServiceApiError | null> {
    // There is no await between this lookup and the set below, so two quick calls can't both find
    // the map empty.
    const running = OrderService.placing.get(recording.objectId);
    if (running) return running;
    const placing = this.placeOneOrder(
      recording,
      orderItems,
      speakerNames,
      updateLoadingProgress,
      showLoading,
      paymentType,
      couponCode,
      promotionCode,
    ).finally(() => OrderService.placing.delete(recording.objectId));
    // The finally callback above runs in a later microtask, so the entry is stored before it can
    // be deleted. It also runs after a failure, which lets the user order again.
    OrderService.placing.set(recording.objectId, placing);
    return placing;
  }

  private async placeOneOrder(
    recording: OrderableRecording,
    orderItems: OrderItems,
    speakerNames: string[],
    updateLoadingProgress: (text: string) => void,
    showLoading: (text: string) => void,
    paymentType: PaymentType,
    couponCode: string | null | undefined,
    promotionCode: string | null | undefined,
  ): Promise<MivoServiceApiError | null> {
    const upload = await this.uploadToS3(recording, updateLoadingProgress, showLoading);
    // A result without an error but also without an object name counts as a failed upload, since
    // the order can't refer to its audio.
    if (upload.error || !upload.s3Urn) {
      const failure =
        upload.error ?? new S3UploadError('Upload gave no object name', UPLOAD_FAILED_TEXT, false);
      // An Error becomes its name and message, such as "TypeError: failed"; other values are
      // turned into text as they are.
      const technical = String(
        failure.errorMessage instanceof Error
          ? `${failure.errorMessage.name}: ${failure.errorMessage.message}`
          : failure.errorMessage,
      );
      logger.warning('Upload to S3 failed with error {error}', [technical]);
      return MivoServiceApiError.make(
        failure.userFriendlyMessage,
        null,
        technical,
        failure.isNetworkError,
      );
    }

    showLoading('Placing Order');
    // The null in fifth place is the device token, which is sent as null. The device id at the end
    // goes out only together with a promotion code.
    const request = new TranscriptionOrderRequest(
      upload.s3Urn,
      recording.lengthSeconds,
      orderItems,
      couponCode,
      null,
      recording.name,
      speakerNames,
      paymentType,
      promotionCode,
      DeviceInfo.getDeviceId(),
    );
    // Has to finish before the post: if the app ended between the two, an order might exist with
    // no local trace of the request.
    await OrderService.keepRequestInFlight(recording.objectId);
    const result = await this.orderManager.placeOrder(request);
    if (result.error) {
      this.logOrderFailure(result.error, upload.s3Urn, recording);
      // With a network error the request may still have reached the service, so the user is told
      // to check first. Other errors show their own description.
      if (result.error.errorType() === ErrorType.NetworkError) {
        return MivoServiceApiError.make(ORDER_OUTCOME_UNKNOWN_TEXT, result.error);
      }
      return MivoServiceApiError.make(result.error.errorDescription(), result.error);
    }
    const orderNumber = lastPathSegment(result.headers?.location) as string;
    // The order is already accepted here, so a mark that fails to be written doesn't turn the
    // result into an error; null still reports success.
    await this.markOrdered(recording.objectId, orderNumber);
    return null;
  }

  /**
   * Asks the service about each recording in progress that has an order number, then stores the
   * answers together. Without an API key it returns at once, and kept marks wait too.
   */
  async updatePendingOrders(): Promise<void> {
    const apiKey = await UserRepository.loadUserApiKey();
    if (!apiKey) return;
    // Done before the recordings are read, so an order whose mark is written only now is already
    // among those asked about.
    await OrderService.writePendingMarks();
    const pending = Array.from(await RecordingRepository.getRecordings()).filter(
      (recording) =>
        recording.transcriptionStatus === OrderStatus.InProgress && !!recording.orderNumber,
    );
    if (pending.length === 0) return;
    const statuses = new Map<string, OrderStatus>();
    for (const recording of pending) {
      const orderNumber = recording.orderNumber as string;
      const result = await this.orderManager.getOrderInfo(orderNumber);
      // One failed request doesn't stop the others. That recording keeps its status and is asked
      // about again on the next refresh.
      if (result.error || !result.response) continue;
      statuses.set(orderNumber, mapStringToOrderStatus(result.response.status));
    }
    if (statuses.size === 0) return;
    // The changes are written after all the requests are done, so the unit of work never waits for
    // the network.
    await RecordingRepository.unitOfWork(() => {
      for (const recording of pending) {
        const status = statuses.get(recording.orderNumber as string);
        // A recording may have been deleted while the requests ran, hence the validity check
        // before it is touched.
        if (status !== undefined && recording.isValid()) recording.transcriptionStatus = status;
      }
    });
  }

  /**
   * The address is read from the response's location header. Both a failed request and an absent
   * header give null.
   */
  async getTranscriptUrl(orderNumber: string): Promise<string | null> {
    const result = await this.orderManager.getTranscriptUrl(orderNumber);
    if (result.error) return null;
    return result.headers?.location ?? null;
  }

  private async uploadToS3(
    recording: OrderableRecording,
    updateLoadingProgress: (text: string) => void,
    showLoading: (text: string) => void,
  ): Promise<S3UploadResult> {
    showLoading('Uploading');
    try {
      // The await matters: without it a rejected upload would skip the catch below, and the
      // progress text would be cleared while the upload still ran.
      return await this.s3StorageService.uploadRecordingToS3(recording, (percent) =>
        updateLoadingProgress(`${percent}%`),
      );
    } catch (error) {
      logger.error('Error uploading recording to S3', undefined, error);
      // This error is made only to learn whether the failure counts as a network error; the flag
      // is passed on in the upload error.
      const { isNetworkError } = await MivoServiceApiError.make(UPLOAD_FAILED_TEXT);
      return { s3Urn: null, error: new S3UploadError(error, UPLOAD_FAILED_TEXT, isNetworkError) };
    } finally {
      // Clears the percentage after success and failure alike, before the next loading step is
      // shown.
      updateLoadingProgress('');
    }
  }

  /** Kept before the request goes, so that an app ended before its answer still knows of it. */
  private static async keepRequestInFlight(recordingId: string): Promise<void> {
    // A storage failure here is logged and the order goes ahead.
    try {
      await OrderRequestsInFlight.add(recordingId);
    } catch (error) {
      logger.error(
        'Unable to keep the order request of recording {recordingId}',
        [recordingId],
        error,
      );
    }
  }

  /**
   * The order stands at the service once accepted: its number is kept first, where a restart
   * finds it, and the mark on the recording is retried until it is written.
   */
  private async markOrdered(recordingId: string, orderNumber: string): Promise<void> {
    // If the number can't be kept, the direct write below is still tried, and the retries hold the
    // number in memory.
    try {
      await PendingOrderMarks.add(recordingId, orderNumber);
    } catch (error) {
      logger.error('Unable to keep order {orderNumber} for its recording', [orderNumber], error);
    }
    if (await OrderService.writeMark(recordingId, orderNumber)) return;
    OrderService.scheduleRetry(recordingId, orderNumber, 0);
  }

  /** Writes the mark; true when it is written, or when its recording no longer exists. */
  private static async writeMark(recordingId: string, orderNumber: string): Promise<boolean> {
    try {
      await RecordingRepository.updateRecording(recordingId, {
        transcriptionStatus: OrderStatus.InProgress,
        orderNumber,
      });
    } catch (error) {
      let exists = true;
      try {
        // An update can fail because the recording was deleted. There is nothing left to mark
        // then, so the kept number is dropped below instead of being retried forever.
        exists = (await RecordingRepository.getRecordingById(recordingId)) !== undefined;
      } catch {
        // If the lookup fails as well, the recording is taken to exist, so that an accepted order
        // isn't forgotten.
        exists = true;
      }
      if (exists) {
        logger.error(
          'Unable to mark recording {recordingId} with order {orderNumber}',
          [recordingId, orderNumber],
          error,
        );
        return false;
      }
    }
    try {
      // The order number goes along so that a newer order's mark for the same recording stays in
      // place.
      await PendingOrderMarks.remove(recordingId, orderNumber);
    } catch {
      // Left for the next refresh, which writes the same mark again.
    }
    return true;
  }

  private static scheduleRetry(recordingId: string, orderNumber: string, attempt: number): void {
    const existing = OrderService.retryTimers.get(recordingId);
    if (existing) clearTimeout(existing);
    // Attempts 0 to 3 wait 2, 10, 60 and 300 seconds. Attempt 7 gives min(7, 3) = 3, so it waits
    // 300 seconds as well.
    const delay = MARK_RETRY_DELAYS_MS[Math.min(attempt, MARK_RETRY_DELAYS_MS.length - 1)];
    const timer = setTimeout(() => {
      // The fired timer is removed first, so a retry scheduled after the write registers a fresh
      // one.
      OrderService.retryTimers.delete(recordingId);
      void OrderService.writeMark(recordingId, orderNumber).then((written) => {
        if (!written) OrderService.scheduleRetry(recordingId, orderNumber, attempt + 1);
      });
    }, delay);
    OrderService.retryTimers.set(recordingId, timer);
  }

  /** Writes every kept mark whose recording does not carry it yet. */
  static async writePendingMarks(): Promise<void> {
    const marks = await PendingOrderMarks.load();
    // The loop walks a loaded copy, so the removals writeMark makes in storage don't disturb it. A
    // mark that fails again stays kept, and its timer keeps running.
    for (const [recordingId, orderNumber] of Object.entries(marks)) {
      if (await OrderService.writeMark(recordingId, orderNumber)) {
        const timer = OrderService.retryTimers.get(recordingId);
        if (timer) clearTimeout(timer);
        OrderService.retryTimers.delete(recordingId);
      }
    }
  }

  /** The end of the process, for tests: no retry runs on and no placement is under way. */
  static resetForTests(): void {
    OrderService.cancelRetries();
    OrderService.placing.clear();
  }

  /** Stops the retry timers (tests end with none running). */
  static cancelRetries(): void {
    for (const timer of OrderService.retryTimers.values()) clearTimeout(timer);
    OrderService.retryTimers.clear();
  }

  /**
   * Picks the log level and details by error type and code. The order of the checks matters: the
   * special codes must be handled before the general branch for application errors.
   */
  private logOrderFailure(
    error: OrderApiError,
    s3Urn: string,
    recording: OrderableRecording,
  ): void {
    const type = error.errorType();
    if (UNLOGGED_TYPES.includes(type)) return;
    const base = {
      httpErrorMessage: jsonText(error.httpError?.message),
      httpErrorName: jsonText(error.httpError?.name),
    };
    const about = {
      recordingName: recording.name,
      recordingLength: String(recording.lengthSeconds),
    };
    const code = error.applicationCode;
    const status = error.httpStatusCode ?? 'none';
    if (
      type === ErrorType.ApplicationError &&
      code === OrderErrorCodes.ExternalLinkS3UrnNotSupported
    ) {
      logger.error('Error placing order - external S3 URN not supported', undefined, undefined, {
        s3Urn,
        ...base,
        ...about,
      });
      return;
    }
    if (type === ErrorType.ApplicationError && code !== undefined && CARD_CODES.includes(code)) {
      logger.warning('Credit card processing errors while placing order', undefined, undefined, {
        ...base,
        applicationCode: jsonText(code),
      });
      return;
    }
    // An application error without a code lands here too. One with InvalidOrExpiredCouponCode is
    // in SERIOUS_CODES, so it passes this check and reaches the error entry below.
    if (
      type === ErrorType.ApplicationError &&
      !(code !== undefined && SERIOUS_CODES.includes(code))
    ) {
      logger.information('Bad request while placing order - {statusCode}', [status], undefined, {
        ...base,
        applicationCode: jsonText(code),
        ...about,
      });
      return;
    }
    logger.error('Error placing order - {statusCode}', [status], undefined, { ...base, ...about });
  }
}
