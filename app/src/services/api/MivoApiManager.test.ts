/*
 * Exercises the request path of MivoApiManager against a local HTTP server and checks what reached
 * that server, what the caller got back and which hooks ran. A small concrete manager sends most
 * requests; real account, order and coupon managers are used where their own endpoints or bodies
 * matter. The configuration is process-wide state that a manager captures in its constructor, so
 * each test configures first and constructs afterwards. The server and the hook mocks are shared
 * through module variables, and the set-up before each test renews the answers and the mocks.
 */
import { Alert } from 'react-native';

import { fetch as undiciFetch } from 'undici';

import { FakeHttpService } from 'test-support/fake-services/FakeHttpService';
import { configureMivoApiForTests } from 'test-support/fake-services/configureMivoApiForTests';
import type { LogRecord } from '../../foundation/logging/LogRecord';
import { RemoteLogger } from '../../foundation/logging/RemoteLogger';
import { ErrorType } from './errors/ErrorType';
import { MivoApiError } from './errors/MivoApiError';
import { HttpClient } from './HttpClient';
import { HttpRequestErrorName, type HttpRequestError } from './HttpRequestError';
import type { HttpMethod } from './HttpMethod';
import { MivoApiConfig } from './MivoApiConfig';
import { MivoApiManager } from './MivoApiManager';
import { DefaultAuthenticationErrorHandler } from './DefaultAuthenticationErrorHandler';
import { AccountManager } from './managers/AccountManager';
import { CouponApiManager } from './managers/CouponApiManager';
import { OrderManager } from './managers/OrderManager';

// The Node fetch that the test set-up gives every client.
const nodeFetch = undiciFetch as unknown as typeof fetch;

/**
 * The smallest concrete manager: it supplies the error mapping that the abstract base leaves open
 * and wraps each failure in a plain MivoApiError. Its call method forwards to makeMivoApiRequest
 * without request options, so the tests cover headers and hooks with no endpoint logic in between.
 */
class ProbeManager extends MivoApiManager {
  errorFromHttpError(failure: HttpRequestError): MivoApiError {
    return new MivoApiError(failure);
  }

  call(method: HttpMethod, endpoint: string, body?: unknown, extra?: Record<string, string>) {
    return this.makeMivoApiRequest(method, endpoint, body, extra);
  }
}

const server = new FakeHttpService();
let hooks: ReturnType<typeof configureMivoApiForTests>;

// One server serves the whole run, and the configuration is dropped at the end because it lives in
// a module variable and not in a manager.
beforeAll(() => server.start());
afterAll(async () => {
  await server.stop();
  MivoApiConfig.resetConfiguration();
});
// Tests below register 401, 400 or 500 answers for the same prefix, so the 200 answers are put
// back here. Setting the length to 0 empties the request log in place, which lets requests[0] mean
// the first request of the current test.
beforeEach(() => {
  server.requests.length = 0;
  for (const method of ['GET', 'POST', 'PUT']) {
    server.onPrefix(method, '/api/v1/', { status: 200, body: { ok: true } });
  }
  // The base URL ends in a slash because endpoints such as "mobileconfig" are relative and carry
  // no leading one.
  hooks = configureMivoApiForTests(`${server.origin}/api/v1/`);
});

/**
 * A zero timeout fires only after the pending promise callbacks have run, so awaiting it lets a
 * rejected hook reach its rejection handler.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('configuration', () => {
  it('refuses a manager made before the client is configured', () => {
    // Removes what the set-up has just stored; the constructor reads the configuration first and
    // therefore throws before anything can be sent.
    MivoApiConfig.resetConfiguration();
    expect(() => new ProbeManager()).toThrow(
      'Unable to retrieve MivoApiConfig, it is not configured',
    );
  });

  // The second server makes the outcome observable: had the refused attempt changed the stored
  // record, the request would have arrived there with the client key "other".
  it('keeps the first configuration when a second one is attempted', async () => {
    const other = new FakeHttpService();
    await other.start();
    try {
      expect(() =>
        MivoApiConfig.setApiConfig(
          'other',
          'MVT',
          `${other.origin}/api/v1/`,
          async () => null,
          '1',
          'b',
          () => undefined,
          { excludedEndpoints: [], errorHandler: () => undefined },
        ),
      ).toThrow('MivoApiConfig has already been configured!');
      // This manager is built after the refused attempt, so it shows what getApiConfig returns
      // from then on.
      await new ProbeManager().call('get', 'mobileconfig');
      expect(server.requests).toHaveLength(1);
      expect(other.requests).toHaveLength(0);
      expect(server.requests[0].headers.authorization).toBe('Mivo client-key-ios:user-key-1234');
    } finally {
      await other.stop();
    }
  });
});

describe('request headers', () => {
  // Both null and the empty string count as no key, so the header keeps its shape, with "=none" in
  // the place after the colon.
  it.each([null, ''])('without a stored key (%j) authorizes as "=none"', async (key) => {
    hooks.userApiKey = key;
    await new ProbeManager().call('get', 'mobileconfig');
    expect(server.requests[0].headers.authorization).toBe('Mivo client-key-ios:=none');
  });

  // One manager makes both calls. The retriever runs inside getAuthorizationHeaders for every
  // request, so a changed key takes effect without building a new manager.
  it('reads the key anew for every request', async () => {
    const manager = new ProbeManager();
    await manager.call('get', 'mobileconfig');
    hooks.userApiKey = 'second-key';
    await manager.call('get', 'mobileconfig');
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      'Mivo client-key-ios:user-key-1234',
      'Mivo client-key-ios:second-key',
    ]);
  });

  // The prefix is built from the configured name, so "ABC" gives X-ABC-AppVersion, which is looked
  // up here in lower case as the server records it.
  it('names the application headers after the application name', async () => {
    // Must come before the manager is constructed, since the constructor keeps the configuration
    // it finds.
    configureMivoApiForTests(`${server.origin}/api/v1/`, { applicationName: 'ABC' });
    await new ProbeManager().call('get', 'mobileconfig');
    const headers = server.requests[0].headers;
    expect(headers['x-abc-appversion']).toBe('4.2.0');
    expect(headers['x-abc-appplatform']).toBe('ios');
    expect(headers['x-abc-bundleid']).toBe('com.mivo.mivotape');
  });

  // Names are compared without regard to case: "x-mvt-appversion" first deletes the standard
  // "X-MVT-AppVersion". Without that deletion both spellings would stay in the header record as
  // separate keys. The bundle header shows that the other standard ones remain.
  it('lets an extra header replace a standard one of the same name', async () => {
    await new ProbeManager().call('post', 'x', {}, { 'x-mvt-appversion': '9.9', Extra: 'yes' });
    const headers = server.requests[0].headers;
    expect(headers['x-mvt-appversion']).toBe('9.9');
    expect(headers.extra).toBe('yes');
    expect(headers['x-mvt-bundleid']).toBe('com.mivo.mivotape');
  });

  // A rejecting retriever ends the call before makeApiRequest, so the server sees no request at
  // all. The caller still gets a result instead of an exception, and because the failure has no
  // HTTP status it is classified as a network error.
  it('sends nothing and signs nobody out when the key cannot be read', async () => {
    configureMivoApiForTests(`${server.origin}/api/v1/`, {
      userApiKeyRetriever: async () => {
        throw new Error('keychain locked');
      },
    });
    const result = await new ProbeManager().call('get', 'account/payment_options');
    expect(server.requests).toHaveLength(0);
    expect(result.error?.httpError.name).toBe(HttpRequestErrorName.Credentials);
    expect(result.error?.errorType()).toBe(ErrorType.NetworkError);
    expect(hooks.errorHandler).not.toHaveBeenCalled();
  });
});

describe('an unconfigured service', () => {
  // The default fetch is shared by the clients, so the recording wrapper must not outlast its
  // test.
  afterEach(() => HttpClient.setDefaultFetch(nodeFetch));

  // The start-up builds the base URL from the endpoint setting, empty when it is not set.
  it.each(['', ' '])(
    'with the endpoint setting %j sends nothing and gives each call its error',
    async (setting) => {
      // Records the target of each fetch and then passes it on, so the assertion below covers
      // requests to any host and not just those to the local server.
      const sent = jest.fn();
      HttpClient.setDefaultFetch(((...args: Parameters<typeof fetch>) => {
        sent(String(args[0]));
        return nodeFetch(...args);
      }) as typeof fetch);
      hooks = configureMivoApiForTests(`https://${setting}/api/v1/`);
      const results = await Promise.all([
        new ProbeManager().call('get', 'account/payment_options'),
        new AccountManager().login({ email: 'a@b.c', password: 'pw' }),
        new OrderManager().getTranscriptUrl('TC1'),
      ]);
      expect(sent).not.toHaveBeenCalled();
      // Each call resolves with its own error and a null response; Promise.all would reject here
      // if any of them threw.
      for (const result of results) {
        expect(result.response).toBeNull();
        expect(result.error?.httpError.name).toBe(HttpRequestErrorName.NotConfigured);
      }
      expect(hooks.errorHandler).not.toHaveBeenCalled();
    },
  );
});

describe('redirects', () => {
  // Listens on a different origin, which makes it the foreign host of the redirect.
  const other = new FakeHttpService();
  beforeAll(() => other.start());
  afterAll(() => other.stop());

  it("never takes the user's key to the host a redirect names", async () => {
    // Answers any GET with 200, so a followed redirect would show up as a success and as a logged
    // request.
    other.onPrefix('GET', '/', { status: 200, body: { ok: true } });
    server.on('GET', '/api/v1/account/relocated', {
      status: 302,
      headers: { Location: `${other.origin}/account/relocated` },
    });
    // The first host does receive the key, but the 302 itself becomes the result: the Location is
    // not followed, and a status other than 401 leaves the sign-out hook alone.
    const result = await new ProbeManager().call('get', 'account/relocated');
    expect(server.requests[0].headers.authorization).toBe('Mivo client-key-ios:user-key-1234');
    expect(other.requests).toHaveLength(0);
    expect(result.response).toBeNull();
    expect(result.error?.httpStatusCode).toBe(302);
    expect(hooks.errorHandler).not.toHaveBeenCalled();
  });
});

describe('the HTTP 401 hook', () => {
  // Exclusion compares the whole endpoint string. "orders" is therefore excluded while
  // "orders/TC123" is not, a trailing slash makes "account/login/" a different endpoint, and
  // "orders" inside a query does not count.
  it.each([
    ['account/login', false],
    ['account/register', false],
    ['orders', false],
    ['account/payment_options', true],
    ['orders/TC123', true],
    ['orders/TC123/shareurl', true],
    ['orders/12345', true],
    ['account/login/', true],
    ['coupons/getCoupon?code=orders', true],
  ])('a 401 from %j calls the handler: %s', async (endpoint, called) => {
    // GET serves for every row, even the login, because the hook looks at the status and the
    // endpoint and not at the method.
    server.onPrefix('GET', '/api/v1/', { status: 401, body: { message: 'no' } });
    const result = await new ProbeManager().call('get', endpoint);
    expect(result.error?.httpStatusCode).toBe(401);
    if (called) expect(hooks.errorHandler).toHaveBeenCalledWith(endpoint);
    else expect(hooks.errorHandler).not.toHaveBeenCalled();
  });

  // Only a 401 means that the user's credentials were refused; a forbidden action or a server
  // failure must not end the session.
  it.each([403, 500])('a %i calls no handler', async (status) => {
    server.onPrefix('GET', '/api/v1/', { status });
    await new ProbeManager().call('get', 'account/payment_options');
    expect(hooks.errorHandler).not.toHaveBeenCalled();
  });

  // The mock throws synchronously inside runWithoutWaiting, which catches and logs it. Without
  // that catch the exception would replace the result that the caller is waiting for.
  it('does not wait for the handler, and a failing handler leaves the result alone', async () => {
    server.onPrefix('GET', '/api/v1/', { status: 401 });
    hooks.errorHandler.mockImplementation(() => {
      throw new Error('handler broke');
    });
    const result = await new ProbeManager().call('get', 'account/payment_options');
    expect(result.response).toBeNull();
    expect(result.error?.errorType()).toBe(ErrorType.UnauthorizedError);
  });
});

describe('the HTTP 401 hook with the sign-out handler', () => {
  type Call = () => Promise<unknown>;
  // Returns a function so that the manager is constructed when the test runs. The rows are built
  // while the tests are being collected, before the set-up has stored a configuration, and a
  // constructor call at that point would throw.
  const probe =
    (method: HttpMethod, endpoint: string): Call =>
    () =>
      new ProbeManager().call(method, endpoint);
  const paymentOptions = probe('get', 'account/payment_options');
  const tcStatus: Call = () => new OrderManager().getOrderInfo('TC123');
  const tcShareUrl: Call = () => new OrderManager().getTranscriptUrl('TC123');
  // Each row gives the calls in order, then the expected totals of sign-outs and alerts. A TC
  // order signs out silently (1, 0), while another order also alerts (1, 1). While an alert is up
  // a further 401 adds nothing, so two payment requests still total 1 and 1; two TC orders raise
  // no alert, so both sign out (2, 0).
  const rows: [label: string, calls: Call[], clears: number, alerts: number][] = [
    ['the payment options', [paymentOptions], 1, 1],
    ['the status of a TC order', [tcStatus], 1, 0],
    ['the share URL of a TC order', [tcShareUrl], 1, 0],
    ['the status of another order', [() => new OrderManager().getOrderInfo('12345')], 1, 1],
    ['placing an order', [() => new OrderManager().placeOrder({ toApiFormat: () => ({}) })], 0, 0],
    ['the login', [probe('post', 'account/login')], 0, 0],
    ['the registration', [probe('post', 'account/register')], 0, 0],
    // The code is one encoded query value, so it cannot pass for an order path.
    [
      'a coupon code that looks like an order path',
      [() => new CouponApiManager().getCoupon('orders/TC1')],
      1,
      1,
    ],
    ['two requests while the alert is up', [paymentOptions, paymentOptions], 1, 1],
    ['a TC order while the alert is up', [paymentOptions, tcStatus], 1, 1],
    ['two TC orders with no alert up', [tcStatus, tcShareUrl], 2, 0],
  ];

  // The tuples become objects because the $label, $clears and $alerts places in the title are
  // filled from property names.
  it.each(rows.map(([label, calls, clears, alerts]) => ({ label, calls, clears, alerts })))(
    'a 401 from $label: $clears sign-outs, $alerts alerts',
    async ({ calls, clears, alerts }) => {
      server.onPrefix('GET', '/api/v1/', { status: 401 });
      server.onPrefix('POST', '/api/v1/', { status: 401 });
      // The mock shows nothing and presses no button, so an alert raised by the first call still
      // counts as up during the second.
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      const clearUser = jest.fn(() => Promise.resolve());
      // A new handler for each row keeps an alert left up by one row from silencing the next.
      const handler = new DefaultAuthenticationErrorHandler(
        { navigateToUnauthorizedUser: jest.fn() },
        clearUser,
      );
      // Handed over as a bare function, which matches runResultHooks: it takes errorHandler out of
      // the configuration and calls it without a receiver.
      hooks.errorHandler.mockImplementation(handler.onRequestError);
      try {
        // The calls run one after the other, since the rows with an alert up need the first 401
        // handled before the second arrives.
        for (const call of calls) await call();
        expect(clearUser).toHaveBeenCalledTimes(clears);
        expect(alert).toHaveBeenCalledTimes(alerts);
      } finally {
        alert.mockRestore();
      }
    },
  );
});

describe('the client-outdated hook', () => {
  it('runs on code 70000 and the caller still gets the error', async () => {
    // The message has to be non-empty: BaseApiError takes over the code only when a message comes
    // with it, and without the code the hook would not run.
    server.onPrefix('GET', '/api/v1/', { status: 400, body: { code: 70000, message: 'old' } });
    const result = await new ProbeManager().call('get', 'mobileconfig');
    expect(hooks.onClientOutdated).toHaveBeenCalledTimes(1);
    expect(result.error?.applicationCode).toBe(70000);
    expect(result.error?.errorDescription()).toBe(
      'Your app is out of date. Please update to the latest version.',
    );
  });

  // The manager keeps no memory of having reported an outdated client, so limiting repeated
  // prompts is up to the callback.
  it('runs again for every such answer', async () => {
    server.onPrefix('GET', '/api/v1/', { status: 400, body: { code: 70000, message: 'old' } });
    const manager = new ProbeManager();
    await manager.call('get', 'mobileconfig');
    await manager.call('get', 'mobileconfig');
    expect(hooks.onClientOutdated).toHaveBeenCalledTimes(2);
  });

  // One answer can trigger both hooks. The status still decides the classification and the text,
  // so the caller reads the credentials message and not the one about updating.
  it('runs before the sign-out hook when a 401 carries the code', async () => {
    server.onPrefix('GET', '/api/v1/', { status: 401, body: { code: 70000, message: 'old' } });
    const result = await new ProbeManager().call('get', 'account/savedcard');
    expect(result.error?.errorType()).toBe(ErrorType.UnauthorizedError);
    expect(result.error?.errorDescription()).toBe(
      'The request could not be applied because of invalid authentication credentials.',
    );
    // Jest numbers calls across all mocks with one counter, which makes the first entries of two
    // different mocks comparable.
    const [outdated] = hooks.onClientOutdated.mock.invocationCallOrder;
    const [signOut] = hooks.errorHandler.mock.invocationCallOrder;
    expect(outdated).toBeLessThan(signOut);
  });

  it('a callback that rejects does not reach the caller', async () => {
    server.onPrefix('GET', '/api/v1/', { status: 400, body: { code: 70000, message: 'old' } });
    // The hook is typed as returning nothing, yet an async callback fits that type, so its
    // rejection has to be handled as well as a synchronous throw.
    hooks.onClientOutdated.mockImplementation(() => Promise.reject(new Error('no alert')));
    const result = await new ProbeManager().call('get', 'mobileconfig');
    // Gives the rejection time to surface within this test; left unhandled, it would appear
    // outside the awaited call.
    await flush();
    expect(result.error).toBeInstanceOf(MivoApiError);
  });

  it('does not run on a success or on other codes', async () => {
    await new ProbeManager().call('get', 'mobileconfig');
    server.onPrefix('GET', '/api/v1/', { status: 400, body: { code: 50000, message: 'x' } });
    await new ProbeManager().call('get', 'mobileconfig');
    expect(hooks.onClientOutdated).not.toHaveBeenCalled();
  });
});

describe('what a failure leaves in the logs', () => {
  it('never the password, the keys or the authorization header', async () => {
    const records: LogRecord[] = [];
    // The sink collects the records as they are emitted, so the check covers what would leave
    // through logging.
    const unsubscribe = RemoteLogger.addSink((record) => records.push(record));
    try {
      hooks.userApiKey = 'secret-user-key-777';
      server.onPrefix('POST', '/api/v1/', { status: 500, body: { message: 'boom' } });
      const result = await new AccountManager().login({
        email: 'a@b.test',
        password: 'hunter2-very-secret',
      });
      // Serializing the error goes through its toJSON, so this also covers code that logs a
      // returned error as a whole.
      const logged = JSON.stringify(records) + JSON.stringify(result.error);
      // Without any record the checks for absent secrets would pass while proving nothing; the
      // endpoint check likewise shows that the failure was really logged.
      expect(records.length).toBeGreaterThan(0);
      expect(logged).toContain('account/login');
      for (const secret of [
        'hunter2-very-secret',
        'secret-user-key-777',
        'client-key-ios',
        'Mivo ',
      ]) {
        expect(logged).not.toContain(secret);
      }
    } finally {
      unsubscribe();
    }
  });

  it("masks the user's key once a request has carried it, wherever a record quotes it", async () => {
    const records: LogRecord[] = [];
    const unsubscribe = RemoteLogger.addSink((record) => records.push(record));
    try {
      hooks.userApiKey = 'quoted-user-key-4242';
      // Has to come before the warning: the key is registered with RemoteLogger while the
      // authorization header is being built, and masking can only work from then on.
      await new ProbeManager().call('get', 'mobileconfig');
      // A failure of the platform's own that quotes the key in its text, say.
      RemoteLogger.getLogger('Probe').warning(
        'Request failed: {detail}',
        ['key=quoted-user-key-4242'],
        new Error('headers quoted-user-key-4242'),
      );
      expect(records.length).toBeGreaterThan(0);
      expect(JSON.stringify(records)).not.toContain('quoted-user-key-4242');
    } finally {
      unsubscribe();
    }
  });
});
