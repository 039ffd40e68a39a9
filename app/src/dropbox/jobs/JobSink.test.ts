/*
 * Runs the sink, its stored queue, the upload worker and the upload service together against a
 * fake Dropbox, and judges them by the requests sent, the saved recordings and the jobs left over.
 * Each test starts from a fresh install with Dropbox linked. Jobs come in through the manager or
 * the sink and run once the sink is initialised. Holding an append or a lookup stops a job midway,
 * so that a cancellation or a second job lands at a known moment. The last test drives a bare
 * queue without the sink.
 */
import {
  audioBytes,
  freshInstall,
  jobSink,
  linkDropbox,
  recordingById,
  saveRecording,
  endOfProcess,
  sha256,
  writeAudio,
} from 'test-support/dropbox/uploadHarness';
import { ProcessKill } from 'test-support/dropbox/ProcessKill';
import { setUpFakeDropbox } from 'test-support/fake-services/setUpFakeDropbox';
import { DropboxStatus } from '../../recordings/models/DropboxStatus';
import { RecordingRepository } from '../../recordings/repository/RecordingRepository';
import { DropboxFileUploadService } from '../upload/DropboxFileUploadService';
import { DropboxUploadJob } from './DropboxUploadJob';
import { JobName } from './JobName';
import { JobQueue } from './JobQueue';

const dropbox = setUpFakeDropbox();

beforeAll(() => {
  // The policy is static and so holds for all tests here. The single one-millisecond backoff keeps
  // the waits short and makes it easy to count the failures an upload outlasts.
  DropboxFileUploadService.retryPolicy = {
    backoffMs: [1],
    maxRetryAfterMs: 1_000,
    maxThrottled: 2,
  };
});

beforeEach(async () => {
  await freshInstall();
  await linkDropbox(dropbox);
});

// The spies sit on the shared repository class and would otherwise stay in place for later tests.
afterEach(() => jest.restoreAllMocks());

/** A step the test holds: it tells when it is reached and goes on once released. */
function held(): {
  arrive: () => void;
  arrived: Promise<void>;
  release: () => void;
  released: Promise<void>;
} {
  let arrive = () => {};
  let release = () => {};
  // A promise runs its executor at once, so both placeholders have been replaced by the real
  // resolvers before the object is returned.
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const released = new Promise<void>((resolve) => (release = resolve));
  return { arrive, arrived, release, released };
}

/**
 * The target path travels as JSON in a request header. Reading it from the requests gives the
 * order in which uploads were finished, which the stored files alone would not show.
 */
const finishedPaths = () =>
  dropbox.content
    .requestsTo('/2/files/upload_session/finish')
    .map((r) => JSON.parse(String(r.headers['dropbox-api-arg'])).commit.path);

describe('JobSink and DropboxUploadManager', () => {
  it('uploads recordings one after the other in the order they were queued', async () => {
    const { sink, manager } = jobSink();
    await sink.init();
    const ids = [];
    for (const name of ['First', 'Second', 'Third']) {
      ids.push(await saveRecording(name, audioBytes(70_000)));
    }
    for (const id of ids) manager.queueRecordingForUpload(id);
    // Queueing hands back no promise, so this pause gives the jobs time to be stored before the
    // test asks whether the sink is idle.
    await new Promise((r) => setTimeout(r, 10));
    await sink.whenIdle();
    expect(finishedPaths()).toEqual(['/First.wav', '/Second.wav', '/Third.wav']);
    for (const id of ids)
      expect((await recordingById(id)).dropboxStatus).toBe(DropboxStatus.Uploaded);
    // A job that succeeds is deleted, so an empty queue means that none failed for good or is
    // still waiting.
    expect(sink.getQueue()!.jobs()).toEqual([]);
  });

  it("starts the next recording's upload only once the running one has ended", async () => {
    const { sink, manager } = jobSink();
    const first = await saveRecording('First', audioBytes(70_000));
    const second = await saveRecording('Second', audioBytes(70_000));
    const held = dropbox.hold('append');
    // Both wait when the queue starts, as after a start with uploads left over.
    manager.queueRecordingForUpload(first);
    manager.queueRecordingForUpload(second);
    await new Promise((r) => setTimeout(r, 10));
    await sink.init();
    await held.arrived;
    // The first upload is stuck in its append. The extra time would let a second upload send its
    // start request if the queue allowed two at once.
    await new Promise((r) => setTimeout(r, 20));
    expect(dropbox.content.requestsTo('/2/files/upload_session/start')).toHaveLength(1);
    held.release();
    await sink.whenIdle();
    expect(finishedPaths()).toEqual(['/First.wav', '/Second.wav']);
  });

  it('keeps a job queued before the start, and runs it at the start', async () => {
    const { sink, manager } = jobSink();
    const id = await saveRecording('Early', audioBytes(10));
    manager.queueRecordingForUpload(id);
    await new Promise((r) => setTimeout(r, 10));
    expect(sink.getQueue()!.jobs()).toHaveLength(1);
    // The job is in the file, yet nothing may be sent before the sink has been initialised.
    expect(dropbox.content.requests).toHaveLength(0);
    await sink.init();
    await sink.whenIdle();
    expect((await recordingById(id)).dropboxStatus).toBe(DropboxStatus.Uploaded);
  });

  it('merges waiting jobs of one recording into one upload', async () => {
    const { sink, manager } = jobSink();
    const id = await saveRecording('Twice', audioBytes(10));
    manager.queueRecordingForUpload(id);
    manager.queueRecordingForUpload(id);
    // This is the third request for the same recording. All three jobs carry the same payload and
    // none has started, so one stored job remains.
    await manager.queueRecordingsNotUploaded();
    expect(sink.getQueue()!.jobs()).toHaveLength(1);
    await sink.init();
    await sink.whenIdle();
    expect(finishedPaths()).toEqual(['/Twice.wav']);
  });

  it('keeps a job queued for a recording while its upload runs, and runs it afterwards', async () => {
    const { sink, manager, service } = jobSink();
    await sink.init();
    const id = await saveRecording('Diary', audioBytes(3 * 65_536));
    const first = dropbox.hold('append');
    manager.queueRecordingForUpload(id);
    await first.arrived;
    // What an append does meanwhile: the running upload stops, the audio grows and the
    // recording is queued again.
    service.cancelUploadRecording(id);
    // The new audio is 262,153 bytes long against 196,608 before, so the checksum below matches
    // only if the second job uploaded the recording afresh.
    const longer = audioBytes(4 * 65_536 + 9, 5);
    await writeAudio(await recordingById(id), longer);
    await RecordingRepository.updateRecording(id, {
      appendedOn: new Date(2026, 11, 24, 9, 30),
      dropboxStatus: null,
    });
    // The first job is active by now, so this one must not merge into it; otherwise the longer
    // audio would never be sent.
    manager.queueRecordingForUpload(id);
    await new Promise((r) => setTimeout(r, 10));
    first.release();
    await sink.whenIdle();
    const recording = await recordingById(id);
    expect(recording.dropboxStatus).toBe(DropboxStatus.Uploaded);
    expect(sha256(dropbox.file(recording.dropboxPath!)!.bytes)).toBe(sha256(longer));
    expect(sink.getQueue()!.jobs()).toEqual([]);
  });

  it('counts and queues only the recordings not uploaded', async () => {
    const { sink, manager } = jobSink();
    expect(await manager.getNumberOfRecordingsNotUploaded()).toBe(0);
    await manager.queueRecordingsNotUploaded();
    // Nothing has been queued or initialised, so there may be no queue yet; that counts as empty.
    expect(sink.getQueue()?.jobs() ?? []).toEqual([]);
    const done = await saveRecording('Done', audioBytes(10));
    await saveRecording('Waiting', audioBytes(10));
    await RecordingRepository.updateRecording(done, {
      dropboxStatus: DropboxStatus.Uploaded,
      dropboxPath: '/Done.wav',
    });
    expect(await manager.getNumberOfRecordingsNotUploaded()).toBe(1);
    await manager.queueRecordingsNotUploaded();
    expect(
      sink
        .getQueue()!
        .jobs()
        .map((j) => j.payload),
    ).toHaveLength(1);
  });

  it('cancels all uploads: waiting jobs go, the running one stops before its next chunk', async () => {
    const { sink, manager } = jobSink();
    await sink.init();
    const running = await saveRecording('Running', audioBytes(10 * 65_536));
    const waiting = [
      await saveRecording('W1', audioBytes(10)),
      await saveRecording('W2', audioBytes(10)),
    ];
    const first = dropbox.hold('append');
    manager.queueRecordingForUpload(running);
    for (const id of waiting) manager.queueRecordingForUpload(id);
    await first.arrived;
    // The append is still held here, so the cancellation reaches an upload in the middle of a
    // request.
    await sink.cancelAllJobs(JobName.DropboxUpload);
    first.release();
    await sink.whenIdle();
    // Only the upload that had begun is marked as failed. The waiting recordings keep their null
    // status, because their jobs were removed without running.
    expect((await recordingById(running)).dropboxStatus).toBe(DropboxStatus.UploadFailed);
    for (const id of waiting) expect((await recordingById(id)).dropboxStatus).toBeNull();
    expect(sink.getQueue()!.jobs()).toEqual([]);
    expect(finishedPaths()).toEqual([]);
  });

  it('cancels a job whose recording the worker is still looking up', async () => {
    const { sink } = jobSink();
    await sink.init();
    const id = await saveRecording('Looked up', audioBytes(3 * 65_536));
    const lookup = held();
    // Bound before the spy is set, so the replacement can still do the real lookup.
    const getRecordingById = RecordingRepository.getRecordingById.bind(RecordingRepository);
    jest.spyOn(RecordingRepository, 'getRecordingById').mockImplementationOnce(async (...args) => {
      lookup.arrive();
      await lookup.released;
      return getRecordingById(...args);
    });
    // What turning auto-upload off does, while the job waits for its recording.
    const job = sink.addJob(new DropboxUploadJob(id));
    await lookup.arrived;
    // The upload service knows of no upload yet, so the worker has to remember the cancellation
    // itself and check it after the lookup.
    await sink.cancelAllJobs(JobName.DropboxUpload);
    lookup.release();
    await job;
    await sink.whenIdle();
    expect(dropbox.content.requests).toHaveLength(0);
    // The status stays null because the worker returns before handing the recording to the upload
    // service.
    expect((await recordingById(id)).dropboxStatus).toBeNull();
    expect(sink.getQueue()!.jobs()).toEqual([]);
  });

  it('does not try a cancelled job again when the cancellation lands as its attempt fails', async () => {
    const { sink, manager } = jobSink();
    await sink.init();
    const id = await saveRecording('Late', audioBytes(10));
    // Finishes that fail past the upload's own waits: the job would try again.
    dropbox.inject('finish', { kind: 'status', status: 503 }, 2);
    // The replacement below must call this saved original: calling through the class would lead
    // back to itself without end.
    const updateRecording = RecordingRepository.updateRecording.bind(RecordingRepository);
    jest
      .spyOn(RecordingRepository, 'updateRecording')
      .mockImplementation(async (recordingId, changes) => {
        // The cancellation comes after the upload has given up but before its failure is saved,
        // the narrowest moment for it to be missed.
        if (changes.dropboxStatus === DropboxStatus.UploadFailed) {
          await sink.cancelAllJobs(JobName.DropboxUpload);
        }
        return updateRecording(recordingId, changes);
      });
    manager.queueRecordingForUpload(id);
    await new Promise((r) => setTimeout(r, 10));
    await sink.whenIdle();
    // Two finishes are one run of the upload: the first try and its single retry. More would mean
    // that the job ran again.
    expect(dropbox.content.requestsTo('/2/files/upload_session/finish')).toHaveLength(2);
    expect(sink.getQueue()!.jobs()).toEqual([]);
    const recording = await recordingById(id);
    expect(recording.dropboxStatus).toBe(DropboxStatus.UploadFailed);
    // The worker fails a job only while a session id is kept. With the id cleared, the job ends
    // normally and is deleted.
    expect(recording.dropboxChunkUploadId).toBeNull();
  });

  it('stores upload jobs with no time limit, so a long upload is never failed while it runs', async () => {
    const { sink, manager } = jobSink();
    await saveRecording('Long', audioBytes(10));
    await saveRecording('Longer', audioBytes(10));
    await manager.queueRecordingsNotUploaded();
    // The sink is never initialised here, so both jobs are still stored and can be read. The
    // queue's default limit applies only when none is given, so the 0 must survive as 0.
    expect(
      sink
        .getQueue()!
        .jobs()
        .map((job) => job.timeout),
    ).toEqual([0, 0]);
  });

  it("resumes an upload interrupted by a long outage with the job's next attempt", async () => {
    const { sink, manager } = jobSink();
    await sink.init();
    const id = await saveRecording('Outage', audioBytes(3 * 65_536));
    dropbox.inject('append', { kind: 'delay', ms: 0 });
    // One more failure than the upload waits out by itself.
    dropbox.inject('append', { kind: 'status', status: 503 }, 2);
    manager.queueRecordingForUpload(id);
    await new Promise((r) => setTimeout(r, 10));
    await sink.whenIdle();
    expect((await recordingById(id)).dropboxStatus).toBe(DropboxStatus.Uploaded);
    expect(dropbox.content.requestsTo('/2/files/upload_session/start')).toHaveLength(1);
    expect(sink.getQueue()!.jobs()).toEqual([]);
  });

  it("spends one of the job's attempts on each round of appends that Dropbox never takes", async () => {
    const { sink, manager } = jobSink();
    await sink.init();
    const bytes = audioBytes(3 * 65_536);
    const id = await saveRecording('Stuck', bytes);
    dropbox.inject('append', { kind: 'delay', ms: 0 });
    const rounds = DropboxFileUploadService.MAX_ROUNDS_WITHOUT_PROGRESS;
    dropbox.inject('append', { kind: 'repeatOffset' }, (DropboxUploadJob.ATTEMPTS - 1) * rounds);
    manager.queueRecordingForUpload(id);
    await new Promise((r) => setTimeout(r, 10));
    await sink.whenIdle();
    expect(sha256(dropbox.file('/Stuck.wav')!.bytes)).toBe(sha256(bytes));
    expect((await recordingById(id)).dropboxStatus).toBe(DropboxStatus.Uploaded);
    expect(dropbox.content.requestsTo('/2/files/upload_session/start')).toHaveLength(1);
    expect(sink.getQueue()!.jobs()).toEqual([]);
  });

  it('fails a job for a recording that does not exist, and keeps it until the next cancellation', async () => {
    const { sink, manager } = jobSink();
    await sink.init();
    manager.queueRecordingForUpload('no-such-recording');
    await new Promise((r) => setTimeout(r, 10));
    await sink.whenIdle();
    // A job that failed for good is passed over by the queue but stays stored, so its error can
    // still be read.
    const [job] = sink.getQueue()!.jobs();
    expect(job.failed).toBeInstanceOf(Date);
    expect(job.data.errors).toEqual(
      Array(DropboxUploadJob.ATTEMPTS).fill('No recording has the id no-such-recording'),
    );
    manager.cancelAllUploads();
    await new Promise((r) => setTimeout(r, 10));
    expect(sink.getQueue()!.jobs()).toEqual([]);
  });

  it('runs again at the next start a job that was running when the app ended', async () => {
    const kill = new ProcessKill({
      endpoint: 'files/upload_session/append_v2',
      nth: 2,
      when: 'before',
    });
    const first = jobSink(kill);
    await first.sink.init();
    const id = await saveRecording('Interrupted', audioBytes(3 * 65_536));
    first.manager.queueRecordingForUpload(id);
    await kill.whenKilled;
    // The process ended during the run, so neither success nor failure was recorded and the job is
    // still marked active.
    expect(first.sink.getQueue()!.jobs()[0].active).toBe(true);
    // Closed so that the second sink opens the queue from its file, as a new process would.
    first.sink.getQueue()!.close();
    endOfProcess();

    const next = jobSink();
    const younger = await saveRecording('Younger', audioBytes(10));
    // Queued before the second start, so both jobs are there when the queue begins. The
    // interrupted one has the older creation time and must go first.
    next.manager.queueRecordingForUpload(younger);
    await next.sink.init();
    await next.sink.whenIdle();
    expect((await recordingById(id)).dropboxStatus).toBe(DropboxStatus.Uploaded);
    expect(finishedPaths()).toEqual(['/Interrupted.wav', '/Younger.wav']);
    // One start for each recording: the interrupted upload goes on with its old session instead of
    // opening another.
    expect(dropbox.content.requestsTo('/2/files/upload_session/start')).toHaveLength(2);
  });

  it("times out a job only when it carries a limit, with the queue's text", async () => {
    const queue = await JobQueue.createQueue('timeouts.realm');
    // The executor takes 100 ms. The first job's limit of 20 ms runs out before that, while the
    // second has a limit of 0, which sets no timer, so it finishes and is deleted.
    queue.addWorker('Slow', () => new Promise((r) => setTimeout(r, 100)));
    queue.createJob('Slow', { n: 1 }, { timeout: 20 }, false);
    // These options also ask for merging, but the payload differs from the first job's, so both
    // are stored.
    queue.createJob('Slow', { n: 2 }, new DropboxUploadJob('x').options, false);
    await queue.start();
    const jobs = queue.jobs();
    expect(jobs).toHaveLength(1);
    expect(jobs[0].payload).toEqual({ n: 1 });
    expect(jobs[0].data.errors![0]).toBe(`TIMEOUT: Job id: ${jobs[0].id} timed out in 20ms.`);
    queue.close();
  });
});
