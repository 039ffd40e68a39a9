/*
 * Sends XMLHttpRequest-style uploads over Node's http and https clients and can swap itself in for
 * the global class. `open` and `setRequestHeader` only store values; `send` encodes the body into
 * one buffer, opens the request and writes it in chunks, reporting progress after each. Load,
 * error, timeout and abort all end in `finish`, which lets the first of them win and fires the
 * closing events. `open` must come before `send`, and each request needs a new object because the
 * finished flag is not reset.
 */
import http from 'node:http';
import https from 'node:https';

import RNFS from 'react-native-fs';

type Listener = (event: ProgressLikeEvent) => void;
type ProgressLikeEvent = { type: string; lengthComputable: boolean; loaded: number; total: number };

type ReactNativeFormPart =
  | { string: string; headers: Record<string, string> }
  | { uri: string; headers: Record<string, string> };

type ReactNativeFormData = { getParts(): ReactNativeFormPart[] };

/**
 * Sets how often progress is reported: 150000 bytes go out as 65536, 65536 and 18928, giving three
 * events.
 */
const CHUNK_BYTES = 64 * 1024;

/**
 * Recognised by `getParts`, which React Native's FormData has and the web standard's lacks.
 */
function isReactNativeForm(body: unknown): body is ReactNativeFormData {
  return !!body && typeof (body as ReactNativeFormData).getParts === 'function';
}

class EventTargetish {
  private readonly listeners = new Map<string, Set<Listener>>();

  addEventListener(type: string, listener: Listener): void {
    // A set, so a listener added twice for one type is called once.
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }

  removeEventListener(type: string, listener: Listener): void {
    this.listeners.get(type)?.delete(listener);
  }

  /**
   * The `on...` property is looked up at dispatch time, so a handler assigned late still counts.
   * It runs before the added listeners.
   */
  protected dispatch(type: string, loaded = 0, total = 0, lengthComputable = false): void {
    const event: ProgressLikeEvent = { type, loaded, total, lengthComputable };
    const handler = (this as unknown as Record<string, unknown>)[`on${type}`];
    if (typeof handler === 'function') handler.call(this, event);
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
}

class Upload extends EventTargetish {
  onprogress: Listener | null = null;

  report(loaded: number, total: number): void {
    this.dispatch('progress', loaded, total, true);
  }
}

/**
 * The part of XMLHttpRequest that uploads use, over Node's own http client, so a unit test's
 * request really goes over the wire to a local server. It sends React Native's FormData the
 * way React Native's networking does: file parts given as { uri } are read from that path (of
 * the file-system stand-in), and upload progress is reported as the body's bytes are written.
 * Test code only.
 */
export class NodeXMLHttpRequest extends EventTargetish {
  static readonly UNSENT = 0;
  static readonly OPENED = 1;
  static readonly DONE = 4;

  readonly upload = new Upload();
  readyState = 0;
  status = 0;
  responseText = '';
  timeout = 0;
  onload: Listener | null = null;
  onerror: Listener | null = null;
  ontimeout: Listener | null = null;
  onabort: Listener | null = null;
  onreadystatechange: Listener | null = null;
  private method = 'GET';
  private url = '';
  private readonly headers: Record<string, string> = {};
  private request: http.ClientRequest | undefined;
  private responseHeaders: http.IncomingHttpHeaders = {};
  private finished = false;

  open(method: string, url: string): void {
    this.method = method.toUpperCase();
    this.url = url;
    this.readyState = NodeXMLHttpRequest.OPENED;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  /**
   * Node lower-cases incoming header names, hence the lower-cased lookup. The answer is null until
   * the response has been read to its end.
   */
  getResponseHeader(name: string): string | null {
    const value = this.responseHeaders[name.toLowerCase()];
    return value === undefined ? null : String(value);
  }

  /**
   * Destroying the request may raise an error event later; by then `finish` has run, so the caller
   * sees only the abort.
   */
  abort(): void {
    if (this.finished) return;
    this.request?.destroy();
    this.finish('abort');
  }

  /**
   * Returns at once. An unsupported body, an unreadable file or a bad URL surfaces as an `error`
   * event, not as an exception.
   */
  send(body?: unknown): void {
    void this.sendBody(body).catch(() => this.finish('error'));
  }

  private async encode(body: unknown): Promise<Buffer> {
    if (body === undefined || body === null) return Buffer.alloc(0);
    if (typeof body === 'string') return Buffer.from(body, 'utf8');
    if (!isReactNativeForm(body)) throw new Error('unsupported body');
    const boundary = `----NodeXhrBoundary${Date.now().toString(16)}${Math.random().toString(16).slice(2)}`;
    // Replaces a Content-Type the caller set, since the header must name the very boundary used in
    // the body.
    this.headers['Content-Type'] = `multipart/form-data; boundary=${boundary}`;
    const chunks: Buffer[] = [];
    for (const part of body.getParts()) {
      const head = Object.entries(part.headers)
        .map(([name, value]) => `${name}: ${value}\r\n`)
        .join('');
      chunks.push(Buffer.from(`--${boundary}\r\n${head}\r\n`, 'utf8'));
      if ('string' in part) chunks.push(Buffer.from(part.string, 'utf8'));
      else {
        const path = part.uri.replace(/^file:\/\//, '');
        // Read as base64 because the file arrives as a string, and binary bytes would not survive
        // decoding as text.
        chunks.push(Buffer.from(await RNFS.readFile(path, 'base64'), 'base64'));
      }
      chunks.push(Buffer.from('\r\n'));
    }
    // The two extra dashes mark the end of the form.
    chunks.push(Buffer.from(`--${boundary}--\r\n`));
    return Buffer.concat(chunks);
  }

  private async sendBody(body: unknown): Promise<void> {
    // Encoding has to come first: it sets the Content-Type that the request copies, and the
    // payload's length becomes Content-Length.
    const payload = await this.encode(body);
    const target = new URL(this.url);
    const client = target.protocol === 'https:' ? https : http;
    const request = client.request(target, {
      method: this.method,
      headers: { ...this.headers, 'Content-Length': String(payload.length) },
      rejectUnauthorized: false,
    });
    this.request = request;
    if (this.timeout > 0) {
      request.setTimeout(this.timeout, () => {
        request.destroy();
        this.finish('timeout');
      });
    }
    request.on('error', () => this.finish('error'));
    request.on('response', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        // The status, headers and text are filled in before `finish`, so a load handler can read
        // them. An HTTP error status such as 500 also ends in `load`.
        this.status = response.statusCode ?? 0;
        this.responseHeaders = response.headers;
        this.responseText = Buffer.concat(chunks).toString('utf8');
        this.finish('load');
      });
      response.on('error', () => this.finish('error'));
    });
    // An empty payload skips the loop and reports no progress.
    for (let offset = 0; offset < payload.length; offset += CHUNK_BYTES) {
      if (this.finished) return;
      const chunk = payload.subarray(offset, offset + CHUNK_BYTES);
      // Waiting for the write callback keeps progress in step with the bytes handed over, instead
      // of reporting the whole body at once.
      await new Promise<void>((resolve) => request.write(chunk, () => resolve()));
      if (!this.finished) this.upload.report(offset + chunk.length, payload.length);
    }
    request.end();
  }

  /**
   * Marks the request finished before dispatching, so a handler that calls `abort` has no further
   * effect. Handlers see `readyState` at DONE, and `loadend` comes last.
   */
  private finish(type: 'load' | 'error' | 'timeout' | 'abort'): void {
    if (this.finished) return;
    this.finished = true;
    this.readyState = NodeXMLHttpRequest.DONE;
    this.dispatch('readystatechange');
    this.dispatch(type);
    this.dispatch('loadend');
  }
}

/**
 * Gives a test the phone's networking globals: React Native's FormData and an XMLHttpRequest
 * that really sends. Returns what puts the previous globals back.
 */
export function installReactNativeNetworking(): () => void {
  const scope = globalThis as Record<string, unknown>;
  // Taken before the replacement, so the returned function can restore what the test found.
  const previous = { FormData: scope.FormData, XMLHttpRequest: scope.XMLHttpRequest };
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  scope.FormData = require('react-native/Libraries/Network/FormData').default;
  scope.XMLHttpRequest = NodeXMLHttpRequest;
  return () => {
    scope.FormData = previous.FormData;
    scope.XMLHttpRequest = previous.XMLHttpRequest;
  };
}
