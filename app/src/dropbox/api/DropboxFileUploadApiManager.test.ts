/*
 * Runs DropboxFileUploadApiManager against a fake Dropbox whose content host records the requests
 * it gets and gives back injected answers. The first tests drive a session in the order start,
 * append, finish, and read the recorded headers and bytes. The later ones inject a refusal, a
 * dropped call or a delay and check how the error classes sort it and which text they give. A
 * fresh token is issued before each test, and calls that meet an injected answer can name a
 * session that was never started.
 */
import { incorrectOffsetAnswer } from 'test-support/fake-services/FakeDropbox';
import { setUpFakeDropbox } from 'test-support/fake-services/setUpFakeDropbox';
import { HttpClient } from '../../services/api/HttpClient';
import { ErrorType } from '../../services/api/errors/ErrorType';
import { DropboxFileUploadApiManager } from './DropboxFileUploadApiManager';
import { DropboxErrorCodes, DropboxErrorTypeSet } from './errors/DropboxErrorCodes';
import { DropboxUploadAppendApiError } from './errors/DropboxUploadAppendApiError';
import {
  DropboxUploadFinishApiError,
  UploadFinishError,
} from './errors/DropboxUploadFinishApiError';
import { DropboxUploadStartApiError } from './errors/DropboxUploadStartApiError';

const dropbox = setUpFakeDropbox();

describe('DropboxFileUploadApiManager', () => {
  let token: string;
  beforeEach(() => {
    token = dropbox.issueToken().access;
  });

  it('starts, appends and finishes a session with the headers and one-line arguments Dropbox reads', async () => {
    const manager = new DropboxFileUploadApiManager();
    const started = await manager.startUploadSession(token);
    const sessionId = started.response!.session_id;
    // 250 and 255 cannot occur in UTF-8 text, so a body turned into a string on its way would not
    // come back as these five bytes.
    const bytes = Uint8Array.from([0, 1, 2, 250, 255]);
    expect((await manager.uploadFileChunk(token, sessionId, 0, bytes)).error).toBeUndefined();
    // The finish offset is the total sent: five bytes appended at offset 0 make 5.
    const finished = await manager.finishUploadSession(token, sessionId, 5, '/Mivo/Täst 🎙.wav');
    expect(finished.error).toBeUndefined();

    // Takes the first three recorded requests by position, so no other call to the content host
    // may come before them in this test.
    const [start, append, finish] = dropbox.content.requests;
    expect(start.path).toBe('/2/files/upload_session/start');
    expect(start.headers.authorization).toBe(`Bearer ${token}`);
    expect(start.headers['content-type']).toBe('application/octet-stream');
    expect(start.bytes.length).toBe(0);
    expect(append.headers['dropbox-api-arg']).toBe(
      `{"cursor":{"session_id":"${sessionId}","offset":0},"close":false}`,
    );
    expect([...append.bytes]).toEqual([0, 1, 2, 250, 255]);
    // An HTTP header cannot carry these characters reliably, so the path travels as ASCII: "ä" is
    // U+00E4 and becomes one escape, while the microphone, U+1F399, becomes its two surrogates
    // d83c and df99. The doubled backslashes stand for single ones in the header.
    expect(finish.headers['dropbox-api-arg']).toBe(
      `{"cursor":{"session_id":"${sessionId}","offset":5},"commit":{"path":"/Mivo/T\\u00e4st \\ud83c\\udf99.wav"}}`,
    );
    // Looked up in lower case although it was committed as "/Mivo/Täst", because Dropbox paths
    // ignore case.
    expect([...dropbox.file('/mivo/täst 🎙.wav')!.bytes]).toEqual([0, 1, 2, 250, 255]);
  });

  it('writes DEL and every code unit above it in the argument as a \\u escape, and "~" as it is', async () => {
    const manager = new DropboxFileUploadApiManager();
    const sessionId = (await manager.startUploadSession(token)).response!.session_id;
    // The three characters sit around the limit of the escaping: "~" is 0x7E and stays, 0x7F is
    // the first one escaped, and 0x80 is the first beyond ASCII.
    const path = '/Mivo/a~\u007f\u0080.wav';
    expect((await manager.finishUploadSession(token, sessionId, 0, path)).error).toBeUndefined();
    const [finish] = dropbox.content.requestsTo('/2/files/upload_session/finish');
    expect(finish.headers['dropbox-api-arg']).toBe(
      `{"cursor":{"session_id":"${sessionId}","offset":0},"commit":{"path":"/Mivo/a~\\u007f\\u0080.wav"}}`,
    );
    expect(dropbox.file(path)).toBeDefined();
  });

  it('gives an incorrect_offset refusal its tag, text and the offset Dropbox holds', async () => {
    const manager = new DropboxFileUploadApiManager();
    const sessionId = (await manager.startUploadSession(token)).response!.session_id;
    // Ten bytes at offset 0 move the session to offset 10, so the next chunk, which claims offset
    // 4, is refused and the answer names 10.
    await manager.uploadFileChunk(token, sessionId, 0, new Uint8Array(10));
    const { error } = await manager.uploadFileChunk(token, sessionId, 4, new Uint8Array(3));
    expect(error).toBeInstanceOf(DropboxUploadAppendApiError);
    const append = error as DropboxUploadAppendApiError;
    expect(append.getDropboxUploadErrorType()).toBe('incorrect_offset');
    expect(append.errorDescription()).toBe('Incorrect offset specified for upload session.');
    expect(
      (append.getResponse()!.data as { error: { correct_offset: number } }).error.correct_offset,
    ).toBe(10);
    expect(append.getCorrectOffset()).toBe(10);
    expect(append.errorType()).toBe(DropboxErrorCodes.EndpointError);
  });

  // Each row fails a different part of the check in getCorrectOffset: -1 is below zero, 1.5 is no
  // integer, and '10' and undefined are no numbers. The refusal keeps its incorrect_offset tag in
  // all four cases, so a caller can meet that tag without an offset to resume from.
  it.each([
    ['a negative offset', -1],
    ['a fraction', 1.5],
    ['a text', '10'],
    ['no offset', undefined],
  ])('gives no offset for an incorrect_offset refusal naming %s', async (_name, offset) => {
    dropbox.inject('append', incorrectOffsetAnswer(offset));
    const { error } = await new DropboxFileUploadApiManager().uploadFileChunk(
      token,
      's',
      0,
      new Uint8Array(3),
    );
    const append = error as DropboxUploadAppendApiError;
    expect(append.getDropboxUploadErrorType()).toBe('incorrect_offset');
    expect(append.getCorrectOffset()).toBeUndefined();
  });

  // The second summary contains both "path/conflict/file_ancestor" and "path/conflict/file", so it
  // passes only while the ancestor entry is tried first. The third matches no entry and gets no
  // type and the general text.
  it.each([
    [
      'a finish into a taken path',
      'path/conflict/file/..',
      UploadFinishError.FileConflict,
      'The file could not be created because there is a conflict with another file',
    ],
    [
      'an ancestor that is a file',
      'path/conflict/file_ancestor/..',
      UploadFinishError.FileAncestorConflict,
      'The file could not be created because there is a conflict with a file ancestor',
    ],
    ['an unknown summary', 'other/', undefined, 'Unable to upload file. Please try again later.'],
  ])('sorts %s', async (_name, summary, type, text) => {
    // All rows share the status and the tag "path"; only the summary differs, so it alone decides
    // the result.
    dropbox.inject('finish', {
      kind: 'answer',
      response: { status: 409, body: { error_summary: summary, error: { '.tag': 'path' } } },
    });
    const { error } = await new DropboxFileUploadApiManager().finishUploadSession(
      token,
      's',
      0,
      '/a.wav',
    );
    expect(error).toBeInstanceOf(DropboxUploadFinishApiError);
    expect((error as DropboxUploadFinishApiError).getDropboxUploadErrorType()).toBe(type);
    expect(error!.errorDescription()).toBe(text);
  });

  // errorType() returns a bare number from one of two enums, so each row also names the set it
  // belongs to. Statuses 400, 401, 403 and 429 are sorted into Dropbox's own codes, while 404, 500
  // and 503 fall through to the general ErrorType.
  it.each([
    [
      400,
      DropboxErrorCodes.BadInputParameterError,
      DropboxErrorTypeSet.DropboxErrorCodes,
      'Unable to complete the request. Please try again.',
    ],
    [
      401,
      DropboxErrorCodes.BadTokenError,
      DropboxErrorTypeSet.DropboxErrorCodes,
      'Unable to access Dropbox. Please log back in to Dropbox',
    ],
    [
      403,
      DropboxErrorCodes.NoAccessToEndpointError,
      DropboxErrorTypeSet.DropboxErrorCodes,
      'You do not have permission to access this feature on Dropbox.',
    ],
    [
      429,
      DropboxErrorCodes.ThrottlingError,
      DropboxErrorTypeSet.DropboxErrorCodes,
      'Maximum number of requests sent in a short period of time. Please wait and try again in a few moments.',
    ],
    [
      404,
      ErrorType.NotFoundError,
      DropboxErrorTypeSet.ErrorType,
      'The resource is not available right now - please try again later.',
    ],
    [
      500,
      ErrorType.ServerError,
      DropboxErrorTypeSet.ErrorType,
      'Something went wrong. Please try again',
    ],
    [
      503,
      ErrorType.ApplicationError,
      DropboxErrorTypeSet.ErrorType,
      'An unhandled error has occurred',
    ],
  ])('sorts a session start refused with %i', async (status, type, set, text) => {
    dropbox.inject('start', { kind: 'status', status });
    const { error } = await new DropboxFileUploadApiManager().startUploadSession(token);
    expect(error).toBeInstanceOf(DropboxUploadStartApiError);
    expect(error!.errorType()).toBe(type);
    expect(error!.errorTypeSet()).toBe(set);
    expect(error!.errorDescription()).toBe(text);
    expect((error as DropboxUploadStartApiError).getDropboxUploadErrorType()).toBe('unknown');
  });

  it("reports a call without an answer as a network failure with the client's own message", async () => {
    // A dropped call has no response and so no status to sort by; the error therefore falls back
    // to ErrorType and to the message of the HTTP failure.
    dropbox.inject('append', { kind: 'drop' });
    const { error } = await new DropboxFileUploadApiManager().uploadFileChunk(
      token,
      'x',
      0,
      new Uint8Array(1),
    );
    expect(error).toBeInstanceOf(DropboxUploadAppendApiError);
    expect(error!.errorType()).toBe(ErrorType.NetworkError);
    expect(error!.errorTypeSet()).toBe(DropboxErrorTypeSet.ErrorType);
    expect(error!.errorDescription()).toBe(error!.httpError.message);
  });

  it('counts a delay past the time-out as a failure', async () => {
    // The time-out is static and shared by later tests, which is why it is reset in the finally
    // block even when an expectation fails. The injected delay of 1000 ms is well past the 200 ms
    // allowed, while the session start before it has to finish within them.
    HttpClient.setDefaultTimeout(200);
    try {
      const sessionId = (await new DropboxFileUploadApiManager().startUploadSession(token))
        .response!.session_id;
      dropbox.inject('append', { kind: 'delay', ms: 1000 });
      const { error } = await new DropboxFileUploadApiManager().uploadFileChunk(
        token,
        sessionId,
        0,
        new Uint8Array(1),
      );
      expect(error!.errorType()).toBe(ErrorType.NetworkError);
    } finally {
      HttpClient.setDefaultTimeout(undefined);
    }
  });
});
