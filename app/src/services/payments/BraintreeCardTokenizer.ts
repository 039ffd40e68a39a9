/*
 * Exchanges an entered card for a payment method id with one GraphQL request and returns it with
 * device data for the same session. The tokenization key picks the address and also authorizes the
 * call, so the configuration is checked before the request body is built. The answer is untyped
 * and narrowed step by step; one without a filled id is reduced to a short code by failureCode.
 * The class keeps no state between calls.
 */
import { randomUUID } from 'expo-crypto';

import { EnvironmentVariableKey } from '../../foundation/environment/EnvironmentVariableKey';
import { getEnvironmentVariable } from '../../foundation/environment/EnvironmentVariables';
import { RemoteLogger } from '../../foundation/logging/RemoteLogger';
import { HttpClient } from '../api/HttpClient';
import { HttpRequestError } from '../api/HttpRequestError';
import { isFilledText, isRecord } from '../api/responseShape';
import { CardTokenizationError } from './CardTokenizationError';
import type { EnteredCard } from './EnteredCard';

export type TokenizedCard = { nonce: string; deviceData: string };

const BRAINTREE_VERSION = '2019-01-01';
const GRAPHQL_URLS: Record<string, string> = {
  sandbox: 'https://payments.sandbox.braintree-api.com/graphql',
  production: 'https://payments.braintree-api.com/graphql',
};
const TOKENIZE_MUTATION =
  'mutation TokenizeCreditCard($input: TokenizeCreditCardInput!) { ' +
  'tokenizeCreditCard(input: $input) { paymentMethod { id } } }';

/** Braintree's address for a tokenization key ("sandbox_..." or "production_..."). */
function graphqlUrl(tokenizationKey: string): string | undefined {
  // A filled override wins whatever the key's prefix is; an empty one counts as unset.
  const override = getEnvironmentVariable(EnvironmentVariableKey.BRAINTREE_GRAPHQL_URL);
  if (override) return override;
  // The text before the first underscore picks the address: "sandbox_abc" gives "sandbox". A
  // prefix without an entry gives undefined, which tokenize reports as NotConfigured.
  return GRAPHQL_URLS[tokenizationKey.split('_')[0]];
}

function failureCode(body: unknown): string {
  // GraphQL reports failures in the body's errors list, so an answer without one is malformed
  // rather than refused.
  if (!isRecord(body) || !Array.isArray(body.errors) || body.errors.length === 0) {
    return 'InvalidResponse';
  }
  const first = body.errors[0];
  const extensions = isRecord(first) && isRecord(first.extensions) ? first.extensions : {};
  // Only short word-like texts pass, which keeps free text that may quote the request out of the
  // code. An errorClass "A" with a legacyCode "12" gives "A:12"; if neither passes, the code is
  // "GraphQLError".
  const parts = [extensions.errorClass, extensions.legacyCode].filter(
    (part) => typeof part === 'string' && /^[A-Za-z0-9_]{1,40}$/.test(part),
  );
  return parts.length > 0 ? parts.join(':') : 'GraphQLError';
}

/**
 * Turns a card into a one-time nonce at Braintree with the app's tokenization key, over
 * Braintree's client GraphQL API. The card goes to Braintree and nowhere else; every failure
 * is a `CardTokenizationError` that holds a code only.
 */
export class BraintreeCardTokenizer {
  async tokenize(card: EnteredCard): Promise<TokenizedCard> {
    const key = getEnvironmentVariable(EnvironmentVariableKey.BRAINTREE_TOKENIZATION_KEY);
    const url = key ? graphqlUrl(key) : undefined;
    if (!key || !url) throw new CardTokenizationError('NotConfigured');
    // Registered before the request, so the logger has the key before anything about the call can
    // be logged.
    RemoteLogger.addSecret(key);
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      throw new CardTokenizationError('NotConfigured');
    }
    // The client takes a base address and an endpoint, so the path is cut after its last slash:
    // "/graphql" becomes the base path "/" and the endpoint "graphql".
    const slash = parsed.pathname.lastIndexOf('/');
    const client = new HttpClient(`${parsed.origin}${parsed.pathname.slice(0, slash + 1)}`);
    // This id goes out in the request metadata and comes back as correlation_id, so both must come
    // from the same call.
    const sessionId = randomUUID().replace(/-/g, '');
    // The card input groups digits with blanks, which are removed here: "4111 1111" is sent as
    // "41111111". A missing field is sent as an empty text.
    const body = {
      clientSdkMetadata: { source: 'client', integration: 'custom', sessionId },
      query: TOKENIZE_MUTATION,
      operationName: 'TokenizeCreditCard',
      variables: {
        input: {
          creditCard: {
            number: String(card.number ?? '').replace(/\s+/g, ''),
            expirationMonth: String(card.expiration_month ?? ''),
            expirationYear: String(card.expiration_year ?? ''),
            cvv: String(card.cvv ?? ''),
          },
          options: { validate: false },
        },
      },
    };
    let data: unknown;
    try {
      const answer = await client.request(
        'post',
        parsed.pathname.slice(slash + 1),
        {
          Authorization: `Bearer ${key}`,
          'Braintree-Version': BRAINTREE_VERSION,
          'Content-Type': 'application/json',
        },
        body,
      );
      data = answer.data;
    } catch (error) {
      // Without a status there was no HTTP answer to name, so the error's name becomes the code;
      // with one it reads like "HTTP 401".
      if (error instanceof HttpRequestError) {
        throw new CardTokenizationError(
          error.status === undefined ? error.name : `HTTP ${error.status}`,
        );
      }
      throw new CardTokenizationError('RequestFailed');
    }
    const nonce =
      isRecord(data) &&
      isRecord(data.data) &&
      isRecord(data.data.tokenizeCreditCard) &&
      isRecord(data.data.tokenizeCreditCard.paymentMethod)
        ? data.data.tokenizeCreditCard.paymentMethod.id
        : undefined;
    // A GraphQL refusal can arrive with a successful HTTP status, so a missing id is the sign of
    // failure here.
    if (!isFilledText(nonce)) throw new CardTokenizationError(failureCode(data));
    return { nonce, deviceData: JSON.stringify({ correlation_id: sessionId }) };
  }
}
