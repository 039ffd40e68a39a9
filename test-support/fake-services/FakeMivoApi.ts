import {
  FakeHttpService,
  type FakeResponse,
  type Handler,
  type RecordedRequest,
} from './FakeHttpService';

const BASE_PATH = '/api/v1/';

type Method = 'GET' | 'POST' | 'PUT';

/** Answer bodies the fake gives when a test sets nothing else. */
export const fakeMivoAnswers = {
  account: {
    email: 'ada@example.test',
    first_name: 'Ada',
    last_name: 'Lovelace',
    api_key: 'user-api-key-0001',
  },
  savedCard: {
    cardholder: 'Ada Lovelace',
    last_few: '4242',
    type: 'Visa',
    expiration_month: 12,
    expiration_year: 2031,
  },
  paymentOptions: {
    credit_card: {
      cardholder: 'Ada Lovelace',
      last_few: '4242',
      type: 'Visa',
      expiration_month: 12,
      expiration_year: 2031,
    },
    can_pay_with_account_balance: false,
  },
  servicePrices: { human_tc: { price: 1.5, add_ons: { timestamps: { price: 0.3 } } } },
  coupon: {
    code: 'SPRING10',
    expiration_date: '2099-01-01T00:00:00Z',
    used: false,
    cancelled: false,
    discount_amount: 10,
  },
  availableCredits: { credits_available: { dollar: 42.5 } },
  orderNumber: 'TC0000123',
  orderInfo: { status: 'Complete' },
  transcriptPage: 'https://transcripts.example.test/share/TC0000123',
  mobileConfig: {
    actions: [{ action: 'new_user_promo', code: 'WELCOME', enabled: true, amount: 5 }],
  },
};

/**
 * The endpoints that act for a signed-in user: the service refuses them, with 401, unless the
 * Authorization header carries the user's API key after the client key ("Mivo client:key").
 */
const USER_KEY_ENDPOINTS = [
  'account/savedcard',
  'account/braintreecreditcard',
  'account/payment_options',
  'credits/addcreditfromappstore',
  'credits/getavailablecredits',
  'orders',
  'orders/*',
];

/** The service's answer to a user's request that carries no user key. */
export const MISSING_USER_KEY_ANSWER: FakeResponse = {
  status: 401,
  body: { message: 'Authentication credentials were not provided.' },
};

function carriesUserKey(request: RecordedRequest): boolean {
  const match = /^Mivo [^:\s]+:(\S+)$/.exec(String(request.headers.authorization ?? ''));
  return !!match && match[1] !== '=none';
}

function requireUserKey(response: FakeResponse | Handler): Handler {
  return (request) => {
    if (!carriesUserKey(request)) return MISSING_USER_KEY_ANSWER;
    return typeof response === 'function' ? response(request) : response;
  };
}

/** A refused request's body as the maker's service sends it. */
export function refusal(
  code: number,
  message = 'Refused',
  fieldErrors?: { field_name: string; messages: string[] }[],
): Record<string, unknown> {
  return fieldErrors ? { code, message, field_errors: fieldErrors } : { code, message };
}

/**
 * A fake of the maker's web API for tests, on a `FakeHttpService`: every endpoint the app calls
 * answers with a plausible success until a test sets another answer with `answer` (a body, an
 * error status and code, headers, a slow or a broken answer). The endpoints that act for a user
 * refuse a request without the user's API key, whatever answer is set. Test code only.
 */
export class FakeMivoApi {
  readonly http: FakeHttpService;
  private readonly endpoints: [Method, string][] = [];
  /**
   * Orders placed through the default answer, by number, with the status text each reports and
   * when it was placed.
   */
  readonly orders = new Map<string, { body: unknown; status: string; placedAt: number }>();
  private ordersPlaced = 0;
  /** Store transactions credited through the default answer; a second booking is a duplicate. */
  readonly creditedTransactions = new Set<string>();

  constructor(http?: FakeHttpService) {
    this.http = http ?? new FakeHttpService();
    this.installDefaults();
  }

  async start(): Promise<this> {
    await this.http.start();
    return this;
  }

  stop(): Promise<void> {
    return this.http.stop();
  }

  /** What the app's configured base URL must be to talk to this fake. */
  get baseURL(): string {
    return `${this.http.origin}${BASE_PATH}`;
  }

  /** The host part, the form of the app's MIVO_API_ENDPOINT setting. */
  get host(): string {
    return this.http.host;
  }

  /** Requests to the API (the logging endpoint included), oldest first. */
  get requests(): RecordedRequest[] {
    return this.http.requests.filter((r) => r.path.startsWith(BASE_PATH));
  }

  /** Requests to one endpoint, given as the app names it ("account/login"). */
  requestsTo(endpoint: string): RecordedRequest[] {
    return this.http.requestsTo(`${BASE_PATH}${endpoint}`);
  }

  lastRequestTo(endpoint: string): RecordedRequest | undefined {
    const list = this.requestsTo(endpoint);
    return list[list.length - 1];
  }

  /**
   * Sets the answer of one endpoint. An endpoint ending in "*" answers every path that starts
   * with it ("orders/*"); exact endpoints win over such prefixes.
   */
  answer(method: Method, endpoint: string, response: FakeResponse | Handler): this {
    if (!this.endpoints.some(([m, e]) => m === method && e === endpoint)) {
      this.endpoints.push([method, endpoint]);
    }
    // As at the service, a user's request without the user's key is refused before anything.
    const handler = USER_KEY_ENDPOINTS.includes(endpoint) ? requireUserKey(response) : response;
    if (endpoint.endsWith('*')) {
      this.http.onPrefix(method, `${BASE_PATH}${endpoint.slice(0, -1)}`, handler);
    } else {
      this.http.on(method, `${BASE_PATH}${endpoint}`, handler);
    }
    return this;
  }

  /** Answers with an error status and, when given, an application code in the body. */
  refuse(method: Method, endpoint: string, status: number, code?: number, message?: string): this {
    return this.answer(method, endpoint, {
      status,
      body: code === undefined ? { message: message ?? 'Refused' } : refusal(code, message),
    });
  }

  /** Gives one answer on every endpoint the fake knows (for slow or broken answers). */
  answerEverything(response: FakeResponse | Handler): this {
    for (const [method, endpoint] of [...this.endpoints]) this.answer(method, endpoint, response);
    return this;
  }

  /** Brings every endpoint back to its default answer and forgets placed orders and credits. */
  reset(): void {
    this.orders.clear();
    this.ordersPlaced = 0;
    this.creditedTransactions.clear();
    this.installDefaults();
  }

  /** Sets the status text a placed order reports ("In Progress", "Complete", "Cancelled"). */
  setOrderStatus(orderNumber: string, status: string): void {
    const order = this.orders.get(orderNumber);
    if (!order) throw new Error(`No order ${orderNumber} was placed`);
    order.status = status;
  }

  private installDefaults(): void {
    const ok = (body: unknown): FakeResponse => ({ status: 200, body });
    this.answer('POST', 'account/login', ok(fakeMivoAnswers.account));
    this.answer('POST', 'account/register', ok(fakeMivoAnswers.account));
    this.answer('GET', 'account/savedcard', ok(fakeMivoAnswers.savedCard));
    this.answer('PUT', 'account/savedcard', { status: 204 });
    this.answer('PUT', 'account/braintreecreditcard', { status: 204 });
    this.answer('POST', 'account/forgotpassword', { status: 204 });
    this.answer('GET', 'account/payment_options', ok(fakeMivoAnswers.paymentOptions));
    this.answer('GET', 'account/serviceprices', ok(fakeMivoAnswers.servicePrices));
    this.answer('GET', 'coupons/getCoupon', (request) =>
      ok({ ...fakeMivoAnswers.coupon, code: request.query.get('code') ?? '' }),
    );
    this.answer('POST', 'credits/addcreditfromappstore', (request) => {
      const { transaction_id: transactionId } = request.json() as { transaction_id: string };
      if (this.creditedTransactions.has(transactionId)) {
        return { status: 400, body: refusal(90002, 'Duplicate receipt') };
      }
      this.creditedTransactions.add(transactionId);
      return { status: 204 };
    });
    this.answer('GET', 'credits/getavailablecredits', ok(fakeMivoAnswers.availableCredits));
    // The first order gets the usual number, later ones numbers of their own.
    this.answer('POST', 'orders', (request) => {
      this.ordersPlaced += 1;
      const orderNumber =
        this.ordersPlaced === 1
          ? fakeMivoAnswers.orderNumber
          : `TC${String(this.ordersPlaced).padStart(7, '0')}`;
      let body: unknown = null;
      try {
        body = request.json();
      } catch {
        body = request.body;
      }
      this.orders.set(orderNumber, { body, status: 'In Progress', placedAt: Date.now() });
      return { status: 201, headers: { Location: `${this.baseURL}orders/${orderNumber}` } };
    });
    this.answer('GET', 'orders/*', (request) => {
      if (request.path.endsWith('/shareurl')) {
        return { status: 302, headers: { Location: fakeMivoAnswers.transcriptPage } };
      }
      const placed = this.orders.get(request.path.slice(request.path.lastIndexOf('/') + 1));
      return ok(placed ? { status: placed.status } : fakeMivoAnswers.orderInfo);
    });
    this.answer('GET', 'mobileconfig', ok(fakeMivoAnswers.mobileConfig));
    this.answer('GET', 'mobileappbundles/*', ok({}));
    this.answer('POST', 'logging/log', ok({}));
  }
}
