import type { HttpMethod } from './HttpMethod';
import {
  HttpRequestError,
  HttpRequestErrorMessages,
  HttpRequestErrorName,
} from './HttpRequestError';

export type HttpResponse = {
  status: number;
  /** The parsed JSON body, or the body's text when it is not JSON (an empty text included). */
  data: unknown;
  /** Response headers by lower-case name. */
  headers: Record<string, string>;
};

export type HttpClientOptions = {
  timeoutMs?: number;
  fetch?: typeof fetch;
};

/** How long a request may take, answer body included, before it counts as failed. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/;
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

let defaultFetch: (() => typeof fetch) | undefined;
let defaultTimeoutMs = DEFAULT_REQUEST_TIMEOUT_MS;

function isJsonRecord(body: unknown): boolean {
  if (body === null || typeof body !== 'object') return false;
  if (Array.isArray(body)) return true;
  const proto = Object.getPrototypeOf(body);
  return proto === Object.prototype || proto === null;
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  const wanted = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === wanted);
}

function parseBody(text: string): unknown {
  if (text.length === 0) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * A small fetch-based client bound to one base URL. Every request goes to that base joined
 * with a relative URL, and is refused before sending if the relative part could leave the
 * base's path (dot segments, backslashes, control characters) or its host. Any failure comes
 * out as an `HttpRequestError`, never as another kind of exception.
 */
export class HttpClient {
  /** Replaces the fetch that clients without a fetch of their own use (tests do). */
  static setDefaultFetch(fetchImpl: typeof fetch | undefined): void {
    defaultFetch = fetchImpl ? () => fetchImpl : undefined;
  }

  /** Replaces the time-out of clients without one of their own; undefined restores it. */
  static setDefaultTimeout(timeoutMs: number | undefined): void {
    defaultTimeoutMs = timeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  }

  constructor(
    readonly baseURL: string,
    private readonly options: HttpClientOptions = {},
  ) {}

  /** The full URL for a relative one, or an `HttpRequestError` when it is not safe to send. */
  buildUrl(method: HttpMethod, relativeUrl: string): string {
    const refuse = (): HttpRequestError =>
      new HttpRequestError(
        HttpRequestErrorName.InvalidRequest,
        HttpRequestErrorMessages.invalidRequest,
        { method, url: '', endpoint: String(relativeUrl).split('?')[0] },
      );
    if (typeof relativeUrl !== 'string' || CONTROL_CHARACTERS.test(relativeUrl)) throw refuse();
    const relative = relativeUrl.replace(/^\/+/, '');
    const path = relative.split(/[?#]/)[0];
    if (path.includes('\\') || path.split('/').some((segment) => DOT_SEGMENT.test(segment))) {
      throw refuse();
    }
    const full = `${this.baseURL.replace(/\/+$/, '')}/${relative}`;
    try {
      const base = new URL(this.baseURL);
      const target = new URL(full);
      const basePath = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
      if (target.origin !== base.origin || !`${target.pathname}/`.startsWith(basePath)) {
        throw refuse();
      }
    } catch {
      throw refuse();
    }
    return full;
  }

  async request(
    method: HttpMethod,
    relativeUrl: string,
    headers: Record<string, string>,
    body: unknown,
  ): Promise<HttpResponse> {
    const url = this.buildUrl(method, relativeUrl);
    const endpoint = relativeUrl.replace(/^\/+/, '').split(/[?#]/)[0];
    const details = { method, url, endpoint };
    const sentHeaders = { ...headers };
    let sentBody: BodyInit | undefined;
    if (method !== 'get' && body !== null && body !== undefined) {
      if (isJsonRecord(body)) {
        try {
          sentBody = JSON.stringify(body);
        } catch {
          throw new HttpRequestError(
            HttpRequestErrorName.InvalidRequest,
            HttpRequestErrorMessages.invalidRequest,
            details,
          );
        }
        if (!hasHeader(sentHeaders, 'content-type')) {
          sentHeaders['Content-Type'] = 'application/json';
        }
      } else {
        sentBody = body as BodyInit;
      }
    }

    const fetchImpl = this.options.fetch ?? defaultFetch?.() ?? globalThis.fetch;
    const timeoutMs = this.options.timeoutMs ?? defaultTimeoutMs;
    const controller = typeof AbortController === 'undefined' ? undefined : new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        timedOut = true;
        controller?.abort();
        reject(new Error('timeout'));
      }, timeoutMs);
    });

    let status: number;
    let data: unknown;
    let responseHeaders: Record<string, string>;
    try {
      // The race keeps the time-out even where a fetch ignores the abort signal.
      const received = await Promise.race([
        (async () => {
          const response = await fetchImpl(url, {
            method: method.toUpperCase(),
            headers: sentHeaders,
            body: sentBody,
            signal: controller?.signal,
          });
          const text = await response.text();
          const names: Record<string, string> = {};
          response.headers.forEach((value, name) => {
            names[name.toLowerCase()] = value;
          });
          return { status: response.status, data: parseBody(text), headers: names };
        })(),
        timeout,
      ]);
      ({ status, data, headers: responseHeaders } = received);
    } catch {
      throw new HttpRequestError(
        timedOut ? HttpRequestErrorName.Timeout : HttpRequestErrorName.Network,
        timedOut ? HttpRequestErrorMessages.timeout : HttpRequestErrorMessages.network,
        details,
      );
    } finally {
      clearTimeout(timer);
    }

    if (status >= 200 && status <= 299) return { status, data, headers: responseHeaders };
    throw new HttpRequestError(
      HttpRequestErrorName.Status,
      `Request failed with status code ${status}`,
      { ...details, response: { status, data, headers: responseHeaders } },
    );
  }
}
