/*
 * Exercises template filling, batched sending and secret masking without touching the network.
 * `makeLogger` builds a configured service around a fake fetch that stores each parsed request
 * body, and fake timers stand in for the flush delay and the pause after a failure. Sending tests
 * log, advance the clock and then read the stored calls. Masking tests read records through a sink
 * instead, which gets them synchronously, so they need no clock.
 */
import { REDACTED_TEXT } from './SecretRedactor';
import { RemoteLoggerService } from './RemoteLogger';
import type { DeviceFields } from './LogRecord';
import { formatMessageTemplate } from './formatMessageTemplate';

const DEVICE: DeviceFields = {
  Platform: 'android',
  PlatformVersion: '14',
  DeviceModel: 'Pixel',
  DeviceBrand: 'google',
  BundleId: 'com.mivo.mivotape',
  AppVersion: '1.0.0',
  UserUniqueId: 'device-1',
};

type Call = { url: string; body: any };

function fakeFetch(answer: () => Promise<{ ok: boolean; status: number }>) {
  const calls: Call[] = [];
  // The body is parsed before the answer is awaited, so a request is counted even when its answer
  // fails or is still pending.
  const fn = jest.fn(async (url: string, init: { body: string }) => {
    calls.push({ url, body: JSON.parse(init.body) });
    return answer();
  });
  return { calls, fn };
}

function makeLogger(answer = async () => ({ ok: true, status: 200 }), options = {}) {
  const fetch = fakeFetch(answer);
  // Short delays keep the arithmetic of the tests simple; a test's own options are spread last and
  // override them.
  const service = new RemoteLoggerService(
    { flushDelayMs: 100, pauseAfterFailureMs: 1000, ...options },
    () => fetch.fn as unknown as typeof globalThis.fetch,
  );
  // Configuring also registers the client key as a secret, which the masking test for that key
  // relies on.
  service.configure(
    { url: 'https://api.example.test/api/v1/logging/log', clientKey: 'client-key-123' },
    false,
    DEVICE,
  );
  return { service, fetch };
}

// Installed before a test logs anything, so flush timers land on the fake clock. `Date.now()`
// follows the same clock, which the pause after a failure is computed from.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('formatMessageTemplate', () => {
  it.each([
    [
      'Error loading recording {recordingName} at path {path}',
      ['Talk', '/a/b.wav'],
      'Error loading recording Talk at path /a/b.wav',
    ],
    ['Saved {count} records', [3], 'Saved 3 records'],
    ['No arguments {here}', [], 'No arguments {here}'],
    ['Object {value}', [{ a: 1 }], 'Object {"a":1}'],
    ['Two {a} {b}', ['x'], 'Two x {b}'],
    ['Plain text', ['ignored'], 'Plain text'],
  ])('%s', (template, args, expected) => {
    // Arguments are matched by position, not by name: with one argument, 'Two {a} {b}' fills {a}
    // and leaves {b} as written.
    expect(formatMessageTemplate(template, args)).toBe(expected);
  });
});

describe('RemoteLoggerService', () => {
  it('sends batched records with the client key and the seven device fields', async () => {
    const { service, fetch } = makeLogger();
    const log = service.getLogger('RecordingService');
    log.information('Saved {name}', ['Talk']);
    log.warning('Low space', [], undefined, { freeBytes: 10 });
    // Logging only queues the record and sets a timer, so nothing has been sent yet.
    expect(fetch.fn).not.toHaveBeenCalled();
    // The first record set the 100 ms timer and the second found it running, so both leave in one
    // batch.
    await jest.advanceTimersByTimeAsync(100);
    expect(fetch.calls).toHaveLength(1);
    const { url, body } = fetch.calls[0];
    expect(url).toBe('https://api.example.test/api/v1/logging/log');
    expect(body.clientKey).toBe('client-key-123');
    expect(body.device).toEqual(DEVICE);
    expect(body.records).toHaveLength(2);
    // The device fields are spread into each record as well as sent once under `device`.
    expect(body.records[0]).toMatchObject({
      ...DEVICE,
      level: 'information',
      logger: 'RecordingService',
      messageTemplate: 'Saved {name}',
      message: 'Saved Talk',
      arguments: ['Talk'],
    });
    expect(body.records[1]).toMatchObject({ level: 'warning', properties: { freeBytes: 10 } });
  });

  it('keeps at most one request in flight', async () => {
    // Assigned when the fake fetch is called, so it can be used only after the first flush timer
    // has fired.
    let release!: () => void;
    const { service, fetch } = makeLogger(
      () => new Promise((resolve) => (release = () => resolve({ ok: true, status: 200 }))),
    );
    const log = service.getLogger('A');
    log.information('first');
    await jest.advanceTimersByTimeAsync(100);
    log.information('second');
    // Far beyond the 100 ms flush delay, yet no timer is set for 'second' while the first request
    // is pending; the end of that request schedules it.
    await jest.advanceTimersByTimeAsync(5000);
    expect(fetch.calls).toHaveLength(1);
    release();
    await jest.advanceTimersByTimeAsync(100);
    expect(fetch.calls).toHaveLength(2);
    expect(fetch.calls[1].body.records.map((r: any) => r.message)).toEqual(['second']);
  });

  it.each([
    ['an error status', async () => ({ ok: false, status: 503 })],
    ['a refused connection', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])(
    'drops a batch the service does not take (%s) and pauses before the next',
    async (_name, answer) => {
      const { service, fetch } = makeLogger(
        answer as () => Promise<{ ok: boolean; status: number }>,
      );
      const log = service.getLogger('A');
      log.error('lost');
      await jest.advanceTimersByTimeAsync(100);
      expect(fetch.calls).toHaveLength(1);
      // The failure at 100 ms pauses sending until 1100 ms, so this record waits max(100, 1000) =
      // 1000 ms. The check at 600 ms sees no new request, and the one at 1200 ms does.
      log.error('later');
      await jest.advanceTimersByTimeAsync(500);
      expect(fetch.calls).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(600);
      expect(fetch.calls).toHaveLength(2);
      expect(fetch.calls[1].body.records.map((r: any) => r.message)).toEqual(['later']);
      // Both batches held one record and both failed, so the count is 1 + 1.
      expect(service.droppedRecordCount).toBe(2);
    },
  );

  it('never blocks or fails the caller, even when sending throws at once', () => {
    const service = new RemoteLoggerService({ flushDelayMs: 0 }, () => {
      throw new Error('no fetch here');
    });
    service.configure({ url: 'https://h.test/log', clientKey: 'k' }, false, DEVICE);
    const log = service.getLogger('A');
    expect(() => {
      log.information('one');
      log.error('two', [], new Error('boom'));
      // Fires the flush timer inside the guarded callback, so an exception escaping from the send
      // would fail the test too.
      jest.runOnlyPendingTimers();
    }).not.toThrow();
  });

  it('drops the oldest records beyond the queue limit', async () => {
    const { service, fetch } = makeLogger(undefined, { maxQueuedRecords: 3, maxBatchSize: 10 });
    const log = service.getLogger('A');
    for (let i = 1; i <= 5; i++) log.information('n{i}', [i]);
    await jest.advanceTimersByTimeAsync(100);
    // With room for three, 'n4' pushes out 'n1' and 'n5' pushes out 'n2'. The batch size of 10
    // lets the remaining three go in one request.
    expect(fetch.calls[0].body.records.map((r: any) => r.message)).toEqual(['n3', 'n4', 'n5']);
    expect(service.droppedRecordCount).toBe(2);
  });

  it('stays off when the endpoint names no host', async () => {
    const fetch = fakeFetch(async () => ({ ok: true, status: 200 }));
    const service = new RemoteLoggerService({ flushDelayMs: 0 }, () => fetch.fn as any);
    // Without the scheme the text starts with a slash, so the host part is empty and the endpoint
    // stays unset.
    service.configure({ url: 'https:///api/v1/logging/log', clientKey: '' }, false, DEVICE);
    service.getLogger('A').error('nowhere to go');
    await jest.advanceTimersByTimeAsync(1000);
    expect(fetch.fn).not.toHaveBeenCalled();
    expect(service.queuedRecordCount).toBe(0);
  });

  it('hands records to sinks and survives a failing sink', () => {
    const { service } = makeLogger();
    const seen: string[] = [];
    // Added first because sinks run in insertion order: the second sink is reached only if this
    // exception is contained.
    service.addSink(() => {
      throw new Error('bad sink');
    });
    const remove = service.addSink((r) => seen.push(r.message));
    service.getLogger('A').information('hello {who}', ['you']);
    remove();
    service.getLogger('A').information('unseen');
    expect(seen).toEqual(['hello you']);
  });
});

describe('secrets never reach a record', () => {
  const API_KEY = 'user-api-key-7f3a9c';

  function capture() {
    const { service } = makeLogger();
    // Must come before the logging call, since masking happens while the record is being made.
    service.addSecret(API_KEY);
    const records: any[] = [];
    service.addSink((r) => records.push(r));
    return { log: service.getLogger('AccountService'), records };
  }

  it.each([
    [
      'a registered secret in the arguments',
      (log: any) => log.information('Key is {key}', [API_KEY]),
    ],
    ['a registered secret inside a template', (log: any) => log.information(`Key ${API_KEY}`)],
    ['the client key', (log: any) => log.information('client-key-123 used')],
    [
      'a password property',
      (log: any) => log.warning('Login failed', [], undefined, { password: 'hunter2-pass' }),
    ],
    [
      'a nested token property',
      (log: any) => log.warning('x', [], undefined, { body: { dropbox_token: 'tok-abc-123' } }),
    ],
    [
      'an api key property',
      (log: any) => log.warning('x', [], undefined, { apiKey: 'abc-def-ghi' }),
    ],
    [
      'an Authorization header value',
      (log: any) => log.error('Request {h}', ['Authorization: Mivo abc:def-secret']),
    ],
    ['a bearer token', (log: any) => log.error('Dropbox said Bearer sl.tok-XYZ-123')],
    ['a card number', (log: any) => log.error('card {n}', ['4111 1111 1111 1111'])],
    [
      'a card number property',
      (log: any) =>
        log.error('x', [], undefined, { creditCardNumber: '4111111111111111', cvv: '123' }),
    ],
    [
      'a secret in an error message',
      (log: any) => log.error('failed', [], new Error(`bad key ${API_KEY}`)),
    ],
  ])('masks %s', (_name, write) => {
    const { log, records } = capture();
    write(log);
    const text = JSON.stringify(records);
    // Each case is checked against the whole list. '4111' would also reveal a partly masked card
    // number, and the cvv entry includes its key because a bare '123' could turn up in a
    // timestamp.
    for (const secret of [
      API_KEY,
      'client-key-123',
      'hunter2-pass',
      'tok-abc-123',
      'abc-def-ghi',
      'def-secret',
      'sl.tok-XYZ-123',
      '4111',
      'cvv":"123',
    ]) {
      expect(text).not.toContain(secret);
    }
    // Without this, a record that was never made would pass the checks above.
    expect(text).toContain(REDACTED_TEXT);
  });

  it('keeps ordinary numbers and words', () => {
    const { log, records } = capture();
    log.information('Recording {name} has {bytes} bytes, id 1234567890123', [
      'Recording 12',
      123456789,
    ]);
    // The 13-digit id is long enough to be a card candidate, but its Luhn sum is 55, not a
    // multiple of 10, so it stays. 123456789 has too few digits to be considered.
    expect(records[0].message).toBe('Recording Recording 12 has 123456789 bytes, id 1234567890123');
  });

  it('logs only the name, message, stack and status of an HTTP error, never its request', () => {
    const { log, records } = capture();
    const httpError = Object.assign(new Error('Request failed with status code 401'), {
      name: 'HttpError',
      status: 401,
      config: {
        headers: { Authorization: `Mivo client:${API_KEY}` },
        data: '{"password":"pw-123456"}',
      },
    });
    log.error('Login failed at {endpoint}', ['account/login'], httpError);
    // An exact match on the fields, so copying `config` or another property of the error would
    // fail here.
    expect(records[0].error).toEqual({
      name: 'HttpError',
      message: 'Request failed with status code 401',
      stack: expect.any(String),
      status: 401,
    });
    // The password stays out because only a fixed set of error fields is copied, so `config` never
    // enters the record.
    expect(JSON.stringify(records)).not.toContain('pw-123456');
  });
});
