/*
 * Drives the real AWS SDK against the in-process fake of Cognito and S3 to prove that it turns bad
 * upload forms away. One server runs for the whole suite. One helper lets the SDK fetch
 * credentials from the fake and sign a post policy with them; another sends the resulting fields
 * with a file. Tests alter the fields in between, then look at the status and at what was stored.
 */
import { S3Client } from '@aws-sdk/client-s3';
import { fromCognitoIdentityPool } from '@aws-sdk/credential-provider-cognito-identity';
import { createPresignedPost } from '@aws-sdk/s3-presigned-post';

import { FakeAws } from './FakeAws';

// The fake must refuse what S3 refuses, or the upload tests would pass against a storage that
// accepts anything.
const aws = new FakeAws();
beforeAll(() => aws.start());
afterAll(() => aws.stop());
beforeEach(() => {
  // Adding to these sets again changes nothing; the objects must be cleared, because tests below
  // expect a size of 0.
  aws.identityPools.add('us-east-1:pool');
  aws.buckets.add('bucket');
  aws.objects.clear();
});

async function presigned(expires?: number) {
  const client = new S3Client({
    region: 'us-east-1',
    endpoint: aws.endpoint,
    forcePathStyle: true,
    credentials: fromCognitoIdentityPool({
      identityPoolId: 'us-east-1:pool',
      clientConfig: { region: 'us-east-1', endpoint: aws.endpoint },
    }),
  });
  // The SDK signs locally, with keys it first gets from the fake's Cognito side, so the fake can
  // recompute the signature.
  return createPresignedPost(client, {
    Bucket: 'bucket',
    Key: 'uploads/a.m4a',
    Conditions: [['starts-with', '$Content-Type', 'audio/']],
    ...(expires === undefined ? {} : { Expires: expires }),
  });
}

// Node's own fetch and form, as a browser would send the form.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const undici = require('undici') as { fetch: typeof fetch; FormData: typeof FormData };

async function post(url: string, fields: [string, string][], file = Buffer.from('audio')) {
  const form = new undici.FormData();
  for (const [name, value] of fields) form.append(name, value);
  // The file goes last, because the fake takes only the parts before it as form fields.
  form.append('file', new Blob([file]), 'a.m4a');
  const response = await undici.fetch(url, { method: 'POST', body: form as never });
  return { status: response.status, text: await response.text() };
}

describe('the fake object storage', () => {
  it('stores a form that meets its policy', async () => {
    const { url, fields } = await presigned();
    const answer = await post(url, [...Object.entries(fields), ['Content-Type', 'audio/mp4']]);
    expect(answer.status).toBe(204);
    expect(aws.object('bucket', 'uploads/a.m4a')?.bytes.toString()).toBe('audio');
  });

  // All four end in 403, but at different checks: the replaced policy and the zeroed signature
  // fail the signature comparison, the changed key fails a policy condition, and the extra field
  // is covered by no condition.
  it.each([
    ['another key', (f: [string, string][]) => f.map(([n, v]) => [n, n === 'key' ? 'x' : v])],
    [
      'a changed policy',
      (f: [string, string][]) =>
        f.map(([n, v]) => [
          n,
          n === 'Policy'
            ? Buffer.from('{"expiration":"2099-01-01T00:00:00Z","conditions":[]}').toString(
                'base64',
              )
            : v,
        ]),
    ],
    [
      'a wrong signature',
      (f: [string, string][]) =>
        f.map(([n, v]) => [n, n === 'X-Amz-Signature' ? '0'.repeat(64) : v]),
    ],
    ['an extra field', (f: [string, string][]) => [...f, ['x-extra', '1']]],
  ])('refuses %s', async (_label, change) => {
    const { url, fields } = await presigned();
    const sent = change([...Object.entries(fields), ['Content-Type', 'audio/mp4']]) as [
      string,
      string,
    ][];
    const answer = await post(url, sent);
    expect(answer.status).toBe(403);
    expect(aws.objects.size).toBe(0);
  });

  it('keeps the file byte for byte and the fields as sent, in order', async () => {
    const { url, fields } = await presigned();
    // Bytes that break a parser which treats the file as text: 0xff is never valid UTF-8, and CR
    // LF followed by two dashes looks like the start of a multipart boundary.
    const audio = Buffer.from([0xff, 0xfb, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0x80, 0x0d, 0x0a]);
    const sent: [string, string][] = [...Object.entries(fields), ['Content-Type', 'audio/mp4']];
    expect((await post(url, sent, audio)).status).toBe(204);
    const stored = aws.object('bucket', 'uploads/a.m4a');
    expect(stored?.bytes.equals(audio)).toBe(true);
    expect(stored?.fields).toEqual(sent);
    expect(stored?.contentType).toBe('audio/mp4');
  });

  it('refuses a body that is not a multipart form', async () => {
    const { url, fields } = await presigned();
    // A URLSearchParams body makes fetch send a URL-encoded form, so valid fields arrive in the
    // wrong encoding.
    const body = new URLSearchParams([...Object.entries(fields), ['Content-Type', 'audio/mp4']]);
    const response = await undici.fetch(url, { method: 'POST', body: body as never });
    expect(response.status).toBe(412);
    expect(await response.text()).toContain('PreconditionFailed');
    expect(aws.objects.size).toBe(0);
  });

  it('refuses an expired policy', async () => {
    const { url, fields } = await presigned(1);
    await new Promise((r) => setTimeout(r, 1100));
    const answer = await post(url, [...Object.entries(fields), ['Content-Type', 'audio/mp4']]);
    expect(answer.status).toBe(403);
    expect(answer.text).toContain('Policy expired');
  });
});
