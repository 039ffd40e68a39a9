import type { BaseApiError } from './api/errors/BaseApiError';

/**
 * A failed web call as log text: status, application code and message, and the HTTP failure's
 * name and message. Never request headers, the API key or the client key.
 */
export function apiErrorLogText(apiError: BaseApiError | null | undefined): string {
  if (!apiError) return JSON.stringify(null);
  return JSON.stringify({
    status: apiError.httpStatusCode ?? null,
    applicationCode: apiError.applicationCode ?? null,
    applicationMessage: apiError.applicationMessage ?? null,
    name: apiError.name,
    message: apiError.message,
  });
}

/** One value as JSON text, `null` for a missing one. */
export const jsonText = (value: unknown): string => JSON.stringify(value ?? null) ?? 'null';
