/*
 * Checks that an order counts as placed only when the answer names it, and that an order number
 * stays one path segment. The cases run OrderManager against a shared fake maker API, whose hooks
 * record calls of the sign-out handler. One nested group starts a second HTTP server as the
 * transcript host, where a followed redirect would leave a request. Recorded requests matter as
 * much as results, since some cases must send nothing.
 */
import { setUpFakeMivoApi } from 'test-support/fake-services/setUpFakeMivoApi';
import { FakeHttpService } from 'test-support/fake-services/FakeHttpService';
import { fakeMivoAnswers } from 'test-support/fake-services/FakeMivoApi';
import { OrderApiError } from '../errors/OrderApiError';
import { HttpRequestErrorName } from '../HttpRequestError';
import { OrderManager } from './OrderManager';

const fake = setUpFakeMivoApi();
const { api } = fake;

/**
 * placeOrder uses nothing of an order but toApiFormat, so this is enough to post any body.
 */
const order = (body: unknown) => ({ toApiFormat: () => body });

describe('OrderManager.placeOrder', () => {
  it("posts the order's API form and hands back the Location header", async () => {
    const body = {
      inputs: [{ uri: 'urn:s3:[bucket]uploads/x.m4a' }],
      payment: { type: 'credits' },
    };
    const result = await new OrderManager().placeOrder(order(body));
    const request = api.lastRequestTo('orders')!;
    expect(request.method).toBe('POST');
    expect(request.json()).toEqual(body);
    expect(result.error).toBeUndefined();
    expect(result.headers?.location).toBe(`${api.baseURL}orders/${fakeMivoAnswers.orderNumber}`);
  });

  it('reports a success without a Location header as an error, not as a placed order', async () => {
    // A 201 with a body but no Location fails hasLocation: the last path segment of that header is
    // what identifies the new order.
    api.answer('POST', 'orders', { status: 201, body: {} });
    const result = await new OrderManager().placeOrder(order({}));
    expect(result.response).toBeNull();
    expect(result.error).toBeInstanceOf(OrderApiError);
    expect(result.error?.httpError.name).toBe(HttpRequestErrorName.InvalidResponse);
    expect(result.error?.errorDescription()).toBe('An unhandled error has occurred');
  });

  it('reads a refused order by its order code', async () => {
    api.answer('POST', 'orders', {
      status: 400,
      body: { code: 30026, message: 'insufficient' },
    });
    const result = await new OrderManager().placeOrder(order({}));
    expect(result.error?.applicationCode).toBe(30026);
    expect(result.error?.errorDescription()).toBe(
      'The amount of available credits was insufficient for this order',
    );
  });

  // The opposite of the file's last cases, where a 401 on reading a TC order reaches errorHandler.
  // When placing an order, the 401 is only returned to the caller.
  it('starts no sign-out on 401', async () => {
    api.refuse('POST', 'orders', 401);
    const result = await new OrderManager().placeOrder(order({}));
    expect(result.error?.httpStatusCode).toBe(401);
    expect(fake.hooks.errorHandler).not.toHaveBeenCalled();
  });

  it('gives an error result when the order cannot be put into its API form', async () => {
    const broken = {
      // placeOrder calls this inside its try block, so the exception becomes an error result
      // before any request is made.
      toApiFormat: () => {
        throw new Error('no recording');
      },
    };
    const result = await new OrderManager().placeOrder(broken);
    expect(result.error).toBeInstanceOf(OrderApiError);
    expect(api.requestsTo('orders')).toHaveLength(0);
  });
});

describe('OrderManager order status and share URL', () => {
  it('asks for the order by number and reads its status', async () => {
    api.answer('GET', 'orders/TC777', { body: { status: 'InProgress' } });
    const result = await new OrderManager().getOrderInfo('TC777');
    expect(api.lastRequestTo('orders/TC777')!.method).toBe('GET');
    expect(result.response?.status).toBe('InProgress');
  });

  it("reads the transcript page from the Location of the service's redirect", async () => {
    const result = await new OrderManager().getTranscriptUrl('TC0000123');
    expect(api.lastRequestTo('orders/TC0000123/shareurl')!.method).toBe('GET');
    expect(result.error).toBeUndefined();
    expect(result.headers?.location).toBe(fakeMivoAnswers.transcriptPage);
  });

  describe('against a transcript host of its own', () => {
    const pages = new FakeHttpService();
    beforeAll(() => pages.start());
    afterAll(() => pages.stop());
    // The server lives through the whole group, so its request list is emptied for each case; a
    // leftover request would spoil the zero count below.
    beforeEach(() => {
      pages.requests.length = 0;
      pages.onPrefix('GET', '/', { status: 200, body: '<html>transcript</html>' });
    });

    // The 200 row shows that a Location counts on a plain success as well as on a redirect.
    it.each([200, 301, 302, 303, 307, 308])(
      'takes the Location of a %i without asking the page itself',
      async (status) => {
        const page = `${pages.origin}/t/abc`;
        // The page would answer 200, so following the redirect would cause no error; only the
        // request count on the page's server can show it.
        api.answer('GET', 'orders/TC777/shareurl', { status, headers: { Location: page } });
        const result = await new OrderManager().getTranscriptUrl('TC777');
        expect(result.error).toBeUndefined();
        expect(result.headers?.location).toBe(page);
        expect(pages.requests).toHaveLength(0);
      },
    );
  });

  // Unencoded, 'x?y=1' would ask for order x with a query, and '#frag' would not be sent at all.
  it.each([
    ['a/b', '/api/v1/orders/a%2Fb'],
    ['x?y=1', '/api/v1/orders/x%3Fy%3D1'],
    ['#frag', '/api/v1/orders/%23frag'],
  ])('keeps the order number %j one path segment', async (orderNumber, path) => {
    await new OrderManager().getOrderInfo(orderNumber);
    expect(api.http.requests.map((r) => r.path)).toEqual([path]);
  });

  // Percent-encoding leaves dots as they are, and URL resolution removes dot segments:
  // orders/../shareurl would become shareurl. Such a number therefore has to be refused before
  // sending.
  it.each(['..', '.'])(
    'refuses the order number %j without sending anything',
    async (orderNumber) => {
      const result = await new OrderManager().getTranscriptUrl(orderNumber);
      expect(result.error).toBeInstanceOf(OrderApiError);
      expect(result.error?.httpError.name).toBe(HttpRequestErrorName.InvalidRequest);
      expect(api.http.requests).toHaveLength(0);
    },
  );

  // Each row wraps its call in a function, so one test body serves both methods. The handler is
  // expected to get the endpoint relative to the base URL.
  it.each([
    ['getOrderInfo', (m: OrderManager) => m.getOrderInfo('TC123'), 'orders/TC123'],
    ['getTranscriptUrl', (m: OrderManager) => m.getTranscriptUrl('TC123'), 'orders/TC123/shareurl'],
  ])('%s of a TC order passes a 401 to the sign-out handler', async (_name, call, endpoint) => {
    api.refuse('GET', endpoint, 401);
    await call(new OrderManager());
    expect(fake.hooks.errorHandler).toHaveBeenCalledWith(endpoint);
  });
});
