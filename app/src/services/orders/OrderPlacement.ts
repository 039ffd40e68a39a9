import { getLogger } from '../../foundation/logging/RemoteLogger';
import type { PaymentType } from '../../foundation/models/PaymentType';
import { RecordingRepository } from '../../recordings/repository/RecordingRepository';
import { ErrorType } from '../api/errors/ErrorType';
import type { MivoServiceApiError } from '../api/errors/MivoServiceApiError';
import { OrderRequestsInFlight } from './OrderRequestsInFlight';
import type { OrderableRecording, OrderService } from './OrderService';
import type { OrderItems } from './TranscriptionOrderRequest';

/** The recording to order, with the order number it carries from any earlier order. */
export type PlaceableRecording = OrderableRecording & { orderNumber?: string | null };

/** What the order is placed with, besides its recording. */
export type OrderToPlace = {
  items: OrderItems;
  speakerNames: string[];
  paymentType: PaymentType;
  couponCode: string | null;
  promotionCode: string | null;
};

/** The loading view the placement reports its steps on. */
export type PlacementLoading = {
  showLoading: (text: string) => void;
  updateLoadingProgress: (text: string) => void;
};

/**
 * How a placement ended: the order stands, the service refused it (or it never reached the
 * service), or it may stand without the app knowing it.
 */
export type PlacementOutcome =
  | { outcome: 'placed' }
  | { outcome: 'failed'; error: MivoServiceApiError }
  | { outcome: 'unconfirmed' };

const logger = getLogger('OrderPlacement');

/**
 * Places one order and settles what came of it. An order request that failed without saying
 * whether the order stands may have ordered and charged: sending it again could charge twice,
 * so the recording's order state is refreshed first, and only an order found on it counts as
 * placed. Until that is settled, another placement of the same recording joins this one.
 */
export class OrderPlacement {
  private readonly running = new Map<string, Promise<PlacementOutcome>>();

  constructor(private readonly orderService: OrderService) {}

  /**
   * True when the order request itself failed without saying whether the service placed the
   * order: no answer (a lost connection, a time-out), a server error, a gateway error, or an
   * accepted answer that could not be read. A failed upload comes without a type: nothing was
   * ordered then.
   */
  static isUnclearFailure(error: MivoServiceApiError): boolean {
    switch (error.type) {
      case ErrorType.NetworkError:
      case ErrorType.ServerError:
        return true;
      case ErrorType.ApplicationError: {
        if (error.code !== null && error.code !== undefined) return false;
        const status = error.httpStatusCode;
        return typeof status !== 'number' || status < 400 || status >= 500;
      }
      default:
        return false;
    }
  }

  place(
    recording: PlaceableRecording,
    order: OrderToPlace,
    loading: PlacementLoading,
  ): Promise<PlacementOutcome> {
    const running = this.running.get(recording.objectId);
    if (running) return running;
    const placing = this.placeAndSettle(recording, order, loading).finally(() =>
      this.running.delete(recording.objectId),
    );
    this.running.set(recording.objectId, placing);
    return placing;
  }

  private async placeAndSettle(
    recording: PlaceableRecording,
    order: OrderToPlace,
    loading: PlacementLoading,
  ): Promise<PlacementOutcome> {
    // An earlier request of this recording whose outcome nobody was told (the app ended before
    // its answer): that order may stand. Said once; the next goes ahead.
    if (await OrderPlacement.takeEarlierRequest(recording.objectId)) {
      return { outcome: 'unconfirmed' };
    }
    const outcome = await this.placeOnce(recording, order, loading);
    // Told now, whatever it was: an unconfirmed one says the order may stand, and the person's
    // next order of it is theirs to make.
    await OrderPlacement.takeEarlierRequest(recording.objectId);
    return outcome;
  }

  /** Whether a request of the recording was kept as under way; it is forgotten either way. */
  private static async takeEarlierRequest(recordingId: string): Promise<boolean> {
    try {
      return await OrderRequestsInFlight.take(recordingId);
    } catch (error) {
      logger.warning(
        'Unable to read the order requests under way for recording {recordingId}',
        [recordingId],
        error,
      );
      return false;
    }
  }

  private async placeOnce(
    recording: PlaceableRecording,
    order: OrderToPlace,
    loading: PlacementLoading,
  ): Promise<PlacementOutcome> {
    // Read before placing: the recording may be a live record that the placement marks.
    const orderNumberBefore = recording.orderNumber;
    let error: MivoServiceApiError | null;
    try {
      error = await this.orderService.placeOrder(
        recording,
        order.items,
        order.speakerNames,
        loading.updateLoadingProgress,
        loading.showLoading,
        order.paymentType,
        order.couponCode,
        order.promotionCode,
      );
    } catch (caught) {
      logger.error('Placing order ended in an exception', undefined, caught);
      return this.settleUnclearOutcome(recording, orderNumberBefore, loading);
    }
    if (!error) return { outcome: 'placed' };
    if (OrderPlacement.isUnclearFailure(error)) {
      return this.settleUnclearOutcome(recording, orderNumberBefore, loading);
    }
    return { outcome: 'failed', error };
  }

  /** Refreshes the recording's order state: a new order number on it means the order stands. */
  private async settleUnclearOutcome(
    recording: PlaceableRecording,
    orderNumberBefore: string | null | undefined,
    loading: PlacementLoading,
  ): Promise<PlacementOutcome> {
    loading.showLoading('Checking Order');
    try {
      await this.orderService.updatePendingOrders();
      const stored = await RecordingRepository.getRecordingById(recording.objectId);
      if (stored?.orderNumber && stored.orderNumber !== orderNumberBefore) {
        return { outcome: 'placed' };
      }
    } catch (error) {
      logger.warning(
        'Unable to refresh the order state of recording {recordingId}',
        [recording.objectId],
        error,
      );
    }
    return { outcome: 'unconfirmed' };
  }
}
