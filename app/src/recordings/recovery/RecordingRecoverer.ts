import { Alert } from 'react-native';
import RNFS from 'react-native-fs';

import { getLogger } from '../../foundation/logging/RemoteLogger';
import { lastPathComponent } from '../filePaths';
import { AudioDuration } from '../native/AudioDuration';
import { AudioRecorder } from '../native/AudioRecorder';
import type { Recording } from '../models/Recording';
import { RecorderSaveMark } from '../RecorderSaveMark';
import type { RecordingService } from '../RecordingService';
import { RecordingRepository } from '../repository/RecordingRepository';
import { StringUtil } from '../StringUtil';

// Lengths of one session's audio, as the recorder and the duration probe give them.
const SAME_LENGTH_SECONDS = 0.1;

function sameLength(a: number, b: number): boolean {
  return Math.abs(a - b) <= SAME_LENGTH_SECONDS;
}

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
    return (await this.recoverableSeconds()) > 0;
  }

  /** The length of the recoverable audio; 0 when there is none. */
  private async recoverableSeconds(): Promise<number> {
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
    return exists && duration > 0 ? duration : 0;
  }

  async recoverRecording(onRecoveryStarted: () => void): Promise<string | undefined> {
    const seconds = await this.recoverableSeconds();
    if (!(seconds > 0)) {
      // No session is left: a mark of one that was saved has done its work.
      await RecorderSaveMark.clear();
      return undefined;
    }
    const save = await this.interruptedSave(seconds);
    if (save?.holdsAudio) return this.endSavedSession(save.recording);
    onRecoveryStarted();
    const id = await this.recover();
    // The record of the save that was cut off before its audio arrived would be listed
    // without audio beside the recovered one.
    if (id && save) await this.recordingService.withdrawRecordWithoutAudio(save.recording);
    return id;
  }

  /**
   * The record that a save cut off by the end of the app stored this session as, when its mark
   * is of the session's length and names a listed record. The record holds the session's audio
   * when its file is there with the record's length; otherwise the session is recovered as
   * any other.
   */
  private async interruptedSave(
    sessionSeconds: number,
  ): Promise<{ recording: Recording; holdsAudio: boolean } | undefined> {
    const mark = await RecorderSaveMark.read();
    if (!mark || !sameLength(mark.lengthSeconds, sessionSeconds)) return undefined;
    await RecordingRepository.prepareDatabase();
    const recording = [...(await RecordingRepository.getRecordings())].find(
      (r) => r.recordingFilePath === mark.recordingFilePath,
    );
    if (!recording) {
      await this.removeCopyOfUnstoredSave(mark.recordingFilePath);
      return undefined;
    }
    const audioPath = recording.absoluteRecordingFilePath();
    const holdsAudio =
      (await RNFS.exists(audioPath)) &&
      sameLength(
        await AudioDuration.getDuration(audioPath).catch(() => 0),
        recording.lengthSeconds,
      );
    return { recording, holdsAudio };
  }

  /**
   * A save into external storage copies the audio there before it writes the record: cut off
   * in between, it leaves a copy that no record lists, under the path its mark names (a full
   * path there, and one that no other save takes). The session is recovered from the
   * recorder's file, so the copy goes.
   */
  private async removeCopyOfUnstoredSave(recordingFilePath: string): Promise<void> {
    if (!recordingFilePath.startsWith('/')) return;
    try {
      if (await RNFS.exists(recordingFilePath)) await RNFS.unlink(recordingFilePath);
    } catch (error) {
      this.logger.warning('Failed to remove audio file at {path}', [recordingFilePath], error);
    }
  }

  /** The session is in the library already: what it left is dropped, and its record is given. */
  private async endSavedSession(recording: Recording): Promise<string> {
    const id = recording.objectId;
    await AudioRecorder.cancel();
    await RecorderSaveMark.clear();
    this.logger.information(
      'The interrupted recording was saved as recording {recordingId} already',
      [id],
    );
    return id;
  }

  private async recover(): Promise<string | undefined> {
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
    let id: string | undefined;
    try {
      id = await this.recordingService.saveRecording(
        name,
        AudioRecorder.tempRecordingFilePath(),
        duration,
        { marksRecorderSession: true },
      );
    } catch (error) {
      await RecorderSaveMark.clear();
      throw error;
    }
    if (!id) {
      await RecorderSaveMark.clear();
      this.handleRecoverFileError(new Error('Saving recovered recording failed.'));
      return undefined;
    }
    await AudioRecorder.cancel();
    await RecorderSaveMark.clear();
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
