/*
 * Runs real uploads of small audio files against a fake Dropbox and checks three things
 * afterwards: the requests it recorded, the file it ended up with and the upload fields left on
 * the recording. A typical case links an account, saves a recording, injects faults or holds a
 * request, awaits the upload and, where a session was kept, uploads again to see it resume. Failed
 * uploads are read from the recording's status, since the awaited call resolves for them too.
 * Faults queue per endpoint and are used up in the order injected, so that order decides which
 * chunk is hit.
 */
import RNFS from 'react-native-fs';

import {
  audioBytes,
  collectLogs,
  freshInstall,
  linkDropbox,
  recordingById,
  saveRecording,
  sha256,
  uploadService,
  writeAudio,
} from 'test-support/dropbox/uploadHarness';
import type { DropboxFault } from 'test-support/fake-services/FakeDropbox';
import { setUpFakeDropbox } from 'test-support/fake-services/setUpFakeDropbox';
import { DropboxStatus } from '../../recordings/models/DropboxStatus';
import { RecordingRepository } from '../../recordings/repository/RecordingRepository';
import { DropboxFileUploadService } from './DropboxFileUploadService';

/**
 * One fake serves the whole suite. The tests compare absolute request and token counts, so they
 * depend on its records being empty when each test starts.
 */
const dropbox = setUpFakeDropbox();
/**
 * Has to equal the service's own chunk size: the first test expects appends of exactly this many
 * bytes, and the later append counts and offsets are worked out from it.
 */
const CHUNK = 65_536;

/**
 * Waits of a millisecond keep the retries quick. The two limits matter to the table of ended
 * attempts below: a requested wait above 5,000 ms or a fourth 429 ends an attempt.
 */
const policy = { backoffMs: [1, 1, 1], maxRetryAfterMs: 5_000, maxThrottled: 3 };

// The policy is a static field, shared by every instance of the service, and one test replaces it
// with a ten-minute wait. Setting it again before each test keeps that wait from reaching the next
// one.
beforeEach(async () => {
  DropboxFileUploadService.retryPolicy = policy;
  await freshInstall();
});

/**
 * A function, not a list, because the tests call it again after further uploads and need the
 * requests recorded up to that moment.
 */
const appendRequests = () =>
  dropbox.content.requests.filter((r) => r.path === '/2/files/upload_session/append_v2');

describe('DropboxFileUploadService', () => {
  // The size is an exact multiple of the chunk, the case where an off-by-one would send an empty
  // third append. Two appends of 65,536 bytes must lead to a finish at 131,072. The folder is
  // given with a trailing slash, which must not double in the resulting path.
  it('sends a file of exactly two chunks and finishes it at its size under the upload folder', async () => {
    await linkDropbox(dropbox, '/Backups/');
    const bytes = audioBytes(2 * CHUNK);
    const id = await saveRecording('Interview', bytes);
    const recording = await recordingById(id);
    await uploadService().uploadRecording(recording);

    expect(appendRequests().map((r) => r.bytes.length)).toEqual([CHUNK, CHUNK]);
    const finish = dropbox.content.requestsTo('/2/files/upload_session/finish')[0];
    // The call's arguments travel as JSON in this header, because the request body is taken by the
    // audio bytes.
    expect(JSON.parse(String(finish.headers['dropbox-api-arg'])).cursor.offset).toBe(2 * CHUNK);
    expect(sha256(dropbox.file('/Backups/Interview.wav')!.bytes)).toBe(sha256(bytes));
    expect(recording.dropboxStatus).toBe(DropboxStatus.Uploaded);
    expect(recording.dropboxPath).toBe('/Backups/Interview.wav');
    // A fraction despite its name: 1 stands for the whole file.
    expect(recording.dropboxUploadPercent).toBe(1);
    expect(recording.dropboxChunkUploadId).toBeNull();
    expect(recording.dropboxShadowCopyFilePath).toBeNull();
    expect(await RNFS.exists(`${recording.absoluteRecordingFilePath()}dbcopy`)).toBe(false);
  });

  // With a size of zero, a fraction would be 0 / 0, which is NaN in JavaScript, so the field has
  // to stay null even though the upload succeeds.
  it('uploads an empty audio file by finishing at offset 0 without writing a fraction', async () => {
    await linkDropbox(dropbox);
    const recording = await recordingById(await saveRecording('Empty', new Uint8Array(0)));
    await uploadService().uploadRecording(recording);
    expect(appendRequests()).toHaveLength(0);
    expect(dropbox.file('/Empty.wav')!.bytes.length).toBe(0);
    expect(recording.dropboxStatus).toBe(DropboxStatus.Uploaded);
    expect(recording.dropboxUploadPercent).toBeNull();
  });

  it('names an appended recording with its append time and cuts a long name to 250 units', async () => {
    await linkDropbox(dropbox);
    const long = 'x'.repeat(300);
    const first = await recordingById(await saveRecording(long, audioBytes(10)));
    await uploadService().uploadRecording(first);
    // The cut applies to the name before the extension is added: 300 units become 250, and ".wav"
    // makes the file name 254 long.
    expect(first.dropboxPath).toBe(`/${'x'.repeat(250)}.wav`);

    // Months count from zero, so this is 3 May 2026, 14:05:06 in local time.
    const appendedOn = new Date(2026, 4, 3, 14, 5, 6);
    const second = await recordingById(await saveRecording('Talk: part #1', audioBytes(10)));
    await RecordingRepository.updateRecording(second.objectId, { appendedOn });
    await uploadService().uploadRecording(second);
    // Built with the same locale call and replacement as the expected name, since the date's text
    // differs between machines. A US date such as "5/3/2026" becomes "5_3_2026"; left alone, its
    // slashes would read as folders in the Dropbox path.
    const suffix = ` - Append (${appendedOn.toLocaleString()})`.replace(
      /[^A-Za-z0-9\-.()&=]/g,
      '_',
    );
    // In "Talk: part #1" the colon, both spaces and the hash each become one underscore, and
    // neighbours are not merged, hence the double underscores.
    expect(second.dropboxPath).toBe(`/Talk__part__1${suffix}.wav`);
    expect(second.dropboxPath).toContain('_-_Append_(');
  });

  // Cancelling goes through a second call of uploadService(), so the mark must reach an upload
  // that another holder started.
  it('stops before the next chunk when cancelled through another holder of the service', async () => {
    await linkDropbox(dropbox);
    const recording = await recordingById(await saveRecording('Long', audioBytes(5 * CHUNK)));
    const worker = uploadService();
    const first = dropbox.hold('append');
    // Not awaited yet: the first append is held until release(), so awaiting here would never
    // return. Waiting for its arrival instead makes sure the cancellation falls in the middle of a
    // chunk.
    const upload = worker.uploadRecording(recording);
    await first.arrived;
    uploadService().cancelUploadRecording(recording.objectId);
    first.release();
    await upload;
    // The chunk already on its way is allowed to end, and the other four are never sent.
    expect(appendRequests()).toHaveLength(1);
    expect(recording.dropboxStatus).toBe(DropboxStatus.UploadFailed);
    expect(recording.dropboxChunkUploadId).toBeNull();
    expect(await RNFS.exists(`${recording.absoluteRecordingFilePath()}dbcopy`)).toBe(false);
    // The mark does not outlive the upload it stopped.
    await worker.uploadRecording(recording);
    expect(recording.dropboxStatus).toBe(DropboxStatus.Uploaded);
  });

  // The counterpart of the test before: there the shadow copy is deleted and the session id
  // cleared, here the copy stays and so must the id and offset, or the next upload would have to
  // start over.
  it('keeps the session of a stopped upload whose shadow copy cannot be deleted, and resumes it', async () => {
    await linkDropbox(dropbox);
    const bytes = audioBytes(3 * CHUNK);
    const recording = await recordingById(await saveRecording('Kept', bytes));
    const first = dropbox.hold('append');
    const upload = uploadService().uploadRecording(recording);
    await first.arrived;
    uploadService().cancelUploadRecording(recording.objectId);
    // Installed only once the first append has arrived, so that the single rejection is not spent
    // on an earlier deletion. The finally block restores the real function even if the upload
    // throws.
    jest.spyOn(RNFS, 'unlink').mockRejectedValueOnce(new Error('EBUSY: resource busy'));
    try {
      first.release();
      await upload;
    } finally {
      jest.restoreAllMocks();
    }
    expect(recording.dropboxStatus).toBe(DropboxStatus.UploadFailed);
    expect(recording.dropboxChunkUploadId).not.toBeNull();
    // The held append was accepted after its release, so one whole chunk counts as sent.
    expect(recording.dropboxUploadChunkOffset).toBe(CHUNK);

    await uploadService().uploadRecording(recording);
    expect(recording.dropboxStatus).toBe(DropboxStatus.Uploaded);
    expect(sha256(dropbox.file('/Kept.wav')!.bytes)).toBe(sha256(bytes));
    // One start over both uploads proves that the second went on with the kept session.
    expect(dropbox.content.requestsTo('/2/files/upload_session/start')).toHaveLength(1);
  });

  // The cancellation is set before the 500 is let through, so the upload must heed it rather than
  // sit out the wait. One append means the chunk was not resent, and one start means no new
  // session was opened, although the upload was called with 2 as its second argument.
  it('stops between the tries of a failing chunk when cancelled, and is not tried again', async () => {
    await linkDropbox(dropbox);
    const recording = await recordingById(await saveRecording('Retried', audioBytes(3 * CHUNK)));
    const failing = dropbox.hold('append', { kind: 'status', status: 500 });
    // A wait no test could sit out: only the cancellation ends it.
    DropboxFileUploadService.retryPolicy = { ...policy, backoffMs: [600_000] };
    const upload = uploadService().uploadRecording(recording, 2);
    await failing.arrived;
    uploadService().cancelUploadRecording(recording.objectId);
    failing.release();
    await upload;
    expect(appendRequests()).toHaveLength(1);
    expect(dropbox.content.requestsTo('/2/files/upload_session/start')).toHaveLength(1);
    expect(recording.dropboxStatus).toBe(DropboxStatus.UploadFailed);
    expect(recording.dropboxChunkUploadId).toBeNull();
  });

  // This error tag leads to a token renewal and another try, unlike invalid_access_token further
  // down, after which the session waits for a new link.
  const expiredToken: DropboxFault = {
    kind: 'answer',
    response: {
      status: 401,
      body: { error_summary: 'expired_access_token/', error: { '.tag': 'expired_access_token' } },
    },
  };
  // Given to the token endpoint. A 400 there is final: ExpoDropboxAuthorizationClient.refresh
  // answers it with null, while a dropped connection makes it throw.
  const refusedGrant: DropboxFault = {
    kind: 'answer',
    response: { status: 400, body: { error: 'invalid_grant', error_description: 'revoked' } },
  };
  // Takes seconds, whereas the policy counts milliseconds: 3,600 becomes 3,600,000 ms, far above
  // the 5,000 allowed, and 0 asks for no wait, so only the cap on the number of 429s can end that
  // attempt.
  const throttled = (retryAfterSeconds: number): DropboxFault => ({
    kind: 'throttle',
    retryAfterSeconds,
  });
  // Dropbox's own 429 names the wait in its error, without a Retry-After header.
  const throttledInBody = (retryAfter: number): DropboxFault => ({
    kind: 'answer',
    response: {
      status: 429,
      body: {
        error_summary: 'too_many_requests/..',
        error: { reason: { '.tag': 'too_many_requests' }, retry_after: retryAfter },
      },
    },
  });
  // The append counts include the accepted first chunk. Four 429s give 1 + 4 = 5: three are
  // tolerated and the fourth ends the attempt. A token expired twice gives 1 + 2 = 3. The token
  // counts include the one from linking, so 2 means a single successful renewal.
  it.each<[string, DropboxFault, number, number, number, DropboxFault | undefined]>([
    // [case, fault on the second chunk, times, appends in the attempt, tokens issued,
    //  fault of the token renewal]
    ['a 429 once more than the cap', throttled(0), 4, 5, 1, undefined],
    ['a Retry-After past the longest wait', throttled(3_600), 1, 2, 1, undefined],
    ["a body's retry_after past the longest wait", throttledInBody(3_600), 1, 2, 1, undefined],
    ['a token that is expired again once renewed', expiredToken, 2, 3, 2, undefined],
    ['an expired token whose renewal Dropbox refuses', expiredToken, 1, 2, 1, refusedGrant],
    [
      'an expired token whose renewal cannot reach Dropbox',
      expiredToken,
      1,
      2,
      1,
      { kind: 'drop' },
    ],
  ])(
    'ends the attempt on %s, keeping the session for the next',
    async (_name, fault, times, appends, tokens, renewalFault) => {
      await linkDropbox(dropbox);
      const bytes = audioBytes(3 * CHUNK);
      const recording = await recordingById(await saveRecording('Capped', bytes));
      // A delay of 0 ms is no failure; it uses up the first append's turn so that the fault lands
      // on the second chunk.
      dropbox.inject('append', { kind: 'delay', ms: 0 });
      dropbox.inject('append', fault, times);
      if (renewalFault) dropbox.inject('token', renewalFault, 3);
      await uploadService().uploadRecording(recording);
      expect(appendRequests()).toHaveLength(appends);
      expect(dropbox.issuedTokens).toHaveLength(tokens);
      expect(recording.dropboxStatus).toBe(DropboxStatus.UploadFailed);
      // The offset stays at the end of the last accepted chunk, where the next upload picks up.
      expect(recording.dropboxUploadChunkOffset).toBe(CHUNK);
      expect(recording.dropboxChunkUploadId).not.toBeNull();

      await uploadService().uploadRecording(recording);
      expect(recording.dropboxStatus).toBe(DropboxStatus.Uploaded);
      expect(sha256(dropbox.file('/Capped.wav')!.bytes)).toBe(sha256(bytes));
      expect(dropbox.content.requestsTo('/2/files/upload_session/start')).toHaveLength(1);
    },
  );

  const invalidToken: DropboxFault = {
    kind: 'answer',
    response: {
      status: 401,
      body: { error_summary: 'invalid_access_token/', error: { '.tag': 'invalid_access_token' } },
    },
  };
  // All the audio has arrived when the finish is refused, so only the finish is left to repeat.
  // The size of two chunks and 7 bytes takes three appends, and the total is still three after the
  // second upload: nothing was sent twice.
  it.each<[string, DropboxFault, DropboxFault | undefined]>([
    // [case, answer to the finish, fault of the token renewal]
    ['an expired token whose renewal Dropbox refuses', expiredToken, refusedGrant],
    ['a token Dropbox no longer honours', invalidToken, undefined],
  ])(
    'keeps the session of a finish refused for %s, and finishes it once linked again',
    async (_name, refusal, renewalFault) => {
      await linkDropbox(dropbox);
      const bytes = audioBytes(2 * CHUNK + 7);
      const recording = await recordingById(await saveRecording('Relinked', bytes));
      dropbox.inject('finish', refusal);
      if (renewalFault) dropbox.inject('token', renewalFault);
      await uploadService().uploadRecording(recording);
      expect(recording.dropboxStatus).toBe(DropboxStatus.UploadFailed);
      expect(recording.dropboxChunkUploadId).not.toBeNull();

      await linkDropbox(dropbox);
      await uploadService().uploadRecording(recording);
      expect(recording.dropboxStatus).toBe(DropboxStatus.Uploaded);
      expect(sha256(dropbox.file('/Relinked.wav')!.bytes)).toBe(sha256(bytes));
      expect(dropbox.content.requestsTo('/2/files/upload_session/start')).toHaveLength(1);
      expect(appendRequests()).toHaveLength(3);
    },
  );

  // An answer that repeats the offset just sent means no progress without being a plain failure,
  // so it needs a bound of its own. Were the bound 4, the first attempt would make 1 + 4 = 5
  // appends and the second 4 more, 9 in all. That uses up the 8 injected answers, and the third
  // attempt completes the file.
  it('gives up an attempt whose appends Dropbox keeps answering with the offset just sent', async () => {
    await linkDropbox(dropbox);
    const bytes = audioBytes(3 * CHUNK);
    const recording = await recordingById(await saveRecording('Stuck', bytes));
    const rounds = DropboxFileUploadService.MAX_ROUNDS_WITHOUT_PROGRESS;
    dropbox.inject('append', { kind: 'delay', ms: 0 });
    // More answers than the bound: an upload that resends them all has no bound.
    dropbox.inject('append', { kind: 'repeatOffset' }, 2 * rounds);
    await uploadService().uploadRecording(recording);
    expect(appendRequests()).toHaveLength(1 + rounds);
    expect(recording.dropboxStatus).toBe(DropboxStatus.UploadFailed);
    expect(recording.dropboxUploadChunkOffset).toBe(CHUNK);
    expect(recording.dropboxChunkUploadId).not.toBeNull();

    await uploadService().uploadRecording(recording);
    expect(appendRequests()).toHaveLength(1 + 2 * rounds);
    await uploadService().uploadRecording(recording);
    expect(recording.dropboxStatus).toBe(DropboxStatus.Uploaded);
    expect(sha256(dropbox.file('/Stuck.wav')!.bytes)).toBe(sha256(bytes));
    expect(dropbox.content.requestsTo('/2/files/upload_session/start')).toHaveLength(1);
  });

  // The count of fruitless appends must start again after each accepted chunk. Were the bound 4,
  // each run would be 3 long, and the two runs together would exceed it if they were added up.
  it('goes on through appends that take nothing while each run of them stays under the bound', async () => {
    await linkDropbox(dropbox);
    const bytes = audioBytes(3 * CHUNK);
    const recording = await recordingById(await saveRecording('Patchy', bytes));
    const below = DropboxFileUploadService.MAX_ROUNDS_WITHOUT_PROGRESS - 1;
    for (let chunk = 0; chunk < 3; chunk++) {
      dropbox.inject('append', { kind: 'delay', ms: 0 });
      dropbox.inject('append', { kind: 'repeatOffset' }, below);
    }
    await uploadService().uploadRecording(recording);
    expect(recording.dropboxStatus).toBe(DropboxStatus.Uploaded);
    // Three accepted appends and two runs between them. The third run is injected but never met,
    // because the file is complete after the third accepted chunk.
    expect(appendRequests()).toHaveLength(3 + 2 * below);
    expect(sha256(dropbox.file('/Patchy.wav')!.bytes)).toBe(sha256(bytes));
  });

  // The missing file must be noticed before a session is opened, hence no requests at all.
  it('fails without a request when the audio file is gone', async () => {
    await linkDropbox(dropbox);
    const recording = await recordingById(await saveRecording('Gone', audioBytes(10)));
    await RNFS.unlink(recording.absoluteRecordingFilePath());
    await uploadService().uploadRecording(recording);
    expect(recording.dropboxStatus).toBe(DropboxStatus.UploadFailed);
    expect(dropbox.content.requests).toHaveLength(0);
  });

  it('leaves no part of a shadow copy that a full device cut short', async () => {
    await linkDropbox(dropbox);
    const recording = await recordingById(await saveRecording('Full', audioBytes(3 * CHUNK)));
    // The phone's copy writes what fits, then fails, leaving what it wrote behind.
    jest.spyOn(RNFS, 'copyFile').mockImplementationOnce(async (_from, to) => {
      await RNFS.writeFile(to, Buffer.from(audioBytes(CHUNK)).toString('base64'), 'base64');
      throw new Error('ENOSPC: No space left on device');
    });
    try {
      await uploadService().uploadRecording(recording);
    } finally {
      jest.restoreAllMocks();
    }
    expect(recording.dropboxStatus).toBe(DropboxStatus.UploadFailed);
    const shadow = `${recording.absoluteRecordingFilePath()}dbcopy`;
    expect(await RNFS.exists(`${shadow}.partial`)).toBe(false);
    expect(await RNFS.exists(shadow)).toBe(false);
    expect(dropbox.content.requests).toHaveLength(0);
  });

  // No account is linked here. The upload must still resolve and record the failure on the
  // recording instead of rejecting.
  it('fails the recording when Dropbox refuses the session for lack of a token', async () => {
    const recording = await recordingById(await saveRecording('Unlinked', audioBytes(10)));
    await uploadService().uploadRecording(recording);
    expect(recording.dropboxStatus).toBe(DropboxStatus.UploadFailed);
  });

  // Here the fake itself lets the token run out partway, where the table above only injects the
  // answer, so the upload can finish only with the renewed token. The two issued tokens are the
  // linked one and its replacement.
  it('renews an expired access token and goes on with the same session', async () => {
    await linkDropbox(dropbox);
    const bytes = audioBytes(3 * CHUNK);
    const recording = await recordingById(await saveRecording('Renewed', bytes));
    dropbox.expireTokensAfter(2);
    await uploadService().uploadRecording(recording);
    expect(recording.dropboxStatus).toBe(DropboxStatus.Uploaded);
    expect(sha256(dropbox.file('/Renewed.wav')!.bytes)).toBe(sha256(bytes));
    expect(dropbox.content.requestsTo('/2/files/upload_session/start')).toHaveLength(1);
    expect(dropbox.issuedTokens).toHaveLength(2);
  });

  it('does not upload again a recording that is uploaded and unchanged, but does after a trim', async () => {
    await linkDropbox(dropbox);
    const recording = await recordingById(await saveRecording('Once', audioBytes(CHUNK + 5)));
    await uploadService().uploadRecording(recording);
    const calls = dropbox.content.requests.length;
    await uploadService().uploadRecording(recording);
    expect(dropbox.content.requests).toHaveLength(calls);

    // Replaces the audio with a file five bytes shorter, 65,536 instead of 65,541, which must be
    // enough for the recording to count as changed.
    await writeAudio(recording, audioBytes(CHUNK, 9));
    await uploadService().uploadRecording(recording);
    expect(dropbox.content.requests.length).toBeGreaterThan(calls);
    // The trimmed audio cannot replace the file at the same path: nothing is overwritten.
    expect(recording.dropboxStatus).toBe(DropboxStatus.UploadFailed);
    expect(sha256(dropbox.file('/Once.wav')!.bytes)).toBe(sha256(audioBytes(CHUNK + 5)));
  });

  // The 500 and the 409 drive the upload through its failure paths, where request details would
  // most easily end up in a log message.
  it('never lets a token reach a log record, over a full upload with refusals', async () => {
    const token = await linkDropbox(dropbox);
    const logs = collectLogs();
    try {
      const recording = await recordingById(await saveRecording('Logged', audioBytes(3 * CHUNK)));
      dropbox.inject('append', { kind: 'status', status: 500 });
      dropbox.inject('finish', {
        kind: 'answer',
        response: {
          status: 409,
          body: { error_summary: 'path/conflict/folder/..', error: { '.tag': 'path' } },
        },
      });
      await uploadService().uploadRecording(recording);
      // Without any records the checks below would pass while proving nothing.
      expect(logs.records.length).toBeGreaterThan(0);
      const text = JSON.stringify(logs.records);
      expect(text).not.toContain(token);
      expect(text).not.toMatch(/Bearer/i);
      // Nothing secret was even handed to the logger: the masking found nothing to mask.
      expect(text).not.toContain('[redacted]');
    } finally {
      logs.stop();
    }
  });
});
