import { formatMessageTemplate } from './formatMessageTemplate';
import { Logger, type LogWriter } from './Logger';
import { LogLevel } from './LogLevel';
import type { DeviceFields, LoggedError, LogRecord } from './LogRecord';
import { SecretRedactor } from './SecretRedactor';

export type LoggingEndpoint = { url: string; clientKey: string };

export type LogSink = (record: LogRecord) => void;

type Options = {
  /** How long records gather before a batch is sent. */
  flushDelayMs: number;
  maxBatchSize: number;
  /** Records beyond this wait in no queue: the oldest are dropped first. */
  maxQueuedRecords: number;
  requestTimeoutMs: number;
  /** After a failed send, nothing is sent for this long; records logged meanwhile still queue. */
  pauseAfterFailureMs: number;
};

const DEFAULT_OPTIONS: Options = {
  flushDelayMs: 1000,
  maxBatchSize: 50,
  maxQueuedRecords: 500,
  requestTimeoutMs: 10_000,
  pauseAfterFailureMs: 30_000,
};

function describeError(error: unknown): LoggedError | undefined {
  if (error === undefined || error === null) return undefined;
  if (error instanceof Error || (typeof error === 'object' && 'message' in (error as object))) {
    const e = error as Error & { status?: unknown; httpStatusCode?: unknown; code?: unknown };
    // Only the error's own description: never request headers, bodies or configuration
    // objects that HTTP errors tend to carry along.
    const described: LoggedError = {
      name: typeof e.name === 'string' ? e.name : 'Error',
      message: typeof e.message === 'string' ? e.message : String(e.message),
    };
    if (typeof e.stack === 'string') described.stack = e.stack;
    const status = typeof e.status === 'number' ? e.status : e.httpStatusCode;
    if (typeof status === 'number') described.status = status;
    if (typeof e.code === 'string' || typeof e.code === 'number') described.code = e.code;
    return described;
  }
  return { name: 'Error', message: String(error) };
}

/**
 * Sends the app's log records to the web service's logging endpoint with the client key and
 * the device fields. Records are batched, at most one request is in flight, a batch that cannot
 * be delivered is dropped (the service being down must not grow memory or traffic), and no
 * caller ever waits for the network.
 */
export class RemoteLoggerService {
  private endpoint: LoggingEndpoint | undefined;
  private deviceFields: DeviceFields | undefined;
  private echoToConsole = false;
  private readonly options: Options;
  private readonly redactor = new SecretRedactor();
  private readonly sinks = new Set<LogSink>();
  private queue: LogRecord[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private inFlight: Promise<void> | undefined;
  private pausedUntil = 0;
  private droppedRecords = 0;

  constructor(
    options: Partial<Options> = {},
    private fetchImpl: () => typeof fetch = () => fetch,
  ) {
    this.options = { ...DEFAULT_OPTIONS, ...options };
  }

  /**
   * Sets where records go. `echoToConsole` also prints each record on the console, for
   * development; the root passes it off. An endpoint without a host leaves remote logging off.
   */
  configure(endpoint: LoggingEndpoint, echoToConsole: boolean, deviceFields: DeviceFields): void {
    const host = endpoint.url.replace(/^https?:\/\//, '').split('/')[0];
    this.endpoint = host ? endpoint : undefined;
    this.echoToConsole = echoToConsole;
    this.deviceFields = { ...deviceFields };
    this.redactor.addSecret(endpoint.clientKey);
    if (!this.endpoint) this.queue = [];
    else this.schedule();
  }

  /** Replaces how batches are sent (unit tests keep records off the network this way). */
  setTransport(fetchImpl: typeof fetch): void {
    this.fetchImpl = () => fetchImpl;
  }

  /** Registers a credential so that it is masked wherever it would appear in a record. */
  addSecret(value: string | null | undefined): void {
    this.redactor.addSecret(value);
  }

  getLogger(name: string): Logger {
    return new Logger(name, this.write);
  }

  /** Receives every record as it is made, after secrets are masked (tests and development). */
  addSink(sink: LogSink): () => void {
    this.sinks.add(sink);
    return () => this.sinks.delete(sink);
  }

  get droppedRecordCount(): number {
    return this.droppedRecords;
  }

  get queuedRecordCount(): number {
    return this.queue.length;
  }

  /** Sends what is queued now, waiting for any request in flight first. */
  async flush(): Promise<void> {
    if (this.timer) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
    while (this.inFlight) await this.inFlight;
    if (this.queue.length > 0) await this.send();
  }

  private readonly write: LogWriter = (logger, level, messageTemplate, args, error, properties) => {
    try {
      const record = this.makeRecord(logger, level, messageTemplate, args ?? [], error, properties);
      for (const sink of this.sinks) {
        try {
          sink(record);
        } catch {
          // A faulty sink must not break logging for everyone else.
        }
      }
      if (this.echoToConsole) this.echo(record);
      if (!this.endpoint) return;
      this.queue.push(record);
      if (this.queue.length > this.options.maxQueuedRecords) {
        const excess = this.queue.length - this.options.maxQueuedRecords;
        this.queue.splice(0, excess);
        this.droppedRecords += excess;
      }
      this.schedule();
    } catch {
      // Logging never fails its caller.
    }
  };

  private makeRecord(
    logger: string,
    level: LogLevel,
    messageTemplate: string,
    args: readonly unknown[],
    error: unknown,
    properties: Record<string, unknown> | undefined,
  ): LogRecord {
    const r = this.redactor;
    const safeArgs = args.map((a) => r.redactValue(a instanceof Error ? describeError(a) : a));
    const record: LogRecord = {
      timestamp: new Date().toISOString(),
      level,
      logger,
      messageTemplate: r.redactText(messageTemplate),
      message: r.redactText(formatMessageTemplate(messageTemplate, args)),
      arguments: safeArgs,
    };
    const described = describeError(error);
    if (described) record.error = r.redactValue(described) as LoggedError;
    if (properties) record.properties = r.redactValue(properties) as Record<string, unknown>;
    return record;
  }

  private echo(record: LogRecord): void {
    const line = `[${record.logger}] ${record.message}`;
    if (record.level === LogLevel.Error) console.error(line, record.error ?? '');
    else if (record.level === LogLevel.Warning) console.warn(line, record.error ?? '');
    else console.log(line);
  }

  private schedule(): void {
    if (this.timer || this.inFlight || this.queue.length === 0 || !this.endpoint) return;
    const wait = Math.max(this.options.flushDelayMs, this.pausedUntil - Date.now());
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.send();
    }, wait);
  }

  private send(): Promise<void> {
    const endpoint = this.endpoint;
    if (!endpoint || this.inFlight || this.queue.length === 0) return Promise.resolve();
    const batch = this.queue.splice(0, this.options.maxBatchSize);
    const body = JSON.stringify({
      clientKey: endpoint.clientKey,
      device: this.deviceFields,
      records: batch.map((record) => ({ ...this.deviceFields, ...record })),
    });
    const attempt = async () => {
      const controller = typeof AbortController === 'undefined' ? undefined : new AbortController();
      const timeout = setTimeout(() => controller?.abort(), this.options.requestTimeoutMs);
      try {
        const response = await this.fetchImpl()(endpoint.url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body,
          signal: controller?.signal,
        });
        if (!response.ok) throw new Error(`logging endpoint answered ${response.status}`);
      } catch {
        this.droppedRecords += batch.length;
        this.pausedUntil = Date.now() + this.options.pauseAfterFailureMs;
      } finally {
        clearTimeout(timeout);
      }
    };
    this.inFlight = attempt().finally(() => {
      this.inFlight = undefined;
      this.schedule();
    });
    return this.inFlight;
  }
}

/** The process's remote logger. */
export const RemoteLogger = new RemoteLoggerService();

export const getLogger = (name: string): Logger => RemoteLogger.getLogger(name);
