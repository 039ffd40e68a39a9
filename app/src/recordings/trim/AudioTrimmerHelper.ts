import RNFS from 'react-native-fs';

import { getLogger } from '../../foundation/logging/RemoteLogger';
import { DropboxStatus } from '../models/DropboxStatus';
import type { Recording } from '../models/Recording';
import type { RecordingChanges } from '../models/RecordingData';
import { AudioDuration } from '../native/AudioDuration';
import { AudioTrimmer } from '../native/AudioTrimmer';
import { RecordingRepository } from '../repository/RecordingRepository';

const logger = getLogger('AudioTrimmerHelper');

/** What the Dropbox upload appends to the audio path for its shadow copy. */
const SHADOW_COPY_SUFFIX = 'dbcopy';

async function removeIfPresent(path: string): Promise<void> {
  if (await RNFS.exists(path)) await RNFS.unlink(path);
}

/** Removes the file, trying a second time before giving up. */
async function removeWithRetry(path: string): Promise<void> {
  try {
    await removeIfPresent(path);
  } catch {
    await removeIfPresent(path);
  }
}

/**
 * The upload session of the untrimmed audio ends with it: a resumed upload would send the
 * trimmed bytes after the old ones. The status of an upload under way goes with its session
 * (an upload in progress needs a shadow copy); a finished or failed upload keeps its status.
 */
function clearedUploadSession(recording: Recording): RecordingChanges {
  return {
    dropboxUploadChunkOffset: undefined,
    dropboxChunkUploadId: undefined,
    dropboxShadowCopyFilePath: undefined,
    ...(recording.dropboxStatus === DropboxStatus.UploadInProgress
      ? { dropboxStatus: undefined }
      : {}),
  };
}

/**
 * Trims a recording's audio file in place. While a trim runs, the untrimmed file lies at its
 * path + ".backup"; the record update is the point of no return: before it any failure puts the
 * backup back, after it the backup is removed.
 */
export class AudioTrimmerHelper {
  /** Characters the native trimmer's result path has beyond the trimmed file's final path. */
  static readonly TrimFileExtensionLength = 5;
  static readonly BackupSuffix = '.backup';

  private static running = false;

  static backupPathOf(audioPath: string): string {
    return audioPath + AudioTrimmerHelper.BackupSuffix;
  }

  static async trimRecording(
    recordingId: string,
    startSeconds: number,
    endSeconds: number,
  ): Promise<void> {
    if (AudioTrimmerHelper.running) throw new Error('AudioTrimmerHelper: A trim is under way');
    AudioTrimmerHelper.running = true;
    try {
      await AudioTrimmerHelper.trim(recordingId, startSeconds, endSeconds);
    } finally {
      AudioTrimmerHelper.running = false;
    }
  }

  /**
   * Makes whole a recording whose trim was cut short (the app ended between moving the
   * original to its backup and removing the backup). When the record's length is the length
   * of the file at its path, the record update happened and the backup is stale; otherwise
   * the backup is the recording's audio and goes back to its path.
   */
  static async restoreInterruptedTrim(recording: Recording): Promise<void> {
    const audioPath = recording.absoluteRecordingFilePath();
    const backupPath = AudioTrimmerHelper.backupPathOf(audioPath);
    if (!(await RNFS.exists(backupPath))) return;
    if (await RNFS.exists(audioPath)) {
      const length = await AudioDuration.getDuration(audioPath).catch(() => undefined);
      // The record keeps its length at single precision.
      if (length !== undefined && Math.fround(length) === Math.fround(recording.lengthSeconds)) {
        await RNFS.unlink(backupPath);
        return;
      }
      await RNFS.unlink(audioPath);
    }
    await RNFS.moveFile(backupPath, audioPath);
    logger.warning('Restored recording {recordingId} from the backup of an unfinished trim', [
      recording.objectId,
    ]);
  }

  private static async trim(
    recordingId: string,
    startSeconds: number,
    endSeconds: number,
  ): Promise<void> {
    const recording = await RecordingRepository.getRecordingById(recordingId);
    if (!recording) throw new Error(`AudioTrimmerHelper: No recording has the id ${recordingId}`);
    await AudioTrimmerHelper.restoreInterruptedTrim(recording);
    const audioPath = recording.absoluteRecordingFilePath();
    if (!(await RNFS.exists(audioPath))) {
      throw new Error('AudioTrimmerHelper: Source file does not exist');
    }
    const resultPath = await AudioTrimmer.trim(audioPath, startSeconds, endSeconds);
    const backupPath = AudioTrimmerHelper.backupPathOf(audioPath);
    const finalPath = resultPath.slice(0, -AudioTrimmerHelper.TrimFileExtensionLength);
    const shadowCopies = [recording.dropboxShadowCopyFilePath, audioPath + SHADOW_COPY_SUFFIX];
    let backedUp = false;
    try {
      await removeIfPresent(backupPath);
      await RNFS.moveFile(audioPath, backupPath);
      backedUp = true;
      await removeIfPresent(finalPath);
      await RNFS.moveFile(resultPath, finalPath);
      const storedPath = recording.recordingFilePathIsAbsolute
        ? finalPath
        : finalPath.slice(RNFS.DocumentDirectoryPath.length);
      const lengthSeconds = await AudioDuration.getDuration(finalPath);
      await RecordingRepository.updateRecording(recordingId, {
        recordingFilePath: storedPath,
        lengthSeconds,
        ...clearedUploadSession(recording),
      });
    } catch (error) {
      logger.warning('Trimming recording {recordingId} failed', [recordingId], error);
      await AudioTrimmerHelper.undo(recording, { backedUp, resultPath, finalPath });
      throw error;
    }
    // The record names the trimmed audio now: what is left are leftovers.
    for (const path of [backupPath, ...shadowCopies]) {
      if (!path) continue;
      await removeWithRetry(path).catch((error: unknown) =>
        logger.warning('Failed to remove {path} after trimming', [path], error),
      );
    }
  }

  /** Puts the untrimmed audio back at its path and removes what the trim made. */
  private static async undo(
    recording: Recording,
    made: { backedUp: boolean; resultPath: string; finalPath: string },
  ): Promise<void> {
    const audioPath = recording.absoluteRecordingFilePath();
    try {
      if (made.backedUp) {
        await removeWithRetry(audioPath);
        await RNFS.moveFile(AudioTrimmerHelper.backupPathOf(audioPath), audioPath).catch(() =>
          RNFS.moveFile(AudioTrimmerHelper.backupPathOf(audioPath), audioPath),
        );
      }
      await removeWithRetry(made.resultPath);
      if (made.finalPath !== audioPath) await removeWithRetry(made.finalPath);
    } catch (error) {
      // The next trim of the recording finds the backup and puts it back.
      logger.error(
        'The untrimmed audio of recording {recordingId} stays at {backupPath}',
        [recording.objectId, AudioTrimmerHelper.backupPathOf(audioPath)],
        error,
      );
    }
  }
}
