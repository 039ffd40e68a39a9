import RNFS from 'react-native-fs';

import { getLogger } from '../../foundation/logging/RemoteLogger';
import { DropboxStatus } from '../models/DropboxStatus';
import type { Recording } from '../models/Recording';
import type { RecordingChanges } from '../models/RecordingData';
import { AudioDuration } from '../native/AudioDuration';
import { AudioTrimmer } from '../native/AudioTrimmer';
import { RecordingBackups } from '../RecordingBackups';
import { RecordingEditLock } from '../RecordingEditLock';
import { RecordingRepository } from '../repository/RecordingRepository';
import { NothingToKeepError } from './NothingToKeepError';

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

  private static running = false;

  /** Forgets a trim under way, as a new process would (for tests). */
  static resetForTests(): void {
    AudioTrimmerHelper.running = false;
  }

  /** Fails when the bounds keep nothing (equal, reversed or not times): such a trim is refused. */
  static checkBounds(startSeconds: number, endSeconds: number): void {
    if (!(endSeconds > startSeconds)) throw new NothingToKeepError();
  }

  static backupPathOf(audioPath: string): string {
    return RecordingBackups.trimBackupPathOf(audioPath);
  }

  static async trimRecording(
    recordingId: string,
    startSeconds: number,
    endSeconds: number,
  ): Promise<void> {
    AudioTrimmerHelper.checkBounds(startSeconds, endSeconds);
    if (AudioTrimmerHelper.running) throw new Error('AudioTrimmerHelper: A trim is under way');
    AudioTrimmerHelper.running = true;
    try {
      await RecordingEditLock.run(recordingId, () =>
        AudioTrimmerHelper.trim(recordingId, startSeconds, endSeconds),
      );
    } finally {
      AudioTrimmerHelper.running = false;
    }
  }

  private static async trim(
    recordingId: string,
    startSeconds: number,
    endSeconds: number,
  ): Promise<void> {
    const recording = await RecordingRepository.getRecordingById(recordingId);
    if (!recording) throw new Error(`AudioTrimmerHelper: No recording has the id ${recordingId}`);
    // A backup left by an edit of an ended run is settled before this trim makes its own.
    await RecordingBackups.repair(recording);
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
      // Bounds past the end of the audio (or audio already empty) keep nothing: the original stays.
      if (!(lengthSeconds > 0)) throw new NothingToKeepError();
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
