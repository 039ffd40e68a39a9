import { inject, injectable } from 'inversify';

import { Services } from '../../foundation/di/Services';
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
  }

  async cancel(_jobId: string, payload: JobPayload): Promise<void> {
    this.uploadService.cancelUploadRecording(recordingIdOf(payload));
  }
}
