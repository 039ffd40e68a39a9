import NetInfo from '@react-native-community/netinfo';

import type { HttpFailure } from '../HttpFailure';
import { HttpRequestErrorName } from '../HttpRequestError';
import type { BaseApiError } from './BaseApiError';
import type { ErrorType } from './ErrorType';

// The connectivity query must not hold up an error message when the platform is slow to answer.
const CONNECTIVITY_QUERY_LIMIT_MS = 2000;

async function deviceIsOffline(): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const state = await Promise.race([
      NetInfo.fetch(),
      new Promise<null>((resolve) => {
        timer = setTimeout(() => resolve(null), CONNECTIVITY_QUERY_LIMIT_MS);
      }),
    ]);
    return state?.isConnected === false;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

type Fields = {
  message: string;
  isNetworkError: boolean;
  errorDescription: string | null;
  type: ErrorType | null;
  code: number | null | undefined;
  httpError: HttpFailure | null;
  httpStatusCode: number | null | undefined;
};

/** The error that services hand to screens: what to show, and whether the device was offline. */
export class MivoServiceApiError {
  readonly message: string;
  readonly isNetworkError: boolean;
  readonly errorDescription: string | null;
  readonly type: ErrorType | null;
  readonly code: number | null | undefined;
  readonly httpError: HttpFailure | null;
  readonly httpStatusCode: number | null | undefined;

  constructor(fields: Fields) {
    this.message = fields.message;
    this.isNetworkError = fields.isNetworkError;
    this.errorDescription = fields.errorDescription;
    this.type = fields.type;
    this.code = fields.code;
    this.httpError = fields.httpError;
    this.httpStatusCode = fields.httpStatusCode;
  }

  /** True when nothing was sent because no web service is set up (its host is empty). */
  get isServiceNotConfigured(): boolean {
    return (
      (this.httpError as { name?: unknown } | null)?.name === HttpRequestErrorName.NotConfigured
    );
  }

  /**
   * Makes the record. Without a network flag the device's connectivity is asked once, now: the
   * flag is true only when it reports no connection at all.
   */
  static async make(
    message: string,
    apiError: BaseApiError | null = null,
    description?: string | null,
    isNetworkError?: boolean,
  ): Promise<MivoServiceApiError> {
    const offline = typeof isNetworkError === 'boolean' ? isNetworkError : await deviceIsOffline();
    const fields: Fields = {
      message,
      isNetworkError: offline,
      errorDescription: description ?? null,
      type: null,
      code: null,
      httpError: null,
      httpStatusCode: null,
    };
    if (apiError) {
      fields.type = apiError.errorType() as ErrorType;
      fields.code = apiError.applicationCode;
      fields.httpError = apiError.httpError;
      fields.httpStatusCode = apiError.httpStatusCode;
      if (!description) fields.errorDescription = apiError.errorDescription();
    }
    return new MivoServiceApiError(fields);
  }

  toJSON(): Record<string, unknown> {
    return {
      message: this.message,
      isNetworkError: this.isNetworkError,
      type: this.type,
      code: this.code,
      httpStatusCode: this.httpStatusCode,
    };
  }
}
