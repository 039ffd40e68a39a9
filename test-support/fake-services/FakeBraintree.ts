import { randomBytes } from 'node:crypto';

import { FakeHttpService, type FakeResponse, type RecordedRequest } from './FakeHttpService';

export const FAKE_TOKENIZATION_KEY = 'sandbox_fake1234_merchant5678';

export type ReceivedCard = {
  number: string;
  expirationMonth: string;
  expirationYear: string;
  cvv: string;
};

/**
 * A fake of Braintree's client GraphQL API for card tokenization: it checks the tokenization
 * key and the mutation, records each card that reached it and answers with a nonce, or with
 * the GraphQL error a test sets. Test code only.
 */
export class FakeBraintree {
  readonly http = new FakeHttpService();
  readonly cards: ReceivedCard[] = [];
  readonly nonces: string[] = [];
  /** The answer to give instead of a nonce, once set. */
  override: FakeResponse | undefined;

  constructor() {
    this.http.on('POST', '/graphql', (request) => this.graphql(request));
  }

  async start(): Promise<this> {
    await this.http.start();
    return this;
  }

  stop(): Promise<void> {
    return this.http.stop();
  }

  get url(): string {
    return `${this.http.origin}/graphql`;
  }

  reset(): void {
    this.cards.length = 0;
    this.nonces.length = 0;
    this.http.requests.length = 0;
    this.override = undefined;
  }

  /** Makes the next tokenizations fail the way Braintree refuses an invalid card. */
  refuseCards(): void {
    this.override = {
      status: 200,
      body: {
        data: { tokenizeCreditCard: null },
        errors: [
          {
            message: 'Credit card number is invalid.',
            extensions: { errorClass: 'VALIDATION', legacyCode: '81715' },
          },
        ],
      },
    };
  }

  private graphql(request: RecordedRequest): FakeResponse {
    if (request.headers.authorization !== `Bearer ${FAKE_TOKENIZATION_KEY}`) {
      return {
        status: 401,
        body: {
          errors: [
            {
              message: 'Authentication credentials are invalid.',
              extensions: { errorClass: 'AUTHENTICATION' },
            },
          ],
        },
      };
    }
    if (!request.headers['braintree-version']) {
      return { status: 400, body: { errors: [{ message: 'Braintree-Version header required' }] } };
    }
    let body: { query?: string; variables?: { input?: { creditCard?: ReceivedCard } } };
    try {
      body = request.json() as typeof body;
    } catch {
      return { status: 400, body: { errors: [{ message: 'Invalid JSON' }] } };
    }
    const card = body.variables?.input?.creditCard;
    if (!/tokenizeCreditCard\s*\(/.test(body.query ?? '') || !card) {
      return {
        status: 200,
        body: {
          errors: [{ message: 'Unknown operation', extensions: { errorClass: 'VALIDATION' } }],
        },
      };
    }
    this.cards.push(card);
    if (this.override) return this.override;
    const nonce = `tokencc_${randomBytes(6).toString('hex')}`;
    this.nonces.push(nonce);
    return {
      status: 200,
      body: { data: { tokenizeCreditCard: { paymentMethod: { id: nonce } } } },
    };
  }
}
