import { Alert } from 'react-native';
import RNFS from 'react-native-fs';

import { getLogger } from '../../foundation/logging/RemoteLogger';
import { lastPathComponent } from '../filePaths';
import { AudioDuration } from '../native/AudioDuration';
import { AudioRecorder } from '../native/AudioRecorder';
import type { RecordingService } from '../RecordingService';
import { RecordingRepository } from '../repository/RecordingRepository';
import { StringUtil } from '../StringUtil';

/**
 * Turns the audio that an interrupted recording left behind into a library recording named
 * "Recovered Recording " + N. The platform variants differ in how the native recorder's files
 * become a playable file at the recording path.
 */
export abstract class RecordingRecoverer {
  protected logger = getLogger('RecordingRecoverer');
  readonly recoveryFilePath: string;

  constructor(protected readonly recordingService: RecordingService) {
    this.recoveryFilePath = this.getRecoveredFilePath();
  }

  /** The path of the audio to recover. */
  protected abstract getRecoveredFilePath(): string;

  protected async transcodeFile(): Promise<void> {}

  protected async moveTranscodedFile(): Promise<void> {}

  async isFileAvailableForRecovery(): Promise<boolean> {
    const path = AudioRecorder.tempRecoveryFilePath();
    let exists = false;
    let duration = 0;
    try {
      exists = await RNFS.exists(path);
      duration = await AudioDuration.getDuration(path);
    } catch (error) {
      this.logger.information(
        'Error checking if recovery file exists and has duration',
        [],
        error,
        { exists: JSON.stringify(exists), duration: JSON.stringify(duration) },
      );
    }
    return exists && duration > 0;
  }

  async recoverRecording(onRecoveryStarted: () => void): Promise<string | undefined> {
    if (!(await this.isFileAvailableForRecovery())) return undefined;
    onRecoveryStarted();

    try {
      await this.transcodeFile();
    } catch (error) {
      this.logger.warning('Transcoding recovered file failed', [], error);
      return undefined;
    }

    const filename = lastPathComponent(this.recoveryFilePath);
    if (StringUtil.hasUnsafeFileSystemCharacters(filename)) {
      this.logger.error(
        'recoveryFilePathName filename contains an invalid character. recoveryFilePath filename: {filename}',
        [filename],
      );
      return undefined;
    }

    const duration = await AudioDuration.getDuration(this.recoveryFilePath);
    if (typeof duration !== 'number' || !(duration > 0)) {
      this.handleRecoverFileError(new Error('No duration discovered for recovery file.'));
      return undefined;
    }

    await this.moveTranscodedFile();
    await RecordingRepository.prepareDatabase();
    const highest = Math.max(0, this.recordingService.getHighestRecoveredRecordingNumber());
    const name = `Recovered Recording ${highest + 1}`;
    const id = await this.recordingService.saveRecording(
      name,
      AudioRecorder.tempRecordingFilePath(),
      duration,
    );
    if (!id) {
      this.handleRecoverFileError(new Error('Saving recovered recording failed.'));
      return undefined;
    }
    await AudioRecorder.cancel();
    Alert.alert(
      'Recording Recovered',
      `Your last recording has been recovered and saved as "${name}".`,
    );
    return id;
  }

  handleRecoverFileError(error: Error): void {
    Alert.alert('Error', 'Unable to recover audio.');
    this.logger.warning('Error recovering audio file', [], error);
  }
}
