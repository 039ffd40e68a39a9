/*
 * Serves Cognito Identity and S3 form uploads from one local HTTP server, so that upload code can
 * run against them in tests. A client asks for an identity in a registered pool, then trades it
 * for random credentials, which are kept in a shared list. A later form post is checked against
 * that list: the secret is found by access key id and the policy signature recomputed. A form that
 * passes the checks goes into the objects map, where tests read it back. The test must register
 * pools and buckets first.
 */
import { createHmac, randomBytes, randomUUID } from 'node:crypto';
import { Response } from 'undici';

import { FakeHttpService, type FakeResponse, type RecordedRequest } from './FakeHttpService';

/**
 * Entries stay in the issued list after they expire, so a late upload is told its token expired
 * and not that its key is unknown.
 */
export type IssuedCredentials = {
  identityId: string;
  accessKeyId: string;
  secretAccessKey: string;
  sessionToken: string;
  expiration: Date;
};

export type StoredObject = {
  bucket: string;
  key: string;
  /**
   * Undefined when the form had no Content-Type field; the type of the file part itself is not
   * used.
   */
  contentType: string | undefined;
  bytes: Buffer;
  /** Every form field as sent, in order (the file excluded). */
  fields: [string, string][];
};

/** One part of a multipart/form-data body, by its name. */
type FormPart = { name: string; data: Buffer };

/**
 * The parts of a multipart/form-data body in order, read by undici's (Node's) form parser.
 * That parser takes a URL-encoded form too, which S3 refuses: any other type throws here.
 */
async function formParts(contentType: string, body: Buffer): Promise<FormPart[]> {
  // Matches the bare type or one followed by parameters such as a boundary, in upper or lower
  // case.
  if (!/^multipart\/form-data\s*(;|$)/i.test(contentType)) throw new Error('not a multipart form');
  // Throws as well when the boundary is missing or the body is malformed; s3Post turns either
  // throw into a 412.
  const form = await new Response(body, { headers: { 'content-type': contentType } }).formData();
  const parts: FormPart[] = [];
  for (const [name, value] of form) {
    const data =
      typeof value === 'string' ? Buffer.from(value) : Buffer.from(await value.arrayBuffer());
    parts.push({ name, data });
  }
  return parts;
}

/**
 * One rule of a policy: field is lower-cased, check gets undefined when the form lacks that field,
 * and text is the policy entry as JSON for the error message.
 */
type Condition = { field: string; check: (value: string | undefined) => boolean; text: string };

/**
 * Gives raw bytes, not hex, because each digest becomes the key of the next step when the signing
 * key is derived.
 */
const hmac = (key: Buffer | string, data: string): Buffer =>
  createHmac('sha256', key).update(data, 'utf8').digest();

function s3Error(status: number, code: string, message: string): FakeResponse {
  return {
    status,
    headers: { 'Content-Type': 'application/xml' },
    body:
      '<?xml version="1.0" encoding="UTF-8"?>\n' +
      `<Error><Code>${code}</Code><Message>${message}</Message>` +
      `<RequestId>${randomBytes(8).toString('hex')}</RequestId></Error>`,
  };
}

/**
 * AWS JSON clients can take the exception name from __type, so the refusal carries it in the body.
 */
function cognitoError(type: string, message: string): FakeResponse {
  return {
    status: 400,
    headers: { 'Content-Type': 'application/x-amz-json-1.1' },
    body: JSON.stringify({ __type: type, message }),
  };
}

/**
 * A fake of the two Amazon services the upload uses, on one HTTP server: the Cognito Identity
 * JSON 1.1 calls GetId and GetCredentialsForIdentity at "/", and S3's browser-based POST upload
 * at "/{bucket}" (path style). The S3 side does what S3 does with such a form: it decodes the
 * policy and refuses what the policy does not admit (bucket, key, every condition, extra
 * fields, expiry), checks the signature against the credentials this fake issued, and only
 * then stores the file. Test code only.
 */
export class FakeAws {
  readonly http = new FakeHttpService();
  readonly identityPools = new Set<string>();
  readonly buckets = new Set<string>();
  readonly issued: IssuedCredentials[] = [];
  /**
   * Keyed by bucket/key, so a second upload to the same key replaces the first.
   */
  readonly objects = new Map<string, StoredObject>();
  /** Identities handed out, with the pool of each. */
  readonly identities = new Map<string, string>();
  /**
   * Prefixes new identity ids and must equal the region in an upload's credential, otherwise the
   * upload gets a 400.
   */
  region = 'us-east-1';
  /** How long issued credentials last. */
  credentialLifetimeMs = 3_600_000;
  /** Set to make the S3 side answer every upload with this instead. */
  s3Override: FakeResponse | undefined;
  /** How long the S3 side waits before it answers an upload it stored. */
  uploadAnswerDelayMs = 0;

  constructor() {
    // Both routes match "/", so the Cognito calls depend on the exact route being picked ahead of
    // the prefix.
    this.http.on('POST', '/', (request) => this.cognito(request));
    this.http.onPrefix('POST', '/', (request) => this.s3Post(request));
  }

  async start(): Promise<this> {
    await this.http.start();
    return this;
  }

  stop(): Promise<void> {
    return this.http.stop();
  }

  get endpoint(): string {
    return this.http.origin;
  }

  cognitoCalls(): string[] {
    return this.http.requests
      .filter((r) => r.path === '/')
      .map((r) => String(r.headers['x-amz-target'] ?? ''));
  }

  uploads(): RecordedRequest[] {
    return this.http.requests.filter((r) => r.path !== '/');
  }

  object(bucket: string, key: string): StoredObject | undefined {
    return this.objects.get(`${bucket}/${key}`);
  }

  /**
   * Dispatches on the x-amz-target header, since both calls share one path. They must come in
   * order: GetId records the identity that GetCredentialsForIdentity then looks up.
   */
  private cognito(request: RecordedRequest): FakeResponse {
    const target = String(request.headers['x-amz-target'] ?? '');
    let input: Record<string, unknown>;
    try {
      input = JSON.parse(request.body) as Record<string, unknown>;
    } catch {
      return cognitoError('SerializationException', 'Request body is not JSON');
    }
    const ok = (body: unknown): FakeResponse => ({
      status: 200,
      headers: { 'Content-Type': 'application/x-amz-json-1.1' },
      body: JSON.stringify(body),
    });
    if (target === 'AWSCognitoIdentityService.GetId') {
      const pool = String(input.IdentityPoolId ?? '');
      if (!this.identityPools.has(pool)) {
        return cognitoError('ResourceNotFoundException', `IdentityPool '${pool}' not found.`);
      }
      const identityId = `${this.region}:${randomUUID()}`;
      this.identities.set(identityId, pool);
      return ok({ IdentityId: identityId });
    }
    if (target === 'AWSCognitoIdentityService.GetCredentialsForIdentity') {
      const identityId = String(input.IdentityId ?? '');
      const pool = this.identities.get(identityId);
      // The pool is looked up again, so removing it after GetId cuts off the identities it gave
      // out.
      if (pool === undefined || !this.identityPools.has(pool)) {
        return cognitoError('ResourceNotFoundException', 'Identity not found.');
      }
      const credentials: IssuedCredentials = {
        identityId,
        accessKeyId: `ASIA${randomBytes(8).toString('hex').toUpperCase()}`,
        secretAccessKey: randomBytes(20).toString('base64'),
        sessionToken: randomBytes(32).toString('base64'),
        expiration: new Date(Date.now() + this.credentialLifetimeMs),
      };
      this.issued.push(credentials);
      // Expiration goes out in whole seconds, while the stored Date keeps its milliseconds:
      // 1700000000999 ms is sent as 1700000000.
      return ok({
        IdentityId: identityId,
        Credentials: {
          AccessKeyId: credentials.accessKeyId,
          SecretKey: credentials.secretAccessKey,
          SessionToken: credentials.sessionToken,
          Expiration: Math.floor(credentials.expiration.getTime() / 1000),
        },
      });
    }
    return cognitoError('UnknownOperationException', `Unknown operation ${target}`);
  }

  /**
   * The order of the checks decides which error a bad form gets: bucket, encoding, file part,
   * policy JSON, signature, expiry, conditions, extra fields, key. Nothing is stored before the
   * last of them, so a refused upload leaves the objects as they were.
   */
  private async s3Post(request: RecordedRequest): Promise<FakeResponse> {
    // Comes ahead of the checks, so a valid form gets this answer too and is not stored.
    if (this.s3Override) return this.s3Override;
    const bucket = decodeURIComponent(request.path.slice(1).split('/')[0]);
    if (!this.buckets.has(bucket)) {
      return s3Error(404, 'NoSuchBucket', 'The specified bucket does not exist');
    }
    let parts: FormPart[];
    try {
      parts = await formParts(String(request.headers['content-type'] ?? ''), request.bytes);
    } catch {
      return s3Error(
        412,
        'PreconditionFailed',
        'Bucket POST must be of the enclosure-type multipart/form-data',
      );
    }
    // S3 reads the fields up to the file and ignores whatever follows it.
    const fileIndex = parts.findIndex((p) => p.name === 'file');
    if (fileIndex < 0) {
      return s3Error(400, 'InvalidArgument', 'POST requires exactly one file upload per request.');
    }
    // Parts after the file are cut off here, so they can neither satisfy a condition nor count as
    // extra fields.
    const fieldParts = parts.slice(0, fileIndex);
    const fields = new Map<string, string>();
    // Names are matched without regard to case; when a field comes twice, the last value wins.
    for (const part of fieldParts) fields.set(part.name.toLowerCase(), part.data.toString('utf8'));
    // Set after the form's own fields, so a policy's bucket condition is tested against the bucket
    // in the URL and not against what the form claims.
    fields.set('bucket', bucket);
    const get = (name: string): string | undefined => fields.get(name.toLowerCase());

    const policyText = get('policy');
    if (!policyText) return s3Error(403, 'AccessDenied', 'Bucket POST must contain a policy');
    let policy: { expiration?: string; conditions?: unknown[] };
    try {
      policy = JSON.parse(Buffer.from(policyText, 'base64').toString('utf8'));
    } catch {
      return s3Error(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid JSON.');
    }
    // The signature covers the policy as sent, in base64, so the text is passed on undecoded.
    const failure = this.checkSignature(get, policyText);
    if (failure) return failure;
    // A missing or unreadable date gives NaN. Without the finite check it would pass as unexpired,
    // because NaN is never less than the current time.
    const expiration = Date.parse(String(policy.expiration ?? ''));
    if (!Number.isFinite(expiration)) {
      return s3Error(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid expiration.');
    }
    if (expiration < Date.now()) {
      return s3Error(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.');
    }
    const conditions = this.readConditions(policy.conditions);
    if (!conditions) {
      return s3Error(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid conditions.');
    }
    for (const condition of conditions) {
      if (!condition.check(get(condition.field))) {
        return s3Error(
          403,
          'AccessDenied',
          `Invalid according to Policy: Policy Condition failed: ${condition.text}`,
        );
      }
    }
    // Names a form may carry without a condition for them. A field such as x-ignore-note passes as
    // well, while x-extra is refused unless some condition names it.
    const exempt = ['policy', 'x-amz-signature', 'file', 'bucket'];
    const covered = new Set(conditions.map((c) => c.field));
    const extra = fieldParts
      .map((p) => p.name.toLowerCase())
      .filter((n) => !exempt.includes(n) && !n.startsWith('x-ignore-') && !covered.has(n));
    if (extra.length > 0) {
      return s3Error(
        403,
        'AccessDenied',
        `Invalid according to Policy: Extra input fields: ${extra.join(', ')}`,
      );
    }
    const key = get('key');
    if (!key)
      return s3Error(400, 'InvalidArgument', "Bucket POST must contain a field named 'key'.");
    const file = parts[fileIndex];
    // The fields come from the parts and not from the map, which keeps the case of the names,
    // their order and any repeats.
    this.objects.set(`${bucket}/${key}`, {
      bucket,
      key,
      contentType: get('content-type'),
      bytes: file.data,
      fields: fieldParts.map((p) => [p.name, p.data.toString('utf8')]),
    });
    return {
      status: 204,
      delayMs: this.uploadAnswerDelayMs,
      headers: {
        ETag: `"${randomBytes(16).toString('hex')}"`,
        Location: `${this.endpoint}/${bucket}/${key}`,
      },
    };
  }

  /**
   * Returns the refusal, or undefined when the signature holds. It follows Signature Version 4 for
   * post policies: find the secret by access key id, derive a signing key from it and sign the
   * policy text.
   */
  private checkSignature(
    get: (name: string) => string | undefined,
    policy: string,
  ): FakeResponse | undefined {
    if (get('x-amz-algorithm') !== 'AWS4-HMAC-SHA256') {
      return s3Error(400, 'InvalidArgument', 'Unsupported or missing x-amz-algorithm');
    }
    // Five parts are required: access key id, date, region, service and terminator, as in
    // KEY/date/us-east-1/s3/aws4_request.
    const credential = (get('x-amz-credential') ?? '').split('/');
    const [accessKeyId, date, region, service, terminator] = credential;
    const issued = this.issued.find((c) => c.accessKeyId === accessKeyId);
    if (!issued || credential.length !== 5 || service !== 's3' || terminator !== 'aws4_request') {
      return s3Error(
        403,
        'InvalidAccessKeyId',
        'The AWS Access Key Id you provided does not exist in our records.',
      );
    }
    if (region !== this.region) {
      return s3Error(
        400,
        'AuthorizationHeaderMalformed',
        `the region '${region}' is wrong; expecting '${this.region}'`,
      );
    }
    // Temporary credentials count only together with the session token issued with them.
    if (get('x-amz-security-token') !== issued.sessionToken) {
      return s3Error(403, 'InvalidToken', 'The provided token is malformed or otherwise invalid.');
    }
    if (issued.expiration.getTime() < Date.now()) {
      return s3Error(400, 'ExpiredToken', 'The provided token has expired.');
    }
    // Each digest keys the next: secret, date, region, service, terminator. The date is the one in
    // the credential, so the result does not depend on the fake's own clock.
    const signingKey = hmac(
      hmac(hmac(hmac(`AWS4${issued.secretAccessKey}`, date), region), 's3'),
      'aws4_request',
    );
    const expected = createHmac('sha256', signingKey).update(policy, 'utf8').digest('hex');
    if (get('x-amz-signature') !== expected) {
      return s3Error(
        403,
        'SignatureDoesNotMatch',
        'The request signature we calculated does not match the signature you provided.',
      );
    }
    return undefined;
  }

  /**
   * Turns the policy's list into checks, or returns undefined for a missing list or an entry of
   * unknown shape or operator, which the caller reports as an invalid policy. Arrays such as
   * ["starts-with", "$key", "uploads/"] give one check; an object gives one exact match for each
   * property.
   */
  private readConditions(list: unknown): Condition[] | undefined {
    if (!Array.isArray(list)) return undefined;
    const conditions: Condition[] = [];
    for (const entry of list) {
      const text = JSON.stringify(entry);
      if (Array.isArray(entry) && entry.length === 3) {
        const [operator, field, expected] = entry as [unknown, unknown, unknown];
        if (typeof operator !== 'string') return undefined;
        const op = operator.toLowerCase();
        if (op === 'content-length-range') continue;
        if (typeof field !== 'string' || !field.startsWith('$') || typeof expected !== 'string') {
          return undefined;
        }
        // "$Content-Type" becomes "content-type", the form in which fields and extra names are
        // compared.
        const name = field.slice(1).toLowerCase();
        if (op === 'eq') conditions.push({ field: name, check: (v) => v === expected, text });
        else if (op === 'starts-with') {
          conditions.push({
            field: name,
            // A missing field fails even when the prefix is empty.
            check: (v) => v !== undefined && v.startsWith(expected),
            text,
          });
        } else return undefined;
      } else if (entry && typeof entry === 'object' && !Array.isArray(entry)) {
        for (const [field, expected] of Object.entries(entry)) {
          conditions.push({
            field: field.toLowerCase(),
            // Policy values may be numbers while form values are text, hence the conversion: 201
            // matches "201".
            check: (v) => v === String(expected),
            text,
          });
        }
      } else return undefined;
    }
    return conditions;
  }
}
