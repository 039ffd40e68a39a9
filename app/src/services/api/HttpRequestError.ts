import type { HttpFailure } from './HttpFailure';
import type { HttpMethod } from './HttpMethod';

export enum HttpRequestErrorName {
  /** A response arrived with a status outside 200-299. */
  Status = 'HttpStatusError',
  /** No response: the host could not be reached, refused the connection or broke it off. */
  Network = 'NetworkRequestError',
  /** No response within the request time-out. */
  Timeout = 'TimeoutError',
  /** The request was not sent because its address or body could not be formed safely. */
  InvalidRequest = 'InvalidRequestError',
  /** A 2xx response whose body or headers lack what the caller needs. */
  InvalidResponse = 'InvalidResponseError',
  /** The user's credentials could not be read, so nothing was sent. */
  Credentials = 'CredentialReadError',
  /** The base URL names no host: the web service is not configured, so nothing was sent. */
  NotConfigured = 'ServiceNotConfiguredError',
  /** The answer was a redirect that the client does not follow or could not read. */
  Redirect = 'RedirectRefusedError',
}

export const HttpRequestErrorMessages = {
  network: 'Unable to reach the server. Please check your internet connection and try again.',
  timeout: 'The server took too long to respond. Please check your connection and try again.',
  invalidRequest: 'The request could not be sent because its address is not valid.',
  invalidResponse: 'The server sent an answer that could not be read.',
  credentials: 'Your sign-in details could not be read. Please try again.',
  notConfigured: 'This service is not set up in this version of the app.',
  redirect: 'The server sent the request elsewhere, so it was not completed.',
};

type Details = {
  method: HttpMethod;
  url: string;
  endpoint: string;
  response?: HttpFailure['response'];
};

/**
 * A failed HTTP call. It holds the response (status, parsed body, headers) but never the
 * request's headers or body, so it can be logged or serialized without leaking credentials.
 */
export class HttpRequestError extends Error implements HttpFailure {
  readonly method: HttpMethod;
  readonly url: string;
  /** The relative URL without its query: what a log record names the request by. */
  readonly endpoint: string;
  readonly response?: HttpFailure['response'];

  constructor(name: HttpRequestErrorName, message: string, details: Details) {
    super(message);
    this.name = name;
    this.method = details.method;
    this.url = details.url;
    this.endpoint = details.endpoint;
    if (details.response) this.response = details.response;
  }

  get status(): number | undefined {
    return this.response?.status;
  }

  toJSON(): Record<string, unknown> {
    return { name: this.name, message: this.message, status: this.status, endpoint: this.endpoint };
  }
}
