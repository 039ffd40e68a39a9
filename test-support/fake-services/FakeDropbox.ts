/*
 * Imitates Dropbox's HTTP API in memory, so that upload, listing and sign-in code can be tested
 * with faults placed on chosen calls. Two HTTP services route requests to handlers, and a common
 * guard takes the next queued fault, checks the token where one is needed and then does the work.
 * Sessions gather chunks until finish joins them into a file, sign-in grants are traded for
 * tokens, and cursors hold a listing between its pages. These live in maps that the handlers share
 * and reset empties.
 */
import { createHash, randomBytes } from 'node:crypto';

import { FakeHttpService, type FakeResponse, type RecordedRequest } from './FakeHttpService';

/** A call of the fake by what it does, for injecting faults. */
export type DropboxCall =
  | 'start'
  | 'append'
  | 'finish'
  | 'list_folder'
  | 'list_folder/continue'
  | 'create_folder_v2'
  | 'get_metadata'
  | 'token'
  | 'revoke';

/**
 * The kinds differ in when they act. drop, throttle, status and answer end the call before its
 * token is checked; the session faults, delay and dropAfterWork act only on a call whose token was
 * accepted, where one is required; hold comes before them all.
 */
export type DropboxFault =
  /** Does the call's work, then closes the connection without an answer. */
  | { kind: 'dropAfterWork' }
  /** Closes the connection without doing anything. */
  | { kind: 'drop' }
  | { kind: 'throttle'; retryAfterSeconds: number }
  | { kind: 'status'; status: number }
  /** Answers (after doing the work) only after this long. */
  | { kind: 'delay'; ms: number }
  /** The session named by the call no longer exists. */
  | { kind: 'expireSession' }
  /** Gives this answer without doing anything. */
  | { kind: 'answer'; response: FakeResponse }
  /**
   * The session truly loses the last chunk it took before this append arrives, so the append is
   * refused as incorrect_offset with a correct_offset behind the offset it was sent at.
   */
  | { kind: 'loseLastChunk' }
  /** Refuses an append as incorrect_offset naming the very offset it was sent at. */
  | { kind: 'repeatOffset' }
  /** Tells `arrived` the call came and waits for `released`; then as `then`, or as usual. */
  | { kind: 'hold'; arrived: () => void; released: Promise<void>; then?: DropboxFault };

/** A call held by the fake until the test lets it go on. */
export type HeldCall = { arrived: Promise<void>; release: () => void };

export type StoredFile = { path: string; bytes: Buffer; contentHash: string; rev: number };

/**
 * length is the sum of the chunk sizes and the one offset at which the next append is taken.
 * closed stops appends but still lets finish through; finished makes the session unknown to later
 * calls.
 */
type Session = { id: string; chunks: Buffer[]; length: number; closed: boolean; finished: boolean };
/**
 * Several tokens can share one refresh value, since a refresh adds a new access token beside the
 * old one.
 */
type Token = { access: string; refresh: string; expired: boolean; revoked: boolean };
type Grant = { challenge: string; redirectUri: string; clientId: string };

const BLOCK = 4 * 1024 * 1024;

/** Dropbox's content_hash: SHA-256 of the concatenated SHA-256 of each 4 MiB block. */
export function dropboxContentHash(bytes: Buffer): string {
  // The block digests go in as raw bytes, not hex. A 5 MiB file has blocks of 4 MiB and 1 MiB, so
  // the outer hash runs over 64 bytes; an empty file gives the SHA-256 of no input.
  const outer = createHash('sha256');
  for (let at = 0; at < bytes.length; at += BLOCK) {
    outer.update(
      createHash('sha256')
        .update(bytes.subarray(at, at + BLOCK))
        .digest(),
    );
  }
  return outer.digest('hex');
}

/**
 * Puts the refusal in Dropbox's two forms: a summary path as text, and an error object whose .tag
 * a client can switch on.
 */
function refusal(status: number, summary: string, error: Record<string, unknown>): FakeResponse {
  return { status, body: { error_summary: summary, error } };
}

/** An answer refusing an append as incorrect_offset, naming the given correct_offset. */
export function incorrectOffsetAnswer(correctOffset: unknown): DropboxFault {
  // The offset is typed unknown, so a test can also send a correct_offset that is not a number.
  return {
    kind: 'answer',
    response: refusal(409, 'incorrect_offset/..', {
      '.tag': 'incorrect_offset',
      correct_offset: correctOffset,
    }),
  };
}

function base64Url(buffer: Buffer): string {
  // Swaps + and / for - and _ and drops the padding, the form in which PKCE challenges are
  // compared and which needs no escaping in a URL.
  return buffer.toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * A fake of Dropbox's HTTP API v2 for tests, on two HTTPS hosts on 127.0.0.1 (the API host,
 * which also serves the sign-in page and the token endpoints, and the content host): upload
 * sessions with their bytes, files by lower-cased path, folder listings in pages, folder
 * creation, metadata, the OAuth 2 code flow with PKCE, refresh and revocation. Faults are
 * injected per call and used up in order. Test code only.
 */
export class FakeDropbox {
  readonly api: FakeHttpService;
  readonly content: FakeHttpService;
  /**
   * The key is lower-cased, but the value keeps the path as committed, which is what path_display
   * returns.
   */
  readonly files = new Map<string, StoredFile>();
  /**
   * Lookups use the lower-cased path, so a test that adds a folder by hand must lower-case it too.
   */
  readonly folders = new Set<string>();
  readonly sessions = new Map<string, Session>();
  /** Entries per page of a folder listing. */
  pageSize = 100;
  appKey = 'fake-app-key';
  private readonly faults = new Map<DropboxCall, DropboxFault[]>();
  private readonly tokens = new Map<string, Token>();
  private readonly grants = new Map<string, Grant>();
  /**
   * A listing is captured whole when it begins, so files added later do not alter its pages; at
   * counts the entries already handed out.
   */
  private readonly cursors = new Map<string, { entries: unknown[]; at: number }>();
  /**
   * Undefined means no expiry is planned; 0 means the next call with a known token triggers it.
   */
  private expireAfterCalls: number | undefined;
  private counter = 0;
  /** Every access token ever handed out, newest last. */
  readonly issuedTokens: string[] = [];

  /**
   * `hosts` puts the fake on servers of the caller's (both hosts may be one server, since the
   * API's and the content host's paths differ); the caller then starts and stops them.
   */
  constructor(hosts?: { api: FakeHttpService; content: FakeHttpService }) {
    this.api = hosts?.api ?? new FakeHttpService(true);
    this.content = hosts?.content ?? new FakeHttpService(true);
    this.install();
  }

  async start(): Promise<this> {
    await Promise.all([this.api.start(), this.content.start()]);
    return this;
  }

  async stop(): Promise<void> {
    await Promise.all([this.api.stop(), this.content.stop()]);
  }

  /** The settings that point the app at this fake. */
  get settings(): Record<string, string> {
    // The sign-in host is the API host, because the authorize page is installed there.
    return {
      DROPBOX_APP_KEY: this.appKey,
      DROPBOX_API_HOST: this.api.host,
      DROPBOX_CONTENT_HOST: this.content.host,
      DROPBOX_AUTH_HOST: this.api.host,
    };
  }

  /** Forgets every file, session, token and fault. */
  reset(): void {
    // The id counter, pageSize and appKey are kept, so a test that changes the last two has to put
    // them back.
    this.files.clear();
    this.folders.clear();
    this.sessions.clear();
    this.faults.clear();
    this.tokens.clear();
    this.grants.clear();
    this.cursors.clear();
    this.expireAfterCalls = undefined;
    // Setting the length to 0 empties the same array a test may already hold, instead of replacing
    // it.
    this.issuedTokens.length = 0;
    this.api.requests.length = 0;
    this.content.requests.length = 0;
  }

  /** Makes a valid token pair, as a finished sign-in would. */
  issueToken(): { access: string; refresh: string } {
    const token: Token = {
      access: `sl.${base64Url(randomBytes(24))}`,
      refresh: `rt.${base64Url(randomBytes(24))}`,
      expired: false,
      revoked: false,
    };
    // Keyed by the access token, which is what the Bearer header of a call is looked up by; a
    // refresh token is found by a scan.
    this.tokens.set(token.access, token);
    this.issuedTokens.push(token.access);
    return { access: token.access, refresh: token.refresh };
  }

  /** Queues a fault for the next call of that kind (several are used up in order). */
  inject(call: DropboxCall, fault: DropboxFault, times = 1): this {
    const list = this.faults.get(call) ?? [];
    // The same object goes in several times; the guard reads a fault without changing it.
    for (let i = 0; i < times; i++) list.push(fault);
    this.faults.set(call, list);
    return this;
  }

  /** Every access token in use expires after this many more authorised calls. */
  expireTokensAfter(calls: number): this {
    this.expireAfterCalls = calls;
    return this;
  }

  putFile(path: string, bytes: Buffer): StoredFile {
    const file: StoredFile = { path, bytes, contentHash: dropboxContentHash(bytes), rev: 1 };
    this.files.set(path.toLowerCase(), file);
    return file;
  }

  file(path: string): StoredFile | undefined {
    return this.files.get(path.toLowerCase());
  }

  /** How many append calls carried bytes that the session took. */
  get acceptedAppends(): number {
    return this.content.requests.filter((r) => r.path === '/2/files/upload_session/append_v2')
      .length;
  }

  /**
   * Holds the next call of that kind (after the faults queued before it) until `release`; it
   * then goes on with the fault given, or as usual. Lets a test act while a call is in flight.
   */
  hold(call: DropboxCall, then?: DropboxFault): HeldCall {
    // Promise executors run at once, so both placeholders have been replaced before inject reads
    // arrived and release is returned. A call that is never released stays unanswered.
    let arrived = () => {};
    let release = () => {};
    const whenArrived = new Promise<void>((resolve) => (arrived = resolve));
    const released = new Promise<void>((resolve) => (release = resolve));
    this.inject(call, { kind: 'hold', arrived, released, then });
    return { arrived: whenArrived, release };
  }

  /**
   * Removes the fault it returns, so each queued entry acts on one call; with nothing queued the
   * call runs as usual.
   */
  private takeFault(call: DropboxCall): DropboxFault | undefined {
    return this.faults.get(call)?.shift();
  }

  private id(prefix: string): string {
    // The counter keeps ids distinct, since the random tail has a fixed length of 8 characters. It
    // is written in base 36, so the count 36 appears as 10.
    this.counter += 1;
    return `${prefix}${this.counter.toString(36)}${base64Url(randomBytes(6))}`;
  }

  /** The token a call carries, or the refusal for a missing, expired or revoked one. */
  private authorize(request: RecordedRequest): FakeResponse | undefined {
    const header = String(request.headers.authorization ?? '');
    const match = /^Bearer (\S+)$/.exec(header);
    const token = match ? this.tokens.get(match[1]) : undefined;
    // Refused ahead of the countdown below, so a call with an unknown or revoked token does not
    // use up one of the calls still allowed.
    if (!token || token.revoked) {
      return refusal(401, 'invalid_access_token/', { '.tag': 'invalid_access_token' });
    }
    // With 1 call left, the first call lowers the count to 0 and passes; the next finds 0, expires
    // all tokens known at that moment and is itself refused below. The countdown is then off, so
    // tokens obtained afterwards work.
    if (this.expireAfterCalls !== undefined) {
      if (this.expireAfterCalls <= 0) {
        for (const each of this.tokens.values()) each.expired = true;
        this.expireAfterCalls = undefined;
      } else {
        this.expireAfterCalls -= 1;
      }
    }
    if (token.expired) {
      return refusal(401, 'expired_access_token/', { '.tag': 'expired_access_token' });
    }
    return undefined;
  }

  /** The Dropbox-API-Arg header parsed, or the refusal Dropbox gives a bad one. */
  private apiArg(request: RecordedRequest): {
    arg?: Record<string, unknown>;
    refused?: FakeResponse;
  } {
    const raw = request.headers['dropbox-api-arg'];
    const text = Array.isArray(raw) ? raw[0] : raw;
    if (typeof text !== 'string') {
      return { refused: { status: 400, body: 'Error in call: missing Dropbox-API-Arg header' } };
    }
    // Node gives header bytes as latin-1: anything outside ASCII shows as a code above 0x7E.
    if (/[^\x20-\x7e]/.test(text)) {
      return {
        refused: {
          status: 400,
          body: 'Error in call: Dropbox-API-Arg header must contain only ASCII characters',
        },
      };
    }
    try {
      return { arg: JSON.parse(text) as Record<string, unknown> };
    } catch {
      return { refused: { status: 400, body: 'Error in call: could not decode Dropbox-API-Arg' } };
    }
  }

  /** Runs a call through its fault, if any. */
  private async guarded(
    call: DropboxCall,
    request: RecordedRequest,
    work: () => FakeResponse,
    authorised = true,
  ): Promise<FakeResponse> {
    // Taken before the token check, so a queued fault is used up even by a call that is then
    // refused.
    let fault = this.takeFault(call);
    if (fault?.kind === 'hold') {
      fault.arrived();
      await fault.released;
      // The inner fault goes through the same checks below; without one the call runs normally
      // once released.
      fault = fault.then;
    }
    // From here to the status fault the call ends without its token being looked at, so such calls
    // do not count toward expireTokensAfter either.
    if (fault?.kind === 'drop') return { destroy: true };
    if (fault?.kind === 'throttle') {
      return {
        status: 429,
        headers: { 'Retry-After': String(fault.retryAfterSeconds) },
        body: {
          error_summary: 'too_many_requests/',
          error: { reason: { '.tag': 'too_many_requests' }, retry_after: fault.retryAfterSeconds },
          retry_after: fault.retryAfterSeconds,
        },
      };
    }
    if (fault?.kind === 'answer') return fault.response;
    if (fault?.kind === 'status') {
      return { status: fault.status, body: `Error ${fault.status}` };
    }
    if (authorised) {
      const refused = this.authorize(request);
      if (refused) return refused;
    }
    // Calls without the header have no cursor: the refusal apiArg returns for them is not used
    // here, and expireSession and loseLastChunk then change nothing.
    const cursor = (this.apiArg(request).arg as { cursor?: Record<string, unknown> } | undefined)
      ?.cursor;
    const session = typeof cursor?.session_id === 'string' ? cursor.session_id : undefined;
    if (fault?.kind === 'expireSession' && session) this.sessions.delete(session);
    if (fault?.kind === 'loseLastChunk' && session) {
      const held = this.sessions.get(session);
      // Chunks of 2 and 3 bytes become one of 2, and the length goes from 5 to 2. The append sent
      // at 5 is then refused by the ordinary offset check. A session without chunks is left as it
      // is.
      const lost = held?.chunks.pop();
      if (held && lost) held.length -= lost.length;
    }
    if (fault?.kind === 'repeatOffset') {
      return refusal(409, 'incorrect_offset/', {
        '.tag': 'incorrect_offset',
        correct_offset: cursor?.offset,
      });
    }
    // Has to run after the session faults, which change what it finds, and after the token check,
    // so that a refused call leaves no trace.
    const answer = work();
    // Any change is already made, so the client loses the answer to a call that may have
    // succeeded: repeating a finish that went through gets lookup_failed, although the file is
    // there.
    if (fault?.kind === 'dropAfterWork') return { destroy: true };
    if (fault?.kind === 'delay') return { ...answer, delayMs: fault.ms };
    return answer;
  }

  private install(): void {
    const content = this.content;
    content.on('POST', '/2/files/upload_session/start', (request) =>
      this.guarded('start', request, () => {
        // Bytes sent with start become the first chunk, and the next offset begins after them; an
        // empty body adds no chunk and leaves the length at 0.
        const session: Session = {
          id: this.id('sess-'),
          chunks: request.bytes.length ? [request.bytes] : [],
          length: request.bytes.length,
          closed: false,
          finished: false,
        };
        this.sessions.set(session.id, session);
        return { status: 200, body: { session_id: session.id } };
      }),
    );
    content.on('POST', '/2/files/upload_session/append_v2', (request) => {
      const { arg, refused } = this.apiArg(request);
      // A bad header is refused ahead of the guard, so it uses up no queued fault and its token is
      // not looked at.
      if (refused) return refused;
      // arg is set whenever refused is not, which the assertion relies on.
      return this.guarded('append', request, () => this.append(arg!, request.bytes));
    });
    content.on('POST', '/2/files/upload_session/finish', (request) => {
      const { arg, refused } = this.apiArg(request);
      if (refused) return refused;
      return this.guarded('finish', request, () => this.finish(arg!, request.bytes));
    });

    const api = this.api;
    api.on('POST', '/2/files/list_folder', (request) =>
      this.guarded('list_folder', request, () => this.listFolder(request)),
    );
    api.on('POST', '/2/files/list_folder/continue', (request) =>
      this.guarded('list_folder/continue', request, () => this.listContinue(request)),
    );
    api.on('POST', '/2/files/create_folder_v2', (request) =>
      this.guarded('create_folder_v2', request, () => this.createFolder(request)),
    );
    api.on('POST', '/2/files/get_metadata', (request) =>
      this.guarded('get_metadata', request, () => this.metadata(request)),
    );
    // A browser opens this page without a token, and no DropboxCall names it, so it does not go
    // through the guard.
    api.on('GET', '/oauth2/authorize', (request) => this.authorizePage(request));
    // The token check is switched off, since a client calls this to get a token, also when its old
    // one has expired.
    api.on('POST', '/oauth2/token', (request) =>
      this.guarded('token', request, () => this.tokenGrant(request), false),
    );
    api.on('POST', '/2/auth/token/revoke', (request) =>
      this.guarded('revoke', request, () => {
        const header = String(request.headers.authorization ?? '');
        const token = this.tokens.get(header.replace(/^Bearer /, ''));
        if (token) token.revoked = true;
        return { status: 200, body: 'null', headers: { 'Content-Type': 'application/json' } };
      }),
    );
  }

  /**
   * Gives a session or a refusal, and the offset in both cases. An offset that is missing or not a
   * number becomes -1, which no session length equals, so the caller's offset check refuses it.
   */
  private lookup(cursor: unknown): { session?: Session; refused?: FakeResponse; offset: number } {
    const c = (cursor ?? {}) as { session_id?: unknown; offset?: unknown };
    const offset = typeof c.offset === 'number' ? c.offset : -1;
    const session = typeof c.session_id === 'string' ? this.sessions.get(c.session_id) : undefined;
    if (!session || session.finished) {
      return { refused: refusal(409, 'not_found/', { '.tag': 'not_found' }), offset };
    }
    return { session, offset };
  }

  private append(arg: Record<string, unknown>, bytes: Buffer): FakeResponse {
    const { session, refused, offset } = this.lookup(arg.cursor);
    if (refused) return refused;
    // Tested before the offset, so an append to a closed session is told so even when its offset
    // is wrong as well.
    if (session!.closed) return refusal(409, 'closed/', { '.tag': 'closed' });
    // The refusal names the length held, from which the client can go on: with 2 bytes held, an
    // append at 1 gets correct_offset 2 and its bytes are not kept.
    if (offset !== session!.length) {
      return refusal(409, 'incorrect_offset/', {
        '.tag': 'incorrect_offset',
        correct_offset: session!.length,
      });
    }
    session!.chunks.push(bytes);
    session!.length += bytes.length;
    // Closes only after this chunk is kept, so the closing append may carry data.
    if (arg.close === true) session!.closed = true;
    return { status: 200, body: 'null', headers: { 'Content-Type': 'application/json' } };
  }

  private finish(arg: Record<string, unknown>, bytes: Buffer): FakeResponse {
    const { session, offset } = this.lookup(arg.cursor);
    // finish wraps session errors in lookup_failed where append gives the bare tag, so the refusal
    // made by lookup is not passed on.
    if (!session) {
      return refusal(409, 'lookup_failed/not_found/', {
        '.tag': 'lookup_failed',
        lookup_failed: { '.tag': 'not_found' },
      });
    }
    // Bytes that come with finish are not counted yet: with 3 held, the offset must be 3 whatever
    // the body adds.
    if (offset !== session.length) {
      return refusal(409, 'lookup_failed/incorrect_offset/', {
        '.tag': 'lookup_failed',
        lookup_failed: { '.tag': 'incorrect_offset', correct_offset: session.length },
      });
    }
    const path = String((arg.commit as { path?: unknown } | undefined)?.path ?? '');
    // A path has to start with a slash and must not end in one; a missing commit is refused here
    // too.
    if (!path.startsWith('/') || path.endsWith('/')) {
      return refusal(409, 'path/malformed_path/', {
        '.tag': 'path',
        path: { '.tag': 'malformed_path' },
      });
    }
    // Nothing is overwritten: a file or folder already at that path is a conflict. The session is
    // not marked finished by then, so the client can call finish again with another path.
    if (this.file(path)) {
      return refusal(409, 'path/conflict/file/.', {
        '.tag': 'path',
        path: { '.tag': 'conflict', conflict: { '.tag': 'file' } },
      });
    }
    if (this.folders.has(path.toLowerCase())) {
      return refusal(409, 'path/conflict/folder/.', {
        '.tag': 'path',
        path: { '.tag': 'conflict', conflict: { '.tag': 'folder' } },
      });
    }
    const all = Buffer.concat([...session.chunks, bytes]);
    // Set only when no refusal can follow; from here on lookup reports the session as not found.
    session.finished = true;
    const file = this.putFile(path, all);
    return { status: 200, body: this.fileMetadata(file) };
  }

  private fileMetadata(file: StoredFile): Record<string, unknown> {
    // The id is derived from the lower-cased path, so it stays the same from call to call. rev is
    // padded to nine digits: 1 becomes 000000001.
    return {
      '.tag': 'file',
      name: file.path.slice(file.path.lastIndexOf('/') + 1),
      path_lower: file.path.toLowerCase(),
      path_display: file.path,
      id: `id:${createHash('sha1').update(file.path.toLowerCase()).digest('hex').slice(0, 12)}`,
      size: file.bytes.length,
      content_hash: file.contentHash,
      rev: String(file.rev).padStart(9, '0'),
    };
  }

  /**
   * Gives undefined for text that is not JSON and for JSON such as null or a number, so the
   * handlers can treat both as a missing argument.
   */
  private jsonBody(request: RecordedRequest): Record<string, unknown> | undefined {
    try {
      const body = request.json();
      return body && typeof body === 'object' ? (body as Record<string, unknown>) : undefined;
    } catch {
      return undefined;
    }
  }

  private listFolder(request: RecordedRequest): FakeResponse {
    const body = this.jsonBody(request);
    if (!body || typeof body.path !== 'string') {
      return { status: 400, body: 'Error in call to API function "files/list_folder"' };
    }
    const folder = body.path.toLowerCase();
    // The root is the empty path and is listed without being in folders.
    if (folder !== '' && !this.folders.has(folder)) {
      return refusal(409, 'path/not_found/..', { '.tag': 'path', path: { '.tag': 'not_found' } });
    }
    // With the slash included, /a matches /a/x but not /ab/x. The search for a further slash then
    // leaves out deeper entries such as /a/b/x.
    const prefix = `${folder}/`;
    const entries: unknown[] = [];
    for (const name of this.folders) {
      if (name.startsWith(prefix) && !name.slice(prefix.length).includes('/')) {
        entries.push({ '.tag': 'folder', name: name.slice(prefix.length) });
      }
    }
    for (const file of this.files.values()) {
      const lower = file.path.toLowerCase();
      if (lower.startsWith(prefix) && !lower.slice(prefix.length).includes('/')) {
        entries.push(this.fileMetadata(file));
      }
    }
    const cursor = this.id('cursor-');
    this.cursors.set(cursor, { entries, at: 0 });
    return this.page(cursor);
  }

  /**
   * Moves the stored position, so asking again with the same cursor gives the next page. With 250
   * entries and a pageSize of 100 the pages hold 100, 100 and 50, and has_more is false on the
   * last. The cursor must exist, which both callers see to.
   */
  private page(cursor: string): FakeResponse {
    const state = this.cursors.get(cursor)!;
    const entries = state.entries.slice(state.at, state.at + this.pageSize);
    state.at += entries.length;
    return {
      status: 200,
      body: { entries, cursor, has_more: state.at < state.entries.length },
    };
  }

  private listContinue(request: RecordedRequest): FakeResponse {
    const cursor = this.jsonBody(request)?.cursor;
    if (typeof cursor !== 'string' || !this.cursors.has(cursor)) {
      // The reset tag tells a client to begin its listing again from list_folder.
      return refusal(409, 'reset/..', { '.tag': 'reset' });
    }
    return this.page(cursor);
  }

  private createFolder(request: RecordedRequest): FakeResponse {
    const path = this.jsonBody(request)?.path;
    if (typeof path !== 'string' || !path.startsWith('/') || path.endsWith('/')) {
      return refusal(409, 'path/malformed_path/..', {
        '.tag': 'path',
        path: { '.tag': 'malformed_path' },
      });
    }
    const lower = path.toLowerCase();
    // Looks in both collections, because files and folders share one set of paths. The parent
    // folder need not exist.
    if (this.folders.has(lower) || this.file(path)) {
      return refusal(409, 'path/conflict/folder/..', {
        '.tag': 'path',
        path: { '.tag': 'conflict', conflict: { '.tag': 'folder' } },
      });
    }
    this.folders.add(lower);
    return {
      status: 200,
      body: { metadata: { name: path.slice(path.lastIndexOf('/') + 1), path_display: path } },
    };
  }

  private metadata(request: RecordedRequest): FakeResponse {
    const path = this.jsonBody(request)?.path;
    const file = typeof path === 'string' ? this.file(path) : undefined;
    if (!file) {
      return refusal(409, 'path/not_found/..', { '.tag': 'path', path: { '.tag': 'not_found' } });
    }
    return { status: 200, body: this.fileMetadata(file) };
  }

  private authorizePage(request: RecordedRequest): FakeResponse {
    const q = request.query;
    const redirectUri = q.get('redirect_uri') ?? '';
    // Refuses anything but the PKCE code flow with offline access. The redirect only has to begin
    // with a URI scheme, so an app's own scheme is accepted as well as https.
    if (
      q.get('client_id') !== this.appKey ||
      q.get('response_type') !== 'code' ||
      q.get('code_challenge_method') !== 'S256' ||
      !q.get('code_challenge') ||
      q.get('token_access_type') !== 'offline' ||
      !/^[a-z][a-z0-9+.-]*:/i.test(redirectUri)
    ) {
      return { status: 400, body: 'Invalid authorization request' };
    }
    const code = this.id('code-');
    // The token call is later compared with this challenge and redirect, so both are kept under
    // the code.
    this.grants.set(code, {
      challenge: q.get('code_challenge')!,
      redirectUri,
      clientId: this.appKey,
    });
    const target = new URL(redirectUri);
    target.searchParams.set('code', code);
    // Handed back as received, so a client can match the answer to its own request.
    const state = q.get('state');
    if (state) target.searchParams.set('state', state);
    return { status: 302, headers: { Location: target.toString() }, body: '' };
  }

  private tokenGrant(request: RecordedRequest): FakeResponse {
    const form = new URLSearchParams(request.body);
    const invalid = (description: string): FakeResponse => ({
      status: 400,
      body: { error: 'invalid_grant', error_description: description },
    });
    if (form.get('client_id') !== this.appKey) return invalid('unknown client');
    if (form.get('grant_type') === 'authorization_code') {
      const grant = this.grants.get(form.get('code') ?? '');
      if (!grant) return invalid("code doesn't exist or has expired");
      // The code is used up before the verifier and redirect are checked, so a failed exchange
      // cannot be repeated with the same code.
      this.grants.delete(form.get('code')!);
      const challenge = base64Url(
        createHash('sha256')
          .update(form.get('code_verifier') ?? '')
          .digest(),
      );
      if (challenge !== grant.challenge) return invalid('invalid code verifier');
      if (form.get('redirect_uri') !== grant.redirectUri) return invalid('redirect_uri mismatch');
      const token = this.issueToken();
      return {
        status: 200,
        body: {
          access_token: token.access,
          token_type: 'bearer',
          expires_in: 14400,
          refresh_token: token.refresh,
          scope: 'files.content.write files.content.read',
          uid: '12345',
          account_id: 'dbid:fake',
        },
      };
    }
    if (form.get('grant_type') === 'refresh_token') {
      const refresh = form.get('refresh_token');
      // Passes over revoked tokens but takes expired ones, since refreshing after expiry is what
      // this grant is for.
      const old = [...this.tokens.values()].find((t) => t.refresh === refresh && !t.revoked);
      if (!old) return invalid('refresh token is invalid or revoked');
      const access = `sl.${base64Url(randomBytes(24))}`;
      // Stored beside the old token with the same refresh value, so the client keeps the refresh
      // token it has and can use it again; the answer carries no new one.
      this.tokens.set(access, { access, refresh: old.refresh, expired: false, revoked: false });
      this.issuedTokens.push(access);
      return {
        status: 200,
        body: { access_token: access, token_type: 'bearer', expires_in: 14400 },
      };
    }
    return { status: 400, body: { error: 'unsupported_grant_type' } };
  }
}
