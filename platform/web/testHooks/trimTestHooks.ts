import { DependencyContainerManager } from '../../../app/src/shell/di/DependencyContainerManager';
import { openTrimDialog } from '../../../app/src/foundation/store/dialog/DialogActions';
import { updateSelectedRecordingId } from '../../../app/src/foundation/store/selectedRecordingId/SelectedRecordingIdActions';
import { RecordingRepository } from '../../../app/src/recordings/repository/RecordingRepository';
import { fs } from '../../native-audio/audioFiles';

export type TrimTestHooks = {
  trim: {
    /** Selects the recording and opens the trim dialog on it, as the detail screen does. */
    open: (recordingId: string) => void;
    /** Removes the recording's audio file, leaving its record. */
    removeAudio: (recordingId: string) => Promise<void>;
    /** How often the dialog asked its opener to refresh after a trim. */
    refreshes: () => number;
  };
};

export function trimTestHooks(): TrimTestHooks {
  let refreshes = 0;
  return {
    trim: {
      open: (recordingId) => {
        const { store } = DependencyContainerManager;
        store.dispatch(updateSelectedRecordingId(recordingId));
        store.dispatch(
          openTrimDialog({
            refreshVisualizationAndResetPlayer: () => {
              refreshes += 1;
            },
          }),
        );
      },
      removeAudio: async (recordingId) => {
        const record = await RecordingRepository.getRecordingById(recordingId);
        if (!record) throw new Error(`No recording has the id ${recordingId}`);
        await fs.unlink(record.absoluteRecordingFilePath());
      },
      refreshes: () => refreshes,
    },
  };
}
