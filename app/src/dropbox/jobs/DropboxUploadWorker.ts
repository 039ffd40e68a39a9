import { inject } from '../../foundation/di/inject';
import { Services } from '../../foundation/di/Services';
import { getLogger } from '../../foundation/logging/RemoteLogger';
import { DropboxStatus } from '../../recordings/models/DropboxStatus';
import { RecordingRepository } from '../../recordings/repository/RecordingRepository';
import type { DropboxFileUploadService } from '../upload/DropboxFileUploadService';
import { JobName } from './JobName';
import type { JobPayload, JobSinkWorker } from './JobSinkWorker';

const recordingIdOf = (payload: JobPayload): string =>
  typeof payload?.recordingId === 'string' ? payload.recordingId : '';

/** Runs the upload jobs, one at a time, and passes a cancellation on to the running upload. */
@inject(Services.DropboxFileUpload)
export class DropboxUploadWorker implements JobSinkWorker {
  static readonly MAX_CONCURRENCY = 1;
  readonly jobName = JobName.DropboxUpload;
  readonly maxConcurrency = DropboxUploadWorker.MAX_CONCURRENCY;
  private readonly logger = getLogger('DropboxUploadWorker');
  // The jobs being run, each with whether it was cancelled: a cancellation that comes before
  // the job's upload has begun is kept here, since the upload service knows of no upload yet.
  private readonly runs = new Map<string, { cancelled: boolean }>();

  constructor(private readonly uploadService: DropboxFileUploadService) {}

  async executor(jobId: string, payload: JobPayload): Promise<void> {
    const recordingId = recordingIdOf(payload);
    const run = { cancelled: false };
    this.runs.set(jobId, run);
    try {
      const recording = await RecordingRepository.getRecordingById(recordingId);
      if (run.cancelled) {
        this.logger.information('The upload of recording {recordingId} was cancelled', [
          recordingId,
        ]);
        return;
      }
      if (!recording) throw new Error(`No recording has the id ${recordingId}`);
      // From here the upload service holds the cancellation: its upload is marked running
      // before this call first waits.
      await this.uploadService.uploadRecording(recording);
      // A failure that outlasted the upload's own waits (Dropbox down, no network) keeps the
      // session; failing the job lets the queue resume it while the job has attempts left.
      // A cancelled upload never keeps its session, so a cancelled job is not tried again.
      if (
        recording.dropboxStatus === DropboxStatus.UploadFailed &&
        recording.dropboxChunkUploadId
      ) {
        throw new Error(`The upload of recording ${recordingId} was interrupted`);
      }
    } finally {
      this.runs.delete(jobId);
    }
  }

  async cancel(jobId: string, payload: JobPayload): Promise<void> {
    const run = this.runs.get(jobId);
    if (run) run.cancelled = true;
    this.uploadService.cancelUploadRecording(recordingIdOf(payload));
  }
}
