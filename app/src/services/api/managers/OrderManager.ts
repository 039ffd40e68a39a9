import type { ApiResult } from '../ApiResult';
import { encodePathSegment } from '../encodePathSegment';
import { OrderApiError } from '../errors/OrderApiError';
import {
  HttpRequestError,
  HttpRequestErrorMessages,
  HttpRequestErrorName,
} from '../HttpRequestError';
import { MivoApiManager } from '../MivoApiManager';
import { MivoEndpoints } from '../MivoEndpoints';
import { isFilledText, isRecord, lastPathSegment } from '../responseShape';

/** An order request that knows its wire form. */
export type ApiFormattableOrder = { toApiFormat(): unknown };

export type OrderInfoResponse = { status: string };

const hasLocation = (_body: unknown, headers: Record<string, string>): boolean =>
  isFilledText(headers.location) && lastPathSegment(headers.location) !== undefined;

/**
 * How long placing an order may take. The service may still be placing an order when a short
 * time-out gives up on it, and a user told it failed orders and pays again.
 */
export const ORDER_PLACEMENT_TIMEOUT_MS = 180_000;
let placementTimeoutMs = ORDER_PLACEMENT_TIMEOUT_MS;

/** The client that places orders: the maker-API client with the longer time-out. */
class OrderPlacementClient extends MivoApiManager<OrderApiError> {
  constructor() {
    super({
      get timeoutMs() {
        return placementTimeoutMs;
      },
    });
  }

  errorFromHttpError(failure: HttpRequestError): OrderApiError {
    return new OrderApiError(failure);
  }
}

// These answers are read from their Location header, which the service may send on a redirect.
const READ_LOCATION = { readRedirect: true };

/** The order endpoints of the maker's web API. */
export class OrderManager extends MivoApiManager<OrderApiError> {
  private readonly placementClient = new OrderPlacementClient();

  /** Sets the time-out of placing an order; undefined restores it (tests shorten it). */
  static setPlacementTimeout(timeoutMs: number | undefined): void {
    placementTimeoutMs = timeoutMs ?? ORDER_PLACEMENT_TIMEOUT_MS;
  }

  errorFromHttpError(failure: HttpRequestError): OrderApiError {
    return new OrderApiError(failure);
  }

  /** Places the order; the new order is known by the answer's Location header. */
  async placeOrder(order: ApiFormattableOrder): Promise<ApiResult<unknown, OrderApiError>> {
    let body: unknown;
    try {
      body = order.toApiFormat();
    } catch {
      return this.failedResult(
        new HttpRequestError(
          HttpRequestErrorName.InvalidRequest,
          HttpRequestErrorMessages.invalidRequest,
          { method: 'post', url: '', endpoint: MivoEndpoints.Orders },
        ),
      );
    }
    const result = await this.placementClient.makeMivoApiRequest(
      'post',
      MivoEndpoints.Orders,
      body,
      {},
      READ_LOCATION,
    );
    return this.checkAnswer(result, 'post', MivoEndpoints.Orders, hasLocation);
  }

  async getOrderInfo(orderNumber: string): Promise<ApiResult<OrderInfoResponse, OrderApiError>> {
    const endpoint = `${MivoEndpoints.Orders}/${encodePathSegment(orderNumber)}`;
    const result = await this.makeMivoApiRequest<OrderInfoResponse>('get', endpoint);
    return this.checkAnswer(
      result,
      'get',
      endpoint,
      (body) => isRecord(body) && isFilledText(body.status),
    );
  }

  /** The transcript page's address comes in the answer's Location header. */
  async getTranscriptUrl(orderNumber: string): Promise<ApiResult<unknown, OrderApiError>> {
    const endpoint = `${MivoEndpoints.Orders}/${encodePathSegment(orderNumber)}/shareurl`;
    const result = await this.makeMivoApiRequest('get', endpoint, null, {}, READ_LOCATION);
    return this.checkAnswer(result, 'get', endpoint, (_body, headers) =>
      isFilledText(headers.location),
    );
  }
}
