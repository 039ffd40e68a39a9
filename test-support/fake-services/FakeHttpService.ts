import http from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';

import { selfSignedCertificate } from './selfSignedCertificate';

export type RecordedRequest = {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  /** The body exactly as received: uploads are binary. */
  bytes: Buffer;
  /** The body read as UTF-8 text, for JSON and form bodies. */
  body: string;
  json: () => unknown;
};

export type FakeResponse = {
  status?: number;
  headers?: Record<string, string>;
  /** An object is sent as JSON; a text or a Buffer as it is. */
  body?: unknown;
  /** Waits this long before answering. */
  delayMs?: number;
  /** Closes the connection without an answer. */
  destroy?: boolean;
  /** Never answers: the connection stays open until the client (or `stop`) closes it. */
  hang?: boolean;
};

export type Handler = (request: RecordedRequest) => FakeResponse | Promise<FakeResponse>;

/**
 * A small programmable HTTP(S) server on 127.0.0.1 for tests: answers by method and path from
 * handlers a test sets, records every request, and allows cross-origin calls from the browser
 * build. Test code only.
 */
export class FakeHttpService {
  readonly requests: RecordedRequest[] = [];
  private readonly handlers = new Map<string, Handler>();
  private server: http.Server | undefined;
  private readonly sockets = new Set<import('node:net').Socket>();

  constructor(private readonly secure = false) {}

  /** Sets the answer for "METHOD /path" (the path without query); a later call replaces it. */
  on(method: string, path: string, handler: Handler | FakeResponse): this {
    this.handlers.set(
      `${method.toUpperCase()} ${path}`,
      typeof handler === 'function' ? handler : () => handler,
    );
    return this;
  }

  /** Sets an answer for every path that starts with the prefix, checked after exact paths. */
  onPrefix(method: string, prefix: string, handler: Handler | FakeResponse): this {
    return this.on(method, `${prefix}*`, handler);
  }

  requestsTo(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  /** Listens on 127.0.0.1 at `port` (0: any free port). */
  async start(port = 0): Promise<this> {
    const listener = (req: http.IncomingMessage, res: http.ServerResponse) =>
      void this.handle(req, res);
    this.server = this.secure
      ? https.createServer(selfSignedCertificate(), listener)
      : http.createServer(listener);
    this.server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
    await new Promise<void>((resolve, reject) => {
      this.server!.once('error', reject);
      this.server!.listen(port, '127.0.0.1', () => resolve());
    });
    return this;
  }

  get port(): number {
    return (this.server!.address() as AddressInfo).port;
  }

  /** host:port, the form the app's settings take. */
  get host(): string {
    return `127.0.0.1:${this.port}`;
  }

  get origin(): string {
    return `${this.secure ? 'https' : 'http'}://${this.host}`;
  }

  async stop(): Promise<void> {
    if (!this.server) return;
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server!.close(() => resolve()));
    this.server = undefined;
  }

  private findHandler(method: string, path: string): Handler | undefined {
    const exact = this.handlers.get(`${method} ${path}`);
    if (exact) return exact;
    let best: { length: number; handler: Handler } | undefined;
    for (const [key, handler] of this.handlers) {
      if (!key.endsWith('*')) continue;
      const [m, prefix] = [key.slice(0, key.indexOf(' ')), key.slice(key.indexOf(' ') + 1, -1)];
      if (m === method && path.startsWith(prefix) && (!best || prefix.length > best.length)) {
        best = { length: prefix.length, handler };
      }
    }
    return best?.handler;
  }

  private async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const cors = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': '*',
      'Access-Control-Allow-Methods': 'GET,POST,PUT,PATCH,DELETE,OPTIONS',
      'Access-Control-Expose-Headers': '*',
    };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const url = new URL(req.url ?? '/', 'http://fake');
    const bytes = Buffer.concat(chunks);
    // Decoded only when read: most uploads are binary and nobody reads them as text.
    let text: string | undefined;
    const recorded: RecordedRequest = {
      method: req.method ?? 'GET',
      path: url.pathname,
      query: url.searchParams,
      headers: req.headers,
      bytes,
      get body() {
        text ??= bytes.toString('utf8');
        return text;
      },
      json: () => JSON.parse(recorded.body),
    };
    this.requests.push(recorded);
    const handler = this.findHandler(recorded.method, recorded.path);
    const answer: FakeResponse = handler
      ? await handler(recorded)
      : { status: 404, body: { message: 'not found' } };
    if (answer.delayMs) await new Promise((r) => setTimeout(r, answer.delayMs));
    if (answer.hang) {
      if (!req.socket.destroyed) await new Promise((r) => req.socket.once('close', r));
      return;
    }
    if (answer.destroy) {
      req.socket.destroy();
      return;
    }
    const isText = typeof answer.body === 'string' || Buffer.isBuffer(answer.body);
    const payload =
      answer.body === undefined
        ? ''
        : isText
          ? (answer.body as string | Buffer)
          : JSON.stringify(answer.body);
    res.writeHead(answer.status ?? 200, {
      ...cors,
      ...(answer.body === undefined || isText ? {} : { 'Content-Type': 'application/json' }),
      ...answer.headers,
    });
    res.end(payload);
  }
}
