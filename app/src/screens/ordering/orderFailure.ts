import { ErrorType } from '../../services/api/errors/ErrorType';
import type { MivoServiceApiError } from '../../services/api/errors/MivoServiceApiError';

/**
 * True when the order request itself failed without saying whether the service placed the
 * order: no answer (a lost connection, a time-out), a server error, a gateway error, or an
 * accepted answer that could not be read. Such an order may stand and may have been charged,
 * so it must never be sent again blindly. A failed upload comes without a type: nothing was
 * ordered then.
 */
export function isUnclearOrderFailure(error: MivoServiceApiError): boolean {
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
