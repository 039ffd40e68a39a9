/*
 * Checks the Dropbox fake itself over real HTTPS, so that other tests can rely on how it refuses,
 * loses or holds calls. One fake serves the whole suite and is reset before each test. A fetch
 * helper fills in the upload-session path and headers, while a raw request helper sends header
 * bytes that fetch will not. The session tests follow the protocol of start, append at the right
 * offset and finish, and queue a fault just before the call that should meet it.
 */
import https from 'node:https';

import { FakeDropbox } from './FakeDropbox';
import { fetchTrustingFakes } from './setUpFakeDropbox';
import { selfSignedCertificate } from './selfSignedCertificate';

const dropbox = new FakeDropbox();
const send = fetchTrustingFakes();

beforeAll(() => dropbox.start());
afterAll(() => dropbox.stop());
beforeEach(() => dropbox.reset());

/** A raw request, so a header can carry bytes a fetch would refuse to send. */
function rawAppend(arg: Buffer, token: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // Reading the argument as latin1 maps each byte to one character, so its UTF-8 bytes reach the
    // wire unchanged: Ä goes out as 0xC3 0x84.
    const request = https.request(
      {
        host: '127.0.0.1',
        port: dropbox.content.port,
        path: '/2/files/upload_session/append_v2',
        method: 'POST',
        ca: selfSignedCertificate().cert,
        headers: { Authorization: `Bearer ${token}`, 'Dropbox-API-Arg': arg.toString('latin1') },
      },
      (response) => {
        let body = '';
        response.on('data', (chunk) => (body += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      },
    );
    request.on('error', reject);
    request.end();
  });
}

async function call(path: string, token: string, arg?: unknown, body?: Uint8Array<ArrayBuffer>) {
  const response = await send(`https://${dropbox.content.host}/2/files/upload_session/${path}`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/octet-stream',
      ...(arg ? { 'Dropbox-API-Arg': JSON.stringify(arg) } : {}),
    },
    body,
  });
  // A reply that is not JSON, such as the plain text of an injected 503, gives a null body instead
  // of a rejected promise.
  return { status: response.status, body: await response.json().catch(() => null) };
}

describe('FakeDropbox', () => {
  it('refuses a Dropbox-API-Arg that is not ASCII with 400', async () => {
    const token = dropbox.issueToken().access;
    const answer = await rawAppend(
      Buffer.from('{"cursor":{"session_id":"Ä","offset":0}}', 'utf8'),
      token,
    );
    expect(answer.status).toBe(400);
    expect(answer.body).toContain('ASCII');
  });

  it('answers an append at the wrong offset with the offset it holds, and keeps the bytes in order', async () => {
    const token = dropbox.issueToken().access;
    const { body } = await call('start', token);
    const session = (body as { session_id: string }).session_id;
    await call(
      'append_v2',
      token,
      { cursor: { session_id: session, offset: 0 }, close: false },
      new Uint8Array([1, 2]),
    );
    // The session holds 2 bytes by now, so offset 1 is refused and the answer names 2. The byte 9
    // must not turn up in the finished file.
    const wrong = await call(
      'append_v2',
      token,
      { cursor: { session_id: session, offset: 1 }, close: false },
      new Uint8Array([9]),
    );
    expect(wrong).toEqual({
      status: 409,
      body: {
        error_summary: 'incorrect_offset/',
        error: { '.tag': 'incorrect_offset', correct_offset: 2 },
      },
    });
    await call(
      'append_v2',
      token,
      { cursor: { session_id: session, offset: 2 }, close: false },
      new Uint8Array([3]),
    );
    // This finish carries no bytes of its own; its offset has to equal the 3 bytes already held.
    const done = await call('finish', token, {
      cursor: { session_id: session, offset: 3 },
      commit: { path: '/A.bin' },
    });
    expect(done.status).toBe(200);
    // Asked for in a different case than it was committed in, since files are found by lower-cased
    // path.
    expect([...dropbox.file('/a.BIN')!.bytes]).toEqual([1, 2, 3]);
    // A finished session counts as gone, even with the right offset and a free path.
    const again = await call('finish', token, {
      cursor: { session_id: session, offset: 3 },
      commit: { path: '/B.bin' },
    });
    expect(again.body).toMatchObject({ error_summary: 'lookup_failed/not_found/' });
  });

  it('loses the last chunk a session took, and then names where it truly stands', async () => {
    const token = dropbox.issueToken().access;
    const session = ((await call('start', token)).body as { session_id: string }).session_id;
    const append = (offset: number, bytes: number[]) =>
      call(
        'append_v2',
        token,
        { cursor: { session_id: session, offset }, close: false },
        new Uint8Array(bytes),
      );
    await append(0, [1, 2]);
    await append(2, [3, 4, 5]);
    // The session stands at 5 here. The fake drops the 3-byte chunk before it looks at the next
    // append, so offset 5 no longer fits the remaining length of 2.
    dropbox.inject('append', { kind: 'loseLastChunk' });
    expect((await append(5, [6])).body).toMatchObject({
      error: { '.tag': 'incorrect_offset', correct_offset: 2 },
    });
    // Sending again from the named offset goes on normally: 7 takes the place where 3 was, and the
    // refused 6 was never kept.
    expect((await append(2, [7])).status).toBe(200);
    await call('finish', token, {
      cursor: { session_id: session, offset: 3 },
      commit: { path: '/Lost.bin' },
    });
    expect([...dropbox.file('/Lost.bin')!.bytes]).toEqual([1, 2, 7]);
  });

  it('names the offset an append was sent at when told to repeat it', async () => {
    const token = dropbox.issueToken().access;
    const session = ((await call('start', token)).body as { session_id: string }).session_id;
    // Offset 0 is right for a new session, yet the fault refuses it and names 0 again; the byte is
    // not kept, as the length shows.
    dropbox.inject('append', { kind: 'repeatOffset' });
    const refused = await call(
      'append_v2',
      token,
      { cursor: { session_id: session, offset: 0 }, close: false },
      new Uint8Array([1]),
    );
    expect(refused).toEqual({
      status: 409,
      body: {
        error_summary: 'incorrect_offset/',
        error: { '.tag': 'incorrect_offset', correct_offset: 0 },
      },
    });
    expect(dropbox.sessions.get(session)!.length).toBe(0);
  });

  it('holds a call until it is released, then answers as told', async () => {
    const token = dropbox.issueToken().access;
    // Has to be queued before the call is made, because a fault is picked up when the request
    // arrives.
    const held = dropbox.hold('start', { kind: 'status', status: 503 });
    let answered = false;
    const answer = call('start', token).then((result) => {
      answered = true;
      return result;
    });
    // Resolves once the fake has the request, so the next check looks at a call that is truly in
    // flight.
    await held.arrived;
    expect(answered).toBe(false);
    held.release();
    expect((await answer).status).toBe(503);
    // A status fault answers before the call does its work, so no session was created.
    expect(dropbox.sessions.size).toBe(0);
  });

  it('refuses an unknown, revoked or expired token with 401 and its tag', async () => {
    expect((await call('start', 'nope')).body).toMatchObject({
      error: { '.tag': 'invalid_access_token' },
    });
    const token = dropbox.issueToken().access;
    // One more call is let through: the first start lowers the count to 0, and the second finds 0
    // and expires the token.
    dropbox.expireTokensAfter(1);
    expect((await call('start', token)).status).toBe(200);
    expect((await call('start', token)).body).toMatchObject({
      error: { '.tag': 'expired_access_token' },
    });
  });

  it('answers a throttled call with Retry-After and the retry_after body', async () => {
    const token = dropbox.issueToken().access;
    dropbox.inject('start', { kind: 'throttle', retryAfterSeconds: 3 });
    // Sent directly, because the call helper does not pass on response headers.
    const response = await send(`https://${dropbox.content.host}/2/files/upload_session/start`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(response.status).toBe(429);
    expect(response.headers.get('retry-after')).toBe('3');
    expect(await response.json()).toMatchObject({
      error: { reason: { '.tag': 'too_many_requests' } },
      retry_after: 3,
    });
  });

  it('refuses a code exchange whose verifier does not match the challenge', async () => {
    const authorize = new URL(`https://${dropbox.api.host}/oauth2/authorize`);
    authorize.search = new URLSearchParams({
      client_id: dropbox.appKey,
      redirect_uri: 'mivotape://dropbox-auth',
      response_type: 'code',
      code_challenge: 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
      code_challenge_method: 'S256',
      token_access_type: 'offline',
    }).toString();
    // The redirect must not be followed: it leads to an app scheme that fetch cannot open, and the
    // code is read from its Location header.
    const page = await send(authorize.toString(), { redirect: 'manual' });
    const code = new URL(page.headers.get('location')!).searchParams.get('code')!;
    const exchange = await send(`https://${dropbox.api.host}/oauth2/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'authorization_code',
        code,
        code_verifier: 'not-the-verifier',
        client_id: dropbox.appKey,
        redirect_uri: 'mivotape://dropbox-auth',
      }).toString(),
    });
    expect(exchange.status).toBe(400);
    // The status alone would not show whether a token had been made before the refusal.
    expect(dropbox.issuedTokens).toEqual([]);
  });
});
