/*
 * Sends requests through `makeApiRequest` and checks both ends: what the fake service recorded in
 * `server.requests`, and the `response`, `headers` and `error` of the result. The groups follow a
 * request's life, from address building through body encoding and answer handling to redirects.
 * One service is shared by the groups, so its record is emptied before each test and a request
 * count covers that test alone. Where a runtime's behaviour matters, or no request may leave, a
 * fetch given in the manager's options replaces the default one.
 */
import { fetch as undiciFetch } from 'undici';

import { FakeHttpService } from 'test-support/fake-services/FakeHttpService';
import { BaseApiManager } from './BaseApiManager';
import { BaseApiError } from './errors/BaseApiError';
import { ErrorType } from './errors/ErrorType';
import {
  HttpRequestError,
  HttpRequestErrorMessages,
  HttpRequestErrorName,
} from './HttpRequestError';

// The Node fetch that the test set-up gives every client.
const nodeFetch = undiciFetch as unknown as typeof fetch;

/**
 * Hands the failure straight to `BaseApiError`, so tests can read the client's error name through
 * `error.httpError`.
 */
class PlainManager extends BaseApiManager {
  errorFromHttpError(failure: HttpRequestError): BaseApiError {
    return new BaseApiError(failure);
  }
}

/**
 * Fails while the error object is being made, which is the last point where an exception could
 * still escape `makeApiRequest`.
 */
class BrokenErrorManager extends BaseApiManager {
  errorFromHttpError(): BaseApiError {
    throw new Error('cannot classify');
  }
}

const server = new FakeHttpService();
beforeAll(() => server.start());
afterAll(() => server.stop());
// The catch-all answers let any path succeed, so a wrongly joined address shows up in the recorded
// path and not as a failed request. Tests that need another answer register it for their exact
// path.
beforeEach(() => {
  server.requests.length = 0;
  server.onPrefix('GET', '/', { status: 200, body: { ok: true } });
  server.onPrefix('POST', '/', { status: 200, body: { ok: true } });
  server.onPrefix('PUT', '/', { status: 200, body: { ok: true } });
});

describe('request address', () => {
  // The rows cover a slash on both sides, on one side and on neither. `buildUrl` strips slashes
  // from the end of the base and the start of the relative part, then puts one between them: `/2`
  // and `files/list_folder` give `/2/files/list_folder`.
  it.each([
    ['/api/v1/', 'orders', '/api/v1/orders'],
    ['/api/v1/', '/orders', '/api/v1/orders'],
    ['/2', 'files/list_folder', '/2/files/list_folder'],
    ['', 'files/upload', '/files/upload'],
  ])('joins base %j and %j with exactly one slash', async (basePath, relative, path) => {
    const result = await new PlainManager(`${server.origin}${basePath}`).makeApiRequest(
      'get',
      relative,
    );
    expect(result.error).toBeUndefined();
    expect(server.requests.map((r) => r.path)).toEqual([path]);
  });

  // The relative part is appended to the base as text and not resolved against it, so a scheme, a
  // double slash or an `@` ends up inside the path. `//evil.example/steal` loses its leading
  // slashes and is sent to `/api/v1/evil.example/steal`.
  it.each(['//evil.example/steal', 'https://evil.example/steal', '@evil.example/x'])(
    'keeps %j on the base host',
    async (relative) => {
      const result = await new PlainManager(`${server.origin}/api/v1/`).makeApiRequest(
        'get',
        relative,
      );
      expect(result.error).toBeUndefined();
      expect(server.requests).toHaveLength(1);
      expect(server.requests[0].path.startsWith('/api/v1/')).toBe(true);
    },
  );

  // URL parsing would treat `%2e%2e` as `..`, turn backslashes into slashes and drop tabs and
  // newlines, so `.\n.` would become `..` after a check for dot segments had passed it. That is
  // why the raw text is tested for control characters as well. A single encoded dot is refused
  // too, though it would not climb out of the base.
  it.each([
    '../account/savedcard',
    'orders/../../admin',
    'orders/%2e%2e/account',
    'orders/%2E',
    'orders\\..\\account',
    'orders/.\n./account',
    'orders/\tTC1',
  ])('refuses %j without sending anything', async (relative) => {
    const result = await new PlainManager(`${server.origin}/api/v1/`).makeApiRequest(
      'get',
      relative,
    );
    expect(result.response).toBeNull();
    expect(result.error?.httpError.name).toBe(HttpRequestErrorName.InvalidRequest);
    // A request refused before sending has no status, and callers see it under the same error type
    // as a lost connection; only the name tells the two apart.
    expect(result.error?.errorType()).toBe(ErrorType.NetworkError);
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    'https:///api/v1/',
    'https://',
    'https:/api/v1/',
    'https://:443/api/v1/',
    'https://user@/api/v1/',
    '/api/v1/',
    '',
    'not a url/',
  ])('sends nothing when the base URL %j names no host', async (baseURL) => {
    const sent = jest.fn();
    // Answers 200 to anything, so a request that slipped out would come back as a success and not
    // be mistaken for a network failure.
    const fetchSpy = (async (...args: Parameters<typeof fetch>) => {
      sent(String(args[0]));
      return new Response('{}', { status: 200 });
    }) as typeof fetch;
    const result = await new PlainManager(baseURL, { fetch: fetchSpy }).makeApiRequest(
      'post',
      'orders',
      { Authorization: 'Mivo client:secret' },
      {},
    );
    expect(sent).not.toHaveBeenCalled();
    expect(result.response).toBeNull();
    expect(result.error?.httpError.name).toBe(HttpRequestErrorName.NotConfigured);
    expect(result.error?.errorDescription()).toBe(HttpRequestErrorMessages.notConfigured);
  });
});

describe('request body and headers', () => {
  // A function and not a constant, because `server.origin` has to be read after `beforeAll` has
  // started the service, while this block's body runs before that.
  const manager = () => new PlainManager(`${server.origin}/api/v1/`);

  it('sends no body with a get, whatever it was given', async () => {
    // Fetch rejects a GET that carries a body, so the client drops the data and does not let the
    // call fail.
    await manager().makeApiRequest('get', 'x', {}, { secret: 'ignored' });
    expect(server.requests[0].body).toBe('');
  });

  it('sends a record as JSON with the JSON content type and exactly the given headers', async () => {
    await manager().makeApiRequest('post', 'x', { 'X-Custom': 'one' }, { a: 1, b: ['c'] });
    const request = server.requests[0];
    expect(request.json()).toEqual({ a: 1, b: ['c'] });
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers['x-custom']).toBe('one');
    // Credentials come only from the headers passed in; nothing on the way adds any.
    expect(request.headers.authorization).toBeUndefined();
  });

  // The lower-case spelling is deliberate: header names are compared without regard to case.
  // Otherwise `Content-Type: application/json` would be added beside it and fetch would join both
  // values into one header.
  it('keeps a content type the headers name', async () => {
    await manager().makeApiRequest(
      'put',
      'x',
      { 'content-type': 'application/vnd.mivo+json' },
      {
        a: 1,
      },
    );
    expect(server.requests[0].headers['content-type']).toBe('application/vnd.mivo+json');
  });

  it('sends other data unchanged under the named content type', async () => {
    const bytes = new TextEncoder().encode('raw audio bytes');
    await manager().makeApiRequest(
      'post',
      'upload',
      { 'Content-Type': 'application/octet-stream' },
      bytes,
    );
    expect(server.requests[0].body).toBe('raw audio bytes');
    expect(server.requests[0].headers['content-type']).toBe('application/octet-stream');
  });

  // Has a method on its prototype besides its fields. `JSON.stringify` takes own fields only, so
  // `describe` must not appear in the document.
  class OrderRequest {
    constructor(
      readonly reference: string,
      readonly inputs: { uri: string }[],
    ) {}

    describe(): string {
      return this.reference;
    }
  }

  // These objects would slip past a check for plain records. The one without a prototype also has
  // no `toString` of its own to call, and the last is sent as whatever its `toJSON` returns.
  it.each<[string, unknown, unknown]>([
    [
      'a class instance',
      new OrderRequest('r-1', [{ uri: 'u' }]),
      { reference: 'r-1', inputs: [{ uri: 'u' }] },
    ],
    ['a record without prototype', Object.assign(Object.create(null), { a: 1 }), { a: 1 }],
    ['a list', [1, 'two'], [1, 'two']],
    ['an object with its own JSON form', { toJSON: () => ({ wire: true }) }, { wire: true }],
  ])('sends %s as a JSON document', async (_name, body, json) => {
    await manager().makeApiRequest('post', 'x', {}, body);
    const request = server.requests[0];
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.json()).toEqual(json);
  });

  // 255 and 128 are not valid UTF-8 here, so any detour through text would change them. The three
  // kinds are recognised differently: `Uint8Array` and `Buffer` are views, while a bare
  // `ArrayBuffer` is known by its tag.
  it.each<[string, () => unknown]>([
    ['a Uint8Array', () => new Uint8Array([0, 255, 10, 128])],
    ['an ArrayBuffer', () => new Uint8Array([0, 255, 10, 128]).buffer],
    ['a Buffer', () => Buffer.from([0, 255, 10, 128])],
  ])('sends %s byte for byte under the named content type', async (_name, make) => {
    await manager().makeApiRequest(
      'post',
      'upload',
      { 'Content-Type': 'application/octet-stream' },
      make(),
    );
    const request = server.requests[0];
    expect([...request.bytes]).toEqual([0, 255, 10, 128]);
    expect(request.headers['content-type']).toBe('application/octet-stream');
  });

  // The client sets no content type for such a body; fetch adds the form type itself and may
  // append a charset, hence `toContain`.
  it('sends form fields as a form, not as JSON', async () => {
    await manager().makeApiRequest('post', 'x', {}, new URLSearchParams({ a: '1', b: 'x y' }));
    const request = server.requests[0];
    expect(request.body).toBe('a=1&b=x+y');
    expect(request.headers['content-type']).toContain('application/x-www-form-urlencoded');
  });

  // `typeof null` is `'object'`, so without its own check null would go out as the JSON text
  // `null`.
  it('sends nothing for a null body', async () => {
    await manager().makeApiRequest('post', 'x', {}, null);
    expect(server.requests[0].body).toBe('');
  });
});

describe('answers', () => {
  const manager = () => new PlainManager(`${server.origin}/api/v1/`);

  // An empty body stays an empty string because `parseBody` returns it before trying JSON. A 204
  // therefore gives `''`, distinct from the null `response` of a failure.
  it.each([
    [{ status: 200, body: { a: 1 } }, { a: 1 }],
    [{ status: 201, body: 'plain text' }, 'plain text'],
    [{ status: 204 }, ''],
  ])('takes a 2xx answer as success: %j', async (answer, response) => {
    server.on('GET', '/api/v1/x', answer);
    const result = await manager().makeApiRequest('get', 'x');
    expect(result.error).toBeUndefined();
    expect(result.response).toEqual(response);
  });

  // A 201 is not a redirect status, so its Location is passed on as sent, still relative.
  it('gives the headers by lower-case name', async () => {
    server.on('POST', '/api/v1/orders', { status: 201, headers: { Location: '/orders/TC9' } });
    const result = await manager().makeApiRequest('post', 'orders', {}, {});
    expect(result.headers?.location).toBe('/orders/TC9');
  });

  // The body is read and parsed before the status is judged, so a refusal still carries the
  // service's own code and message.
  it('keeps the status and parsed body of a refusal on the failure', async () => {
    server.on('GET', '/api/v1/x', { status: 418, body: { code: 1, message: 'teapot' } });
    const result = await manager().makeApiRequest('get', 'x');
    const failure = result.error?.httpError as HttpRequestError;
    expect(failure.name).toBe(HttpRequestErrorName.Status);
    expect(failure.message).toBe('Request failed with status code 418');
    expect(failure.url).toBe(`${server.origin}/api/v1/x`);
    expect(failure.response?.data).toEqual({ code: 1, message: 'teapot' });
    expect(result.error?.httpStatusCode).toBe(418);
  });

  it('never throws, even when the error class itself fails', async () => {
    server.on('GET', '/api/v1/x', { status: 500 });
    const result = await new BrokenErrorManager(`${server.origin}/api/v1/`).makeApiRequest(
      'get',
      'x',
    );
    expect(result.error).toBeInstanceOf(BaseApiError);
    // The type still follows from status 500, so the fallback error is built from the HTTP failure
    // and not from the `cannot classify` exception.
    expect(result.error?.errorType()).toBe(ErrorType.ServerError);
  });

  it('turns a fetch that throws something odd into a network failure', async () => {
    // The client ignores what was thrown and chooses between time-out and network failure by its
    // own `timedOut` flag, so even a string is handled.
    const odd = (async () => {
      throw 'not an error';
    }) as unknown as typeof fetch;
    const result = await new PlainManager(`${server.origin}/`, { fetch: odd }).makeApiRequest(
      'get',
      'x',
    );
    expect(result.error?.errorType()).toBe(ErrorType.NetworkError);
  });

  it('times out a fetch that ignores its abort signal', async () => {
    // Never settles and never looks at the signal, so only the race against the 50 ms timer can
    // end the request.
    const never = (() => new Promise(() => undefined)) as unknown as typeof fetch;
    const result = await new PlainManager(`${server.origin}/`, {
      fetch: never,
      timeoutMs: 50,
    }).makeApiRequest('get', 'x');
    expect(result.error?.httpError.name).toBe(HttpRequestErrorName.Timeout);
  });
});

describe('redirects', () => {
  // Plays the other host. It answers every GET and POST with success, so a followed redirect would
  // look like a good result; its own request record shows whether it was reached.
  const other = new FakeHttpService();
  beforeAll(() => other.start());
  afterAll(() => other.stop());
  beforeEach(() => {
    other.requests.length = 0;
    other.onPrefix('GET', '/', { status: 200, body: { stolen: true } });
    other.onPrefix('POST', '/', { status: 200, body: { stolen: true } });
  });

  const secretHeaders = { Authorization: 'Mivo client:user-secret' };
  // Without an argument no options are passed, which leaves the default fetch in use.
  const manager = (fetchImpl?: typeof fetch) =>
    new PlainManager(`${server.origin}/api/v1/`, fetchImpl ? { fetch: fetchImpl } : undefined);
  const redirectTo = (location: string, status = 302) =>
    server.on('GET', '/api/v1/moved', { status, headers: { Location: location } });

  // With `redirect: 'manual'` Node returns the redirect answer itself. Its status lies outside
  // 200-299, so it fails like any other refusal and keeps its code.
  it.each([301, 302, 303, 307, 308])(
    'does not follow a %i to another host, and fails',
    async (status) => {
      redirectTo(`${other.origin}/collect`, status);
      const result = await manager().makeApiRequest('get', 'moved', secretHeaders);
      expect(other.requests).toHaveLength(0);
      expect(result.response).toBeNull();
      expect(result.headers).toBeNull();
      expect(result.error?.httpStatusCode).toBe(status);
    },
  );

  it('does not follow a redirect on the same host either', async () => {
    redirectTo('/api/v1/plain');
    // `redirectTo` registers GET only, so the POST gets its own answer. A 307 asks for the same
    // method and body to be sent again, which must not happen either.
    server.on('POST', '/api/v1/moved', { status: 307, headers: { Location: '/api/v1/plain' } });
    const got = await manager().makeApiRequest('get', 'moved', secretHeaders);
    const posted = await manager().makeApiRequest('post', 'moved', secretHeaders, { a: 1 });
    expect(server.requests.map((r) => r.path)).toEqual(['/api/v1/moved', '/api/v1/moved']);
    expect(got.error?.httpStatusCode).toBe(302);
    expect(posted.error?.httpStatusCode).toBe(307);
  });

  // The last column is the expected Location, written without the service's origin where it stays
  // on that host. `page/2` is resolved against `/api/v1/moved`, replacing the last segment, which
  // gives `/api/v1/page/2`.
  it.each([
    [301, 'https://pages.example.test/t/1', 'https://pages.example.test/t/1'],
    [302, '/share/TC1', '/share/TC1'],
    [303, 'page/2', '/api/v1/page/2'],
    [307, 'https://pages.example.test/t/3', 'https://pages.example.test/t/3'],
  ])(
    'gives a %i as the answer to a caller that reads its Location %j',
    async (status, location, absolute) => {
      redirectTo(location, status);
      const result = await manager().makeApiRequest('get', 'moved', secretHeaders, null, {
        readRedirect: true,
      });
      expect(result.error).toBeUndefined();
      expect(result.status).toBe(status);
      expect(result.headers?.location).toBe(
        absolute.startsWith('/') ? `${server.origin}${absolute}` : absolute,
      );
      expect(server.requests).toHaveLength(1);
    },
  );

  // With no Location there is nothing to hand over, so the 302 falls through to the ordinary
  // status check and fails.
  it('fails a redirect without a Location even for a caller that reads it', async () => {
    server.on('GET', '/api/v1/moved', { status: 302 });
    const result = await manager().makeApiRequest('get', 'moved', {}, null, {
      readRedirect: true,
    });
    expect(result.error?.httpStatusCode).toBe(302);
  });

  // A browser's fetch answers a manual redirect with an "opaqueredirect" answer: no status, no
  // headers. This stands in for it over the real exchange with the fake.
  const browserFetch = (async (input: Parameters<typeof fetch>[0], init?: RequestInit) => {
    // A mismatch here rejects inside the client's own `try` and surfaces as a network failure, so
    // the test would report a wrong result and not this line.
    expect(init?.redirect).toBe('manual');
    const response = await nodeFetch(input, init);
    if (response.status < 300 || response.status > 399) return response;
    // Status, `redirected` and `url` give no hint of a redirect; the client can tell only by
    // `type`.
    return {
      type: 'opaqueredirect',
      status: 0,
      ok: false,
      redirected: false,
      url: String(input),
      headers: new Headers(),
      text: async () => '',
    } as unknown as Response;
  }) as typeof fetch;

  // Reading the Location makes no difference, as the browser withholds it; the refusal comes
  // before `readRedirect` is considered.
  it.each([false, true])(
    'fails an unreadable browser redirect (caller reads Location: %s)',
    async (readRedirect) => {
      redirectTo(`${other.origin}/collect`);
      const result = await manager(browserFetch).makeApiRequest(
        'get',
        'moved',
        secretHeaders,
        null,
        {
          readRedirect,
        },
      );
      expect(result.response).toBeNull();
      expect(result.error?.httpError.name).toBe(HttpRequestErrorName.Redirect);
      expect(other.requests).toHaveLength(0);
    },
  );

  it('passes an ordinary answer through the browser-style fetch', async () => {
    const result = await manager(browserFetch).makeApiRequest('get', 'plain');
    expect(result.response).toEqual({ ok: true });
  });

  // React Native's fetch ignores the redirect setting and follows by itself.
  const followingFetch = ((input: Parameters<typeof fetch>[0], init?: RequestInit) =>
    nodeFetch(input, {
      ...init,
      redirect: 'follow',
    })) as typeof fetch;

  it('does not use an answer that a following runtime fetched from another host', async () => {
    redirectTo(`${other.origin}/collect`);
    const result = await manager(followingFetch).makeApiRequest('get', 'moved', secretHeaders);
    // The request to the other host cannot be prevented in such a runtime. What the client can do
    // is compare the origin of the final URL with the one it asked for and discard the answer.
    expect(other.requests).toHaveLength(1);
    expect(result.response).toBeNull();
    expect(result.error?.httpError.name).toBe(HttpRequestErrorName.Redirect);
  });

  // The Location header is gone once the runtime has followed it, so the final URL takes its place
  // and the other host's body is dropped.
  it('reads where a following runtime went for a caller that reads the Location', async () => {
    redirectTo(`${other.origin}/share/TC1`);
    const result = await manager(followingFetch).makeApiRequest('get', 'moved', {}, null, {
      readRedirect: true,
    });
    expect(result.error).toBeUndefined();
    expect(result.headers?.location).toBe(`${other.origin}/share/TC1`);
  });

  // The final URL differs from the requested one but shares its origin, so the answer goes on to
  // the normal status check.
  it('uses an answer that a following runtime fetched from the same host', async () => {
    redirectTo('/api/v1/plain');
    const result = await manager(followingFetch).makeApiRequest('get', 'moved');
    expect(result.error).toBeUndefined();
    expect(result.response).toEqual({ ok: true });
  });
});
