/*
 * Runs uploads against a fake Dropbox, ends them midway, answers them with errors or changes the
 * audio between two attempts, then checks what Dropbox and the stored recording hold. Some tests
 * send a job through the queue, end the app at a chosen request and let a new queue over the same
 * storage finish. The others call the upload service directly, often a second time to show that it
 * recovers from what the first attempt left. Faults are injected before the upload they are meant
 * for, and its requests use them up in order.
 */
import RNFS from 'react-native-fs';

import { ProcessKill, type KillPoint } from 'test-support/dropbox/ProcessKill';
import { endAfterNthCall } from 'test-support/faults/endAfterNthCall';
import {
  audioBytes,
  configRepository,
  endOfProcess,
  freshInstall,
  jobSink,
  linkDropbox,
  recordingById,
  saveRecording,
  sha256,
  uploadService,
  writeAudio,
} from 'test-support/dropbox/uploadHarness';
import {
  incorrectOffsetAnswer,
  type DropboxFault,
  type DropboxCall,
} from 'test-support/fake-services/FakeDropbox';
import { setUpFakeDropbox } from 'test-support/fake-services/setUpFakeDropbox';
import { DefaultsStorage } from '../../foundation/storage/DefaultsStorage';
import { DropboxStatus } from '../../recordings/models/DropboxStatus';
import { RecordingRepository } from '../../recordings/repository/RecordingRepository';
import { HttpClient } from '../../services/api/HttpClient';
import { dropboxUploadPath } from './dropboxUploadPath';
import { DropboxFileUploadService } from './DropboxFileUploadService';

const dropbox = setUpFakeDropbox();
/**
 * The tests count on the service sending chunks of this size: the audio's 263,144 bytes make five
 * appends, the last of 1,000 bytes.
 */
const CHUNK = 65_536;
// Four whole chunks and a short one.
const AUDIO = audioBytes(4 * CHUNK + 1_000, 7);
const APPEND = 'files/upload_session/append_v2';
const START = 'files/upload_session/start';
const FINISH = 'files/upload_session/finish';

beforeAll(() => {
  // Three waits allow four tries of a request, so two 500s in a row are survived while four end
  // the attempt. A Retry-After of 1 second is 1,000 ms, below the 5,000 allowed, and is waited
  // out.
  DropboxFileUploadService.retryPolicy = {
    backoffMs: [5, 10, 20],
    maxRetryAfterMs: 5_000,
    maxThrottled: 3,
  };
});

beforeEach(async () => {
  await freshInstall();
  await linkDropbox(dropbox);
});

/** Runs an upload through the queue until the kill point, where the app ends. */
async function killAt(id: string, point: KillPoint): Promise<void> {
  const kill = new ProcessKill(point);
  const first = jobSink(kill);
  await first.sink.init();
  first.manager.queueRecordingForUpload(id);
  // Waits for the kill and not for the upload to end, so the point must be a request that this
  // upload really reaches.
  await kill.whenKilled;
  first.sink.getQueue()!.close();
  endOfProcess();
}

/** Runs an upload through the queue until the kill point, then a fresh app over what was stored. */
async function killAndResume(
  id: string,
  point: KillPoint,
  between: () => Promise<void> = async () => {},
): Promise<void> {
  await killAt(id, point);
  await between();
  // Nothing is queued a second time: the new queue has to find the job in what the first app
  // stored, which is part of what these tests prove.
  const next = jobSink();
  await next.sink.init();
  await next.sink.whenIdle();
  // An idle queue may still hold a job that did not succeed, so a leftover is thrown with its
  // contents instead of showing up later as a puzzling mismatch.
  const failed = next.sink.getQueue()!.jobs();
  if (failed.length) throw new Error(`Jobs left: ${JSON.stringify(failed)}`);
}

/** The one file in the fake's Dropbox is the audio, byte for byte, and the recording says so. */
async function expectUploadedOnce(id: string, audio: Uint8Array): Promise<void> {
  // Read afresh by id, so the checks see what was stored and not an object that the upload changed
  // in memory.
  const recording = await recordingById(id);
  expect(recording.dropboxStatus).toBe(DropboxStatus.Uploaded);
  // A second copy under another name would fail here, even if the file at the recording's own path
  // were right.
  expect(dropbox.files.size).toBe(1);
  const file = dropbox.file(recording.dropboxPath!);
  expect(file).toBeDefined();
  expect(sha256(file!.bytes)).toBe(sha256(audio));
  expect(recording.dropboxChunkUploadId).toBeNull();
  expect(await RNFS.exists(`${recording.absoluteRecordingFilePath()}dbcopy`)).toBe(false);
}

/**
 * Fourteen points: both sides of the session start, of each of the five appends and of the finish.
 * An audio of another length would need another range of append numbers.
 */
const killPoints: KillPoint[] = [
  { endpoint: START, nth: 1, when: 'before' },
  { endpoint: START, nth: 1, when: 'after' },
  ...[1, 2, 3, 4, 5].flatMap((nth) => [
    { endpoint: APPEND, nth, when: 'before' as const },
    { endpoint: APPEND, nth, when: 'after' as const },
  ]),
  { endpoint: FINISH, nth: 1, when: 'before' },
  { endpoint: FINISH, nth: 1, when: 'after' },
];

describe('an upload ended by the end of the app', () => {
  it.each(killPoints.map((p) => [`${p.when} ${p.endpoint} #${p.nth}`, p] as const))(
    'ends byte-identical and once in Dropbox when killed %s',
    async (_name, point) => {
      const id = await saveRecording('Meeting', AUDIO);
      await killAndResume(id, point);
      await expectUploadedOnce(id, AUDIO);
    },
  );
});

describe('an upload answered with a fault', () => {
  const incorrectOffset = incorrectOffsetAnswer(0);
  // The last number is how many requests in a row meet the fault. It has to stay within the retry
  // policy set above, as these uploads must succeed in a single call.
  const cases: [string, DropboxCall, DropboxFault, number][] = [
    ['incorrect_offset sending it back to the start', 'append', incorrectOffset, 1],
    ['a session that lost the last chunk it took', 'append', { kind: 'loseLastChunk' }, 1],
    ['a 429 with Retry-After', 'append', { kind: 'throttle', retryAfterSeconds: 1 }, 1],
    ['a 429 at the session start', 'start', { kind: 'throttle', retryAfterSeconds: 1 }, 1],
    ['a 500 twice', 'append', { kind: 'status', status: 500 }, 2],
    ['a 503 at the session start', 'start', { kind: 'status', status: 503 }, 1],
    ['a 503 at the finish', 'finish', { kind: 'status', status: 503 }, 1],
    ['a dropped connection after the chunk landed', 'append', { kind: 'dropAfterWork' }, 1],
    ['a dropped connection before the chunk landed', 'append', { kind: 'drop' }, 1],
    ['a lost finish answer', 'finish', { kind: 'dropAfterWork' }, 1],
  ];

  it.each(cases)(
    'ends byte-identical and once in Dropbox after %s',
    async (_name, call, fault, times) => {
      // The fault hits the second request of its kind where there is one.
      if (call === 'append') dropbox.inject('append', { kind: 'delay', ms: 0 });
      dropbox.inject(call, fault, times);
      const id = await saveRecording('Lecture', AUDIO);
      await uploadService().uploadRecording(await recordingById(id));
      await expectUploadedOnce(id, AUDIO);
    },
  );

  it('ends byte-identical after an answer slower than the time-out', async () => {
    // The delayed answer takes 1,000 ms against a limit of 300, so the client gives up on a chunk
    // whose answer is still to come. The zero delay before it lets the first chunk through.
    HttpClient.setDefaultTimeout(300);
    try {
      dropbox.inject('append', { kind: 'delay', ms: 0 });
      dropbox.inject('append', { kind: 'delay', ms: 1_000 });
      const id = await saveRecording('Slow', AUDIO);
      await uploadService().uploadRecording(await recordingById(id));
      await expectUploadedOnce(id, AUDIO);
    } finally {
      // The time-out is shared by the whole client, so leaving it at 300 ms would carry over into
      // the tests that follow.
      HttpClient.setDefaultTimeout(undefined);
    }
  });

  it('keeps the session through failures that outlast the waits, and resumes it next time', async () => {
    dropbox.inject('append', { kind: 'delay', ms: 0 });
    // Four failures use up the first try and all three waits; with three, the last retry would
    // succeed and the upload would not fail at all.
    dropbox.inject('append', { kind: 'status', status: 500 }, 4);
    const id = await saveRecording('Outage', AUDIO);
    const recording = await recordingById(id);
    await uploadService().uploadRecording(recording);
    expect(recording.dropboxStatus).toBe(DropboxStatus.UploadFailed);
    // Only the first chunk was taken, so the stored offset is 65,536, and the next call goes on
    // from there.
    expect(recording.dropboxUploadChunkOffset).toBe(CHUNK);
    await uploadService().uploadRecording(recording);
    await expectUploadedOnce(id, AUDIO);
    // One start over both calls proves that the second resumed the session; the final file alone
    // would look the same after a fresh start.
    expect(dropbox.content.requestsTo('/2/files/upload_session/start')).toHaveLength(1);
  });

  it('starts afresh when Dropbox no longer knows the session', async () => {
    dropbox.inject('append', { kind: 'delay', ms: 0 });
    dropbox.inject('append', { kind: 'expireSession' });
    const id = await saveRecording('Expired', AUDIO);
    const recording = await recordingById(id);
    await uploadService().uploadRecording(recording);
    // A lost session ends this attempt instead of restarting within it. Clearing the stored id is
    // what lets the next call open a new session.
    expect(recording.dropboxStatus).toBe(DropboxStatus.UploadFailed);
    expect(recording.dropboxChunkUploadId).toBeNull();
    await uploadService().uploadRecording(recording);
    await expectUploadedOnce(id, AUDIO);
  });

  it('counts an offset beyond the shadow copy as a broken session, and starts afresh next time', async () => {
    // The answer claims 263,154 bytes where the audio has 263,144, an offset from which no chunk
    // could be read.
    dropbox.inject('append', incorrectOffsetAnswer(AUDIO.length + 10));
    const id = await saveRecording('Broken', AUDIO);
    const recording = await recordingById(id);
    await uploadService().uploadRecording(recording);
    expect(recording.dropboxStatus).toBe(DropboxStatus.UploadFailed);
    expect(recording.dropboxChunkUploadId).toBeNull();
    // The list never shows more of the file sent than the whole of it.
    expect(recording.dropboxUploadPercent ?? 0).toBeLessThanOrEqual(1);
    expect(dropbox.files.size).toBe(0);
    await uploadService().uploadRecording(recording);
    await expectUploadedOnce(id, AUDIO);
  });

  it('runs one upload of a recording at a time, whoever asks', async () => {
    const id = await saveRecording('Single', AUDIO);
    const recording = await recordingById(id);
    // Both calls begin before either has finished, and both promises must settle, so the call that
    // does not do the upload may neither fail nor hang.
    await Promise.all([
      uploadService().uploadRecording(recording),
      uploadService().uploadRecording(recording),
    ]);
    expect(dropbox.content.requestsTo('/2/files/upload_session/start')).toHaveLength(1);
    await expectUploadedOnce(id, AUDIO);
  });

  it('never overwrites another file at its path', async () => {
    const other = audioBytes(100, 3);
    dropbox.putFile('/Lecture.wav', other);
    const id = await saveRecording('Lecture', AUDIO);
    const recording = await recordingById(id);
    await uploadService().uploadRecording(recording);
    // Different bytes at the path mean failure. Compare the lost finish answer above, where the
    // file already there is this very audio and the upload counts as done.
    expect(recording.dropboxStatus).toBe(DropboxStatus.UploadFailed);
    expect(sha256(dropbox.file('/Lecture.wav')!.bytes)).toBe(sha256(other));
  });

  it('fails, keeping the other file, when its shadow copy cannot be read to compare with it', async () => {
    const other = audioBytes(100, 3);
    dropbox.putFile('/Lecture.wav', other);
    const id = await saveRecording('Lecture', AUDIO);
    const recording = await recordingById(id);
    // Holding the finish lets every chunk be read and sent first; reads broken any earlier would
    // fail the upload before it came to compare the two files.
    const finish = dropbox.hold('finish');
    const upload = uploadService().uploadRecording(recording);
    await finish.arrived;
    jest.spyOn(RNFS, 'read').mockRejectedValue(new Error('EIO: i/o error'));
    try {
      finish.release();
      await upload;
    } finally {
      jest.restoreAllMocks();
    }
    expect(recording.dropboxStatus).toBe(DropboxStatus.UploadFailed);
    expect(sha256(dropbox.file('/Lecture.wav')!.bytes)).toBe(sha256(other));
  });

  it('does not commit a truncated file when a read gives no bytes before the end', async () => {
    const id = await saveRecording('Truncated', AUDIO);
    const read = jest.spyOn(RNFS, 'read');
    read.mockImplementationOnce(RNFS.read).mockResolvedValueOnce('');
    try {
      const recording = await recordingById(id);
      await uploadService().uploadRecording(recording);
      expect(recording.dropboxStatus).toBe(DropboxStatus.UploadFailed);
      // The session must not be finished with fewer bytes than the audio has, so the attempt fails
      // and no file appears.
      expect(dropbox.files.size).toBe(0);
    } finally {
      // Reads work normally again before the second call, which shows that the failed attempt left
      // nothing that blocks a full upload.
      read.mockRestore();
    }
    await uploadService().uploadRecording(await recordingById(id));
    await expectUploadedOnce(id, AUDIO);
  });
});

describe('audio changed between the end of the app and the resume', () => {
  // Three chunks, 196,608 bytes, are in the session when the app ends, so resuming it with changed
  // audio would mix old bytes and new.
  const midUpload: KillPoint = { endpoint: APPEND, nth: 3, when: 'after' };

  it('uploads the appended audio, never a mix', async () => {
    const id = await saveRecording('Diary', AUDIO);
    const longer = Buffer.concat([AUDIO, audioBytes(CHUNK + 17, 11)]);
    // Months count from 0, so this is 24 December. The date ends up in the file name, which is why
    // the expected path is built from the same value.
    const appendedOn = new Date(2026, 11, 24, 9, 30, 0);
    await killAndResume(id, midUpload, async () => {
      const recording = await recordingById(id);
      await writeAudio(recording, longer);
      // What appending writes: the status goes, the other upload fields stay.
      await RecordingRepository.updateRecording(id, { appendedOn, dropboxStatus: null });
    });
    await expectUploadedOnce(id, longer);
    const recording = await recordingById(id);
    expect(recording.dropboxPath).toBe(
      dropboxUploadPath(
        { name: 'Diary', appendedOn, absolutePath: recording.absoluteRecordingFilePath() },
        '',
      ),
    );
  });

  it('uploads the trimmed audio, never a mix', async () => {
    const id = await saveRecording('Trimmed', AUDIO);
    // This drops the first 1,000 bytes and leaves 195,608, fewer than the session already holds.
    // Neither the old offset nor the bytes sent so far fit the new audio.
    const shorter = AUDIO.subarray(1_000, 3 * CHUNK);
    await killAndResume(id, midUpload, async () => {
      // Trimming keeps every upload field.
      await writeAudio(await recordingById(id), shorter);
    });
    await expectUploadedOnce(id, shorter);
  });

  it('uploads the new audio when the shadow copy went missing meanwhile', async () => {
    const id = await saveRecording('Missing', AUDIO);
    // Length and content both differ from the first audio, so anything kept from the old session
    // would show in the hash.
    const other = audioBytes(2 * CHUNK + 5, 5);
    await killAndResume(id, midUpload, async () => {
      const recording = await recordingById(id);
      await RNFS.unlink(`${recording.absoluteRecordingFilePath()}dbcopy`);
      await writeAudio(recording, other);
    });
    await expectUploadedOnce(id, other);
  });

  it('forgets the old session even when Dropbox refuses the new one', async () => {
    const id = await saveRecording('Refused', AUDIO);
    await killAt(id, midUpload);
    const shorter = AUDIO.subarray(0, 2 * CHUNK);
    await writeAudio(await recordingById(id), shorter);

    // A 400 is not retried, so this one answer ends the attempt. The old session id must be gone
    // even though no new session took its place.
    dropbox.inject('start', { kind: 'status', status: 400 });
    const recording = await recordingById(id);
    await uploadService().uploadRecording(recording);
    expect(recording.dropboxStatus).toBe(DropboxStatus.UploadFailed);
    expect(recording.dropboxChunkUploadId).toBeNull();
    await uploadService().uploadRecording(recording);
    await expectUploadedOnce(id, shorter);
  });

  it('does not reuse a shadow copy cut short', async () => {
    const id = await saveRecording('Cut', AUDIO);
    await killAndResume(id, midUpload, async () => {
      const shadow = `${(await recordingById(id)).absoluteRecordingFilePath()}dbcopy`;
      // The recording itself is unchanged and only its copy shrinks to one chunk, less than the
      // three already sent, so the upload must notice the copy's size and still deliver the whole
      // audio.
      await RNFS.unlink(shadow);
      await RNFS.writeFile(
        shadow,
        Buffer.from(AUDIO.subarray(0, CHUNK)).toString('base64'),
        'base64',
      );
    });
    await expectUploadedOnce(id, AUDIO);
  });
});

describe('a new upload of changed audio ended by the end of the app after one of its writes', () => {
  // A recording uploaded, then trimmed, while the upload folder moved: its next upload makes
  // eleven writes (shadow path, fingerprint, session, status, three chunks, status, clearing,
  // the fingerprint cleared and stored as uploaded).
  const writes = Array.from({ length: 11 }, (_, i) => i + 1);
  const defaults = DefaultsStorage.prototype;

  it.each(writes)(
    'ends with the trimmed audio uploaded into the new folder when killed after write #%i',
    async (n) => {
      const id = await saveRecording('Moved', AUDIO);
      await uploadService().uploadRecording(await recordingById(id));
      // At 131,172 bytes the trimmed audio takes three chunks, two whole and one of 100 bytes,
      // which gives the three chunk writes counted above.
      const trimmed = AUDIO.subarray(0, 2 * CHUNK + 100);
      await writeAudio(await recordingById(id), trimmed);
      await configRepository().updateDropboxConfiguration((c) => {
        c.uploadFolderPath = '/New';
      });

      // Calls are counted from here on, across the three methods together, so the first upload and
      // the folder change stay out of the count.
      const end = endAfterNthCall(
        [
          [RecordingRepository, 'updateRecording'],
          [defaults, 'setObjectToNamespaceSafeKey'],
          [defaults, 'clearObjectForNamespaceSafeKey'],
        ],
        n,
      );
      try {
        const upload = uploadService().uploadRecording(await recordingById(id));
        // If the upload made fewer than n writes it would finish and win the race; the trace check
        // then fails, rather than the test waiting for an end that never comes.
        await Promise.race([end.whenEnded, upload]);
        expect(end.trace()).toHaveLength(n);
      } finally {
        // The writes have to work again before the second upload, which stands for the restarted
        // app and must be able to store its progress.
        end.restore();
      }
      endOfProcess();
      await uploadService().uploadRecording(await recordingById(id));

      const recording = await recordingById(id);
      expect(recording.dropboxStatus).toBe(DropboxStatus.Uploaded);
      expect(recording.dropboxPath).toBe('/New/Moved.wav');
      expect(sha256(dropbox.file('/New/Moved.wav')!.bytes)).toBe(sha256(trimmed));
      // The first upload's file stays in the old folder untouched, so Dropbox rightly holds two
      // files and the one-file check used elsewhere does not fit.
      expect(sha256(dropbox.file('/Moved.wav')!.bytes)).toBe(sha256(AUDIO));
      expect(recording.dropboxChunkUploadId).toBeNull();
      expect(await RNFS.exists(`${recording.absoluteRecordingFilePath()}dbcopy`)).toBe(false);
    },
  );
});
