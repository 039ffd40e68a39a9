import { whenPersisted } from '../../realm';

import { DependencyContainerManager } from '../../../app/src/shell/di/DependencyContainerManager';
import { openTrimDialog } from '../../../app/src/foundation/store/dialog/DialogActions';
import { updateSelectedRecordingId } from '../../../app/src/foundation/store/selectedRecordingId/SelectedRecordingIdActions';
import { Recording } from '../../../app/src/recordings/models/Recording';
import { RecordingRepository } from '../../../app/src/recordings/repository/RecordingRepository';
import { fs } from '../../native-audio/audioFiles';
import { writeTone } from './audioTestHooks';

export type TrimTestHooks = {
  trim: {
    /** Saves a recording of a tone that long, its audio in the documents folder. */
    seed: (name: string, seconds: number) => Promise<string | undefined>;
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
      seed: async (name, seconds) => {
        await writeTone(`${fs.DocumentDirectoryPath}/${name}.wav`, seconds);
        await RecordingRepository.prepareDatabase();
        const id = await RecordingRepository.saveNew(
          Recording.make(name, `${name}.wav`, seconds, false),
        );
        await whenPersisted();
        return id;
      },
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
