import { inject, injectable } from 'inversify';

import { Services } from '../../foundation/di/Services';
import { DropboxStatus } from '../../recordings/models/DropboxStatus';
import { RecordingRepository } from '../../recordings/repository/RecordingRepository';
import type { DropboxFileUploadService } from '../upload/DropboxFileUploadService';
import { JobName } from './JobName';
import type { JobPayload, JobSinkWorker } from './JobSinkWorker';

const recordingIdOf = (payload: JobPayload): string =>
  typeof payload?.recordingId === 'string' ? payload.recordingId : '';

/** Runs the upload jobs, one at a time, and passes a cancellation on to the running upload. */
@injectable()
export class DropboxUploadWorker implements JobSinkWorker {
  static readonly MAX_CONCURRENCY = 1;
  readonly jobName = JobName.DropboxUpload;
  readonly maxConcurrency = DropboxUploadWorker.MAX_CONCURRENCY;

  constructor(
    @inject(Services.DropboxFileUpload) private readonly uploadService: DropboxFileUploadService,
  ) {}

  async executor(_jobId: string, payload: JobPayload): Promise<void> {
    const recordingId = recordingIdOf(payload);
    const recording = await RecordingRepository.getRecordingById(recordingId);
    if (!recording) throw new Error(`No recording has the id ${recordingId}`);
    await this.uploadService.uploadRecording(recording);
    // A failure that outlasted the upload's own waits (Dropbox down, no network) keeps the
    // session; failing the job lets the queue resume it while the job has attempts left.
    if (recording.dropboxStatus === DropboxStatus.UploadFailed && recording.dropboxChunkUploadId) {
      throw new Error(`The upload of recording ${recordingId} was interrupted`);
    }
  }

  async cancel(_jobId: string, payload: JobPayload): Promise<void> {
    this.uploadService.cancelUploadRecording(recordingIdOf(payload));
  }
}
