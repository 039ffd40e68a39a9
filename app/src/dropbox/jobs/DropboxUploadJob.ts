import { JobName } from './JobName';
import type { Job, JobOptions } from './JobSinkWorker';

/**
 * One upload of one recording. It has no time limit, since a long recording takes long and a
 * time-out would not stop it; it merges with a waiting upload of the same recording; and an
 * upload interrupted by a passing failure is resumed by its further attempts.
 */
export class DropboxUploadJob implements Job {
  readonly name = JobName.DropboxUpload;
  readonly payload: { recordingId: string };
  static readonly ATTEMPTS = 3;
  readonly options: JobOptions = {
    timeout: 0,
    mergeWithWaiting: true,
    attempts: DropboxUploadJob.ATTEMPTS,
  };

  constructor(recordingId: string) {
    this.payload = { recordingId };
  }
}
