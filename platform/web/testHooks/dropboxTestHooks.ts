import type { DropboxUploadManager } from '../../../app/src/dropbox/jobs/DropboxUploadManager';
import { JOB_SINK, type JobSink } from '../../../app/src/dropbox/jobs/JobSink';
import type { DropboxAuthorizationService } from '../../../app/src/dropbox/settings/DropboxAuthorizationService';
import type { DropboxConfigRepository } from '../../../app/src/dropbox/settings/DropboxConfigRepository';
import { DependencyContainerManager } from '../../../app/src/shell/di/DependencyContainerManager';
import { Repositories } from '../../../app/src/foundation/di/Repositories';
import { Services } from '../../../app/src/foundation/di/Services';
import { Utilities } from '../../../app/src/foundation/di/Utilities';
import { RecordingRepository } from '../../../app/src/recordings/repository/RecordingRepository';

/** Drives the Dropbox backup from the page; tokens are never handed out. */
export type DropboxTestHooks = {
  dropbox: {
    /** Runs the app's sign-in; true when a token was stored. */
    link: () => Promise<boolean>;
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
      link: async () => {
        const repository = get<DropboxConfigRepository>(Repositories.DropboxConfig);
        let stored = false;
        await get<DropboxAuthorizationService>(Services.DropboxAuthorization).authorize(
          async (token) => {
            if (!token) return;
            await repository.updateDropboxConfiguration((c) => {
              c.token = token;
            });
            stored = true;
          },
        );
        return stored;
      },
      queueUpload: async (recordingId) => {
        await get<JobSink>(JOB_SINK).init();
        get<DropboxUploadManager>(Utilities.DropboxUpload).queueRecordingForUpload(recordingId);
      },
      uploadState: async (recordingId) => {
        const recording = await RecordingRepository.getRecordingById(recordingId);
        return {
          status: recording?.dropboxStatus ?? null,
          percent: recording?.dropboxUploadPercent ?? null,
          path: recording?.dropboxPath ?? null,
        };
      },
    },
  };
}
