import type { HttpFailure } from '../HttpFailure';
import { HttpRequestErrorMessages } from '../HttpRequestError';
import { ErrorType } from './ErrorType';

export const UNHANDLED_ERROR_TEXT = 'An unhandled error has occurred';

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The error object a failed web call comes back with: it classifies the failure by HTTP
 * status, reads the application code of a refused request's body and picks the user's text.
 */
export class BaseApiError {
  readonly httpError: HttpFailure;
  readonly httpStatusCode?: number;
  readonly applicationCode?: number;
  readonly applicationMessage?: string;

  constructor(httpError: HttpFailure) {
    this.httpError = httpError;
    const response = httpError?.response;
    if (response && typeof response.status === 'number') this.httpStatusCode = response.status;
    const body = response?.data;
    if (isRecord(body)) {
      const { code, message } = body;
      // The two are only trusted together: a code without a message is no reliable answer.
      if (
        typeof code === 'number' &&
        Number.isFinite(code) &&
        code !== 0 &&
        typeof message === 'string' &&
        message !== ''
      ) {
        this.applicationCode = code;
        this.applicationMessage = message;
      }
    }
  }

  /** The HTTP failure's own name and message, which is what a log record carries. */
  get name(): string {
    return this.httpError?.name ?? 'Error';
  }

  get message(): string {
    return this.httpError?.message ?? '';
  }

  /** The parsed body of the response, when one arrived. */
  protected get responseBody(): unknown {
    return this.httpError?.response?.data;
  }

  /** The classification by status that the texts below follow, whatever `errorType` says. */
  protected statusErrorType(): ErrorType {
    const status = this.httpStatusCode;
    if (status === undefined || !(status > 0)) return ErrorType.NetworkError;
    switch (status) {
      case 401:
        return ErrorType.UnauthorizedError;
      case 403:
        return ErrorType.ForbiddenError;
      case 404:
        return ErrorType.NotFoundError;
      case 429:
        return ErrorType.ThrottlingError;
      case 500:
        return ErrorType.ServerError;
      default:
        return ErrorType.ApplicationError;
    }
  }

  errorDescription(): string {
    switch (this.statusErrorType()) {
      case ErrorType.UnauthorizedError:
        return 'The request could not be applied because of invalid authentication credentials.';
      case ErrorType.ForbiddenError:
        return 'You attempted to perform a forbidden action';
      case ErrorType.NotFoundError:
        return 'The resource is not available right now - please try again later.';
      case ErrorType.ApplicationError:
        return this.applicationErrorDescription();
      case ErrorType.ServerError:
        return 'Something went wrong. Please try again';
      case ErrorType.ThrottlingError:
        return 'Maximum number of requests sent in a short period of time. Please wait and try again in a few moments.';
      case ErrorType.NetworkError:
      default:
        return this.httpError?.message || HttpRequestErrorMessages.network;
    }
  }

  applicationErrorDescription(): string {
    return UNHANDLED_ERROR_TEXT;
  }

  /** Subclasses with a classification of their own (Dropbox) return values of their own enum. */
  errorType(): number {
    return this.statusErrorType();
  }

  toJSON(): Record<string, unknown> {
    return {
      name: this.name,
      message: this.message,
      status: this.httpStatusCode,
      code: this.applicationCode,
      endpoint: (this.httpError as { endpoint?: unknown })?.endpoint,
    };
  }
}
