/*
 * Queues a recording for Dropbox upload and reads back how that upload stands. The job queue and
 * the upload manager are looked up in the app's container at each call. The state comes from the
 * stored recording, so a caller follows progress by asking again.
 */
import type { DropboxUploadManager } from '../../../app/src/dropbox/jobs/DropboxUploadManager';
import { JOB_SINK, type JobSink } from '../../../app/src/dropbox/jobs/JobSink';
import { DependencyContainerManager } from '../../../app/src/shell/di/DependencyContainerManager';
import { Utilities } from '../../../app/src/foundation/di/Utilities';
import { RecordingRepository } from '../../../app/src/recordings/repository/RecordingRepository';

/** Drives the Dropbox backup from the page; tokens are never handed out. */
export type DropboxTestHooks = {
  dropbox: {
    /** Starts the job queue as the start-up does, then queues the recording for upload. */
    queueUpload: (recordingId: string) => Promise<void>;
    uploadState: (recordingId: string) => Promise<{
      status: number | null;
      percent: number | null;
      path: string | null;
    }>;
  };
};

const get = <T>(key: string): T =>
  DependencyContainerManager.getInstance().getContainer().get<T>(key);

export function dropboxTestHooks(): DropboxTestHooks {
  return {
    dropbox: {
      queueUpload: async (recordingId) => {
        // Awaited first, so the upload is not queued until the start has finished; if the start
        // rejects, nothing is queued.
        await get<JobSink>(JOB_SINK).init();
        get<DropboxUploadManager>(Utilities.DropboxUpload).queueRecordingForUpload(recordingId);
      },
      uploadState: async (recordingId) => {
        const recording = await RecordingRepository.getRecordingById(recordingId);
        // An unknown id does not throw: the three fields come back null.
        return {
          status: recording?.dropboxStatus ?? null,
          percent: recording?.dropboxUploadPercent ?? null,
          path: recording?.dropboxPath ?? null,
        };
      },
    },
  };
}
