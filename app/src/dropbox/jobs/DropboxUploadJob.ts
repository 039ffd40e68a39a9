import { JobName } from './JobName';
import type { Job, JobOptions } from './JobSinkWorker';

/**
 * One upload of one recording. It has no time limit, since a long recording takes long and a
 * time-out would not stop it, and it merges with a waiting upload of the same recording.
 */
export class DropboxUploadJob implements Job {
  readonly name = JobName.DropboxUpload;
  readonly payload: { recordingId: string };
  readonly options: JobOptions = { timeout: 0, mergeWithWaiting: true };

  constructor(recordingId: string) {
    this.payload = { recordingId };
  }
}
