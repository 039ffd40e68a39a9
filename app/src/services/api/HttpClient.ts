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

/** How one request treats a redirect answer. */
export type HttpRequestOptions = {
  /**
   * The caller reads the answer's Location header (a share link, a created order): a redirect
   * answer is then the answer itself, with its Location made absolute. Otherwise a redirect is
   * a failure. Either way it is never followed.
   */
  readRedirect?: boolean;
};

/** How long a request may take, answer body included, before it counts as failed. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/;
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

let defaultFetch: (() => typeof fetch) | undefined;
let defaultTimeoutMs = DEFAULT_REQUEST_TIMEOUT_MS;

const BINARY_TAGS = new Set([
  '[object ArrayBuffer]',
  '[object SharedArrayBuffer]',
  '[object Blob]',
  '[object File]',
  '[object FormData]',
  '[object URLSearchParams]',
  '[object ReadableStream]',
]);

const BINARY_CLASSES = ['Blob', 'FormData', 'URLSearchParams', 'ReadableStream'] as const;

/** Bodies that fetch sends as they are: bytes, files, forms and streams. */
function isBinaryBody(body: object): boolean {
  if (ArrayBuffer.isView(body) || BINARY_TAGS.has(Object.prototype.toString.call(body))) {
    return true;
  }
  // React Native's Blob and FormData carry no tag of their own.
  return BINARY_CLASSES.some((name) => {
    const type = (globalThis as Record<string, unknown>)[name];
    return typeof type === 'function' && body instanceof (type as new () => object);
  });
}

/** Every object that is not binary, class instances included, goes as a JSON document. */
function isJsonBody(body: unknown): body is object {
  return body !== null && typeof body === 'object' && !isBinaryBody(body);
}

/**
 * The base URL's host as written. `new URL` reads "https:///api/v1/" (an empty host setting)
 * as the host "api", so the written text is checked rather than the parsed one.
 */
function hasWrittenHost(baseURL: string): boolean {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#\\]*)/i.exec(baseURL);
  if (!match) return false;
  const authority = match[1].slice(match[1].lastIndexOf('@') + 1);
  return authority.replace(/:\d*$/, '').trim() !== '';
}

/** A redirect seen in the answer: none, one the runtime hid, or one it went on to. */
type RedirectKind = 'none' | 'unreadable' | 'followed';

function isRedirectStatus(status: number): boolean {
  return status >= 300 && status <= 399;
}

function sameUrl(a: string, b: string): boolean {
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return a === b;
  }
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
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
 * base's path (dot segments, backslashes, control characters) or its host. A base URL without a
 * host means the service is not configured: nothing is sent. Any failure comes out as an
 * `HttpRequestError`, never as another kind of exception.
 *
 * Redirects are never followed, so the request's headers (the user's key among them) reach the
 * base URL's host and no other. Runtimes differ here: Node's fetch hands back the redirect
 * answer itself, a browser hands back an unreadable "opaqueredirect" answer, and React Native's
 * fetch ignores the setting and follows. A redirect is the answer only for callers that read the
 * Location header; an answer that the runtime fetched from another host is never used.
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
    if (!hasWrittenHost(this.baseURL)) {
      throw new HttpRequestError(
        HttpRequestErrorName.NotConfigured,
        HttpRequestErrorMessages.notConfigured,
        { method, url: '', endpoint: String(relativeUrl).split('?')[0] },
      );
    }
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
    requestOptions: HttpRequestOptions = {},
  ): Promise<HttpResponse> {
    const url = this.buildUrl(method, relativeUrl);
    const endpoint = relativeUrl.replace(/^\/+/, '').split(/[?#]/)[0];
    const details = { method, url, endpoint };
    const sentHeaders = { ...headers };
    let sentBody: BodyInit | undefined;
    if (method !== 'get' && body !== null && body !== undefined) {
      if (isJsonBody(body)) {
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
    let redirect: RedirectKind;
    let finalUrl: string;
    try {
      // The race keeps the time-out even where a fetch ignores the abort signal.
      const received = await Promise.race([
        (async () => {
          const response = await fetchImpl(url, {
            method: method.toUpperCase(),
            headers: sentHeaders,
            body: sentBody,
            redirect: 'manual',
            signal: controller?.signal,
          });
          let kind: RedirectKind = 'none';
          if (response.type === 'opaqueredirect') kind = 'unreadable';
          else if (response.redirected || (response.url && !sameUrl(response.url, url))) {
            kind = 'followed';
          }
          const text = kind === 'unreadable' ? '' : await response.text();
          const names: Record<string, string> = {};
          response.headers.forEach((value, name) => {
            names[name.toLowerCase()] = value;
          });
          return {
            status: response.status,
            data: parseBody(text),
            headers: names,
            redirect: kind,
            finalUrl: kind === 'followed' ? response.url : url,
          };
        })(),
        timeout,
      ]);
      ({ status, data, headers: responseHeaders, redirect, finalUrl } = received);
    } catch {
      throw new HttpRequestError(
        timedOut ? HttpRequestErrorName.Timeout : HttpRequestErrorName.Network,
        timedOut ? HttpRequestErrorMessages.timeout : HttpRequestErrorMessages.network,
        details,
      );
    } finally {
      clearTimeout(timer);
    }

    const refusedRedirect = (): HttpRequestError =>
      new HttpRequestError(
        HttpRequestErrorName.Redirect,
        HttpRequestErrorMessages.redirect,
        details,
      );
    if (redirect === 'unreadable') throw refusedRedirect();
    if (redirect === 'followed') {
      if (requestOptions.readRedirect && originOf(finalUrl)) {
        // The runtime went on to the Location; where it went is what the caller reads.
        return { status, data: '', headers: { location: finalUrl } };
      }
      if (originOf(finalUrl) !== originOf(url)) throw refusedRedirect();
    }
    if (isRedirectStatus(status) && requestOptions.readRedirect && responseHeaders.location) {
      try {
        responseHeaders.location = new URL(responseHeaders.location, url).href;
      } catch {
        // Handed on as sent; the caller's check of the answer decides.
      }
      return { status, data, headers: responseHeaders };
    }
    if (status >= 200 && status <= 299) return { status, data, headers: responseHeaders };
    throw new HttpRequestError(
      HttpRequestErrorName.Status,
      `Request failed with status code ${status}`,
      { ...details, response: { status, data, headers: responseHeaders } },
    );
  }
}
