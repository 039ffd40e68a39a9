/*
 * Turns requests from the app into upload jobs on the shared sink, and reads from the recording
 * repository what is still to be uploaded. Queueing one recording and cancelling return at once
 * and log a failure; the other two methods hand their promise, and so any failure, to the caller.
 */
import { inject } from '../../foundation/di/inject';
import { getLogger } from '../../foundation/logging/RemoteLogger';
import { RecordingRepository } from '../../recordings/repository/RecordingRepository';
import { DropboxUploadJob } from './DropboxUploadJob';
import { JobName } from './JobName';
import { JOB_SINK, type JobSink } from './JobSink';

/** The face of the Dropbox backup for the rest of the app: queue, count and cancel uploads. */
@inject(JOB_SINK)
export class DropboxUploadManager {
  private readonly logger = getLogger('DropboxUploadManager');

  constructor(private readonly jobSink: JobSink) {}

  queueRecordingForUpload(recordingId: string): void {
    this.jobSink.addJob(new DropboxUploadJob(recordingId)).catch((error: unknown) => {
      this.logger.error('Unable to queue recording {recordingId} for upload', [recordingId], error);
    });
  }

  async queueRecordingsNotUploaded(): Promise<void> {
    const recordings = await RecordingRepository.getRecordingsNotUploaded();
    for (const id of recordings.map((recording) => recording.objectId)) {
      // Awaited one by one, so the jobs are added in the repository's order and the first failure
      // ends the loop.
      await this.jobSink.addJob(new DropboxUploadJob(id));
    }
  }

  getNumberOfRecordingsNotUploaded(): Promise<number> {
    return RecordingRepository.getNumberOfRecordingsNotUploaded();
  }

  cancelAllUploads(): void {
    this.jobSink.cancelAllJobs(JobName.DropboxUpload).catch((error: unknown) => {
      this.logger.error('Unable to cancel the uploads', undefined, error);
    });
  }
}
