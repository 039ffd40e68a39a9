import { FakeHttpService } from '../../../../test-support/fake-services/FakeHttpService';
import { BaseApiManager } from './BaseApiManager';
import { BaseApiError } from './errors/BaseApiError';
import { ErrorType } from './errors/ErrorType';
import { HttpRequestError, HttpRequestErrorName } from './HttpRequestError';

class PlainManager extends BaseApiManager {
  errorFromHttpError(failure: HttpRequestError): BaseApiError {
    return new BaseApiError(failure);
  }
}

class BrokenErrorManager extends BaseApiManager {
  errorFromHttpError(): BaseApiError {
    throw new Error('cannot classify');
  }
}

const server = new FakeHttpService();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  server.requests.length = 0;
  server.onPrefix('GET', '/', { status: 200, body: { ok: true } });
  server.onPrefix('POST', '/', { status: 200, body: { ok: true } });
  server.onPrefix('PUT', '/', { status: 200, body: { ok: true } });
});

describe('request address', () => {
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
    expect(result.error?.errorType()).toBe(ErrorType.NetworkError);
    expect(server.requests).toHaveLength(0);
  });

  it('refuses every request when the base URL is not a URL', async () => {
    const result = await new PlainManager('not a url/').makeApiRequest('get', 'orders');
    expect(result.error?.httpError.name).toBe(HttpRequestErrorName.InvalidRequest);
  });
});

describe('request body and headers', () => {
  const manager = () => new PlainManager(`${server.origin}/api/v1/`);

  it('sends no body with a get, whatever it was given', async () => {
    await manager().makeApiRequest('get', 'x', {}, { secret: 'ignored' });
    expect(server.requests[0].body).toBe('');
  });

  it('sends a record as JSON with the JSON content type and exactly the given headers', async () => {
    await manager().makeApiRequest('post', 'x', { 'X-Custom': 'one' }, { a: 1, b: ['c'] });
    const request = server.requests[0];
    expect(request.json()).toEqual({ a: 1, b: ['c'] });
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers['x-custom']).toBe('one');
    expect(request.headers.authorization).toBeUndefined();
  });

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

  it('sends nothing for a null body', async () => {
    await manager().makeApiRequest('post', 'x', {}, null);
    expect(server.requests[0].body).toBe('');
  });
});

describe('answers', () => {
  const manager = () => new PlainManager(`${server.origin}/api/v1/`);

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

  it('gives the headers by lower-case name', async () => {
    server.on('POST', '/api/v1/orders', { status: 201, headers: { Location: '/orders/TC9' } });
    const result = await manager().makeApiRequest('post', 'orders', {}, {});
    expect(result.headers?.location).toBe('/orders/TC9');
  });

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
    expect(result.error?.errorType()).toBe(ErrorType.ServerError);
  });

  it('turns a fetch that throws something odd into a network failure', async () => {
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
    const never = (() => new Promise(() => undefined)) as unknown as typeof fetch;
    const result = await new PlainManager(`${server.origin}/`, {
      fetch: never,
      timeoutMs: 50,
    }).makeApiRequest('get', 'x');
    expect(result.error?.httpError.name).toBe(HttpRequestErrorName.Timeout);
  });
});
