import RNFS from 'react-native-fs';

import { inject } from '../../foundation/di/inject';
import { Services } from '../../foundation/di/Services';
import { getLogger } from '../../foundation/logging/RemoteLogger';
import { folderOf, joinPath } from '../filePaths';
import { AudioFileTranscoder } from '../native/AudioFileTranscoder';
import { AudioRecorder } from '../native/AudioRecorder';
import { RecordingRecoverer } from './RecordingRecoverer';

const TRANSCODED_FILE_NAME = 'myTranscodedFile.m4a';

/**
 * On iOS the recorder's recovery file is not playable as it is: it is transcoded into
 * "myTranscodedFile.m4a" beside the recording file and then takes the recording file's place.
 */
@inject(Services.Recording)
export class IOSRecordingRecoverer extends RecordingRecoverer {
  protected override logger = getLogger('IOSRecordingRecoverer');

  protected getRecoveredFilePath(): string {
    return joinPath(folderOf(AudioRecorder.tempRecordingFilePath()), TRANSCODED_FILE_NAME);
  }

  protected override async transcodeFile(): Promise<void> {
    await AudioRecorder.completeRecording(true);
    await AudioFileTranscoder.convertRecording(
      AudioRecorder.tempRecoveryFilePath(),
      this.recoveryFilePath,
      true,
    );
  }

  /**
   * Puts the transcoded file at the recording path, replacing what the recorder left there.
   * The move waits for that deletion: when there is nothing to delete the transcoded file stays
   * where it is, and the failure is only logged.
   */
  protected override async moveTranscodedFile(): Promise<void> {
    const recordingPath = AudioRecorder.tempRecordingFilePath();
    try {
      await RNFS.unlink(recordingPath);
      await RNFS.moveFile(this.recoveryFilePath, recordingPath);
    } catch (error) {
      this.logger.error('Error moving transcoded file', [], error);
    }
  }
}
