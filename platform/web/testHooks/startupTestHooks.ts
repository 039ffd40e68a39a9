import { mixpanelStandIn } from '../../mixpanel-react-native';
import { DependencyContainerManager } from '../../../app/src/shell/di/DependencyContainerManager';
import { JOB_SINK, type JobSink } from '../../../app/src/dropbox/jobs/JobSink';

/** What the browser tests read of the start sequence's results. Tokens stay in the page. */
export type StartupTestHooks = {
  startup: {
    /** The store fields the start fills; the Dropbox token only as whether one is set. */
    state: () => {
      servicePrices: unknown;
      selectedRecordingId: string | null;
      promotion: unknown;
      userEmail: string | null;
      userPreferences: unknown;
      dropbox: { linked: boolean; autoUpload: boolean; uploadFolderPath: string };
    };
    /** The analytics events tracked so far, oldest first. */
    analyticsEvents: () => string[];
    /** The upload jobs waiting, running or failed; null before the queue has started. */
    uploadJobs: () => unknown[] | null;
    /** Resolves once the upload queue has nothing left to run. */
    uploadsIdle: () => Promise<void>;
  };
};

export function startupTestHooks(): StartupTestHooks {
  const sink = () => DependencyContainerManager.getInstance().getContainer().get<JobSink>(JOB_SINK);
  return {
    startup: {
      state: () => {
        const state = DependencyContainerManager.store.getState();
        return {
          servicePrices: state.servicePrices,
          selectedRecordingId: state.selectedRecordingId,
          promotion: state.promotion,
          userEmail: state.user?.email ?? null,
          userPreferences: state.userPreferences,
          dropbox: {
            linked: !!state.dropboxConfig.token,
            autoUpload: state.dropboxConfig.autoUpload,
            uploadFolderPath: state.dropboxConfig.uploadFolderPath,
          },
        };
      },
      analyticsEvents: () =>
        mixpanelStandIn.calls.filter((c) => c.method === 'track').map((c) => String(c.args[0])),
      uploadJobs: () => sink().getQueue()?.jobs() ?? null,
      uploadsIdle: () => sink().whenIdle(),
    },
  };
}
