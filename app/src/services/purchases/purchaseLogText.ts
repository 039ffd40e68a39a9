import type { MivoServiceApiError } from '../api/errors/MivoServiceApiError';

/**
 * A service error as log text: what it says, its class, code and status, and the HTTP
 * failure's name and message. Never request headers, the user's API key or the client key.
 */
export function serviceErrorLogText(error: MivoServiceApiError): string {
  return JSON.stringify({
    message: error.message,
    errorDescription: error.errorDescription,
    type: error.type,
    code: error.code ?? null,
    httpStatusCode: error.httpStatusCode ?? null,
    httpErrorName: error.httpError?.name ?? null,
    httpErrorMessage: error.httpError?.message ?? null,
  });
}
