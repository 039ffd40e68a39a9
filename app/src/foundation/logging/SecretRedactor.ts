const REDACTED = '[redacted]';

// Property names whose values are credentials or card data wherever they appear in a record.
const SENSITIVE_KEY =
  /pass(word)?|secret|token|api_?key|apikey|authorization|auth_?header|credit_?card|card_?number|cc_?number|cvv|cvc|security_?code|nonce|device_?data|cookie/i;

// Texts that carry a credential by their shape, whatever property they sit in.
const SENSITIVE_PATTERNS: RegExp[] = [
  /\b(Mivo)\s+[^\s"',;]+/g, // the web API's Authorization header value
  /\b(Bearer)\s+[^\s"',;]+/gi,
];

const CARD_CANDIDATE = /\b(?:\d[ -]?){12,18}\d\b/g;

function luhnValid(digits: string): boolean {
  let sum = 0;
  let double = false;
  for (let i = digits.length - 1; i >= 0; i--) {
    let d = digits.charCodeAt(i) - 48;
    if (double) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
    double = !double;
  }
  return sum % 10 === 0;
}

/**
 * Keeps secrets out of log records: values registered as secret (API keys, tokens), values of
 * sensitive property names, authorization header values and card numbers are replaced by
 * "[redacted]" before a record leaves the logger.
 */
export class SecretRedactor {
  private readonly secrets = new Set<string>();

  addSecret(value: string | null | undefined): void {
    // Very short values would blank out ordinary words; real keys and tokens are longer.
    if (typeof value === 'string' && value.length >= 4) this.secrets.add(value);
  }

  redactText(text: string): string {
    let out = text;
    for (const secret of this.secrets) {
      if (out.includes(secret)) out = out.split(secret).join(REDACTED);
    }
    for (const pattern of SENSITIVE_PATTERNS) {
      out = out.replace(pattern, (_m, scheme: string) => `${scheme} ${REDACTED}`);
    }
    out = out.replace(CARD_CANDIDATE, (candidate) => {
      const digits = candidate.replace(/[ -]/g, '');
      return digits.length >= 13 && luhnValid(digits) ? REDACTED : candidate;
    });
    return out;
  }

  redactValue(value: unknown, depth = 0): unknown {
    if (typeof value === 'string') return this.redactText(value);
    if (value === null || typeof value !== 'object') return value;
    if (depth > 6) return '[truncated]';
    if (Array.isArray(value)) return value.map((item) => this.redactValue(item, depth + 1));
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
      out[key] = SENSITIVE_KEY.test(key) ? REDACTED : this.redactValue(item, depth + 1);
    }
    return out;
  }
}

export const REDACTED_TEXT = REDACTED;
