import RNFS from 'react-native-fs';

import { getLogger } from '../foundation/logging/RemoteLogger';
import { baseNameWithoutExtension, extensionOf, folderOf, joinPath } from './filePaths';
import { AppendMarker } from './AppendMarker';
import { FileUtility } from './FileUtility';
import { SaveJournal } from './SaveJournal';
import type { Recording } from './models/Recording';
import { AudioDuration } from './native/AudioDuration';

const logger = getLogger('RecordingBackups');

type Edit = 'append' | 'trim';

/**
 * The backups an append and a trim keep of a recording's audio while they replace it, and the
 * repair of a recording whose edit was cut short (the app ended between making the backup and
 * removing it).
 */
export class RecordingBackups {
  /** The append's backup: beside the audio, ".backup" before the extension. */
  static appendBackupPathOf(audioPath: string): string {
    const extension = extensionOf(audioPath);
    return joinPath(
      folderOf(audioPath),
      `${baseNameWithoutExtension(audioPath)}.backup${extension}`,
    );
  }

  /** The trim's backup: the whole path followed by ".backup". */
  static trimBackupPathOf(audioPath: string): string {
    return `${audioPath}.backup`;
  }

  /** Where a delete on a full device keeps the audio until the record is marked deleted. */
  static deleteAsidePathOf(audioPath: string): string {
    return `${audioPath}.deleting`;
  }

  /** The file names beside the audio that a save, an edit or a delete cut short may have left. */
  static leftoverNamesOf(audioPath: string): string[] {
    return [
      RecordingBackups.trimBackupPathOf(audioPath),
      RecordingBackups.appendBackupPathOf(audioPath),
      FileUtility.replacedPathOf(audioPath),
      AppendMarker.pathOf(audioPath),
      RecordingBackups.deleteAsidePathOf(audioPath),
      SaveJournal.pathOf(audioPath),
    ].map((path) => path.slice(folderOf(path).length + 1));
  }

  /**
   * Makes the recording whole again after an edit cut short. The audio at the record's path is
   * kept when it is whole, that is when its probed length is the record's: the edit had
   * written its record, so the backup is stale. Otherwise the edit stopped before its record
   * and the backup is the recording's audio: it goes back to the path. Either way no backup is
   * left. Audio that a delete cut short had set aside goes back too: the record was not
   * marked, so the recording is still listed. The caller holds the recording
   * (`RecordingEditLock`).
   */
  static async repair(recording: Recording): Promise<void> {
    const audioPath = recording.absoluteRecordingFilePath();
    const aside = RecordingBackups.deleteAsidePathOf(audioPath);
    if ((await RNFS.exists(aside)) && !(await RNFS.exists(audioPath))) {
      await new FileUtility().moveFile(aside, audioPath);
      logger.warning('Restored recording {recordingId} set aside by an unfinished delete', [
        recording.objectId,
      ]);
    }
    const backups: [Edit, string][] = [
      ['trim', RecordingBackups.trimBackupPathOf(audioPath)],
      ['append', RecordingBackups.appendBackupPathOf(audioPath)],
    ];
    for (const [edit, backupPath] of backups) {
      if (!(await RNFS.exists(backupPath))) continue;
      if (await RecordingBackups.isWhole(audioPath, recording.lengthSeconds)) {
        await RNFS.unlink(backupPath);
        logger.information(
          'Removed the backup of recording {recordingId} left by a finished {edit}',
          [recording.objectId, edit],
        );
      } else {
        await new FileUtility().moveFile(backupPath, audioPath);
        logger.warning('Restored recording {recordingId} from the backup of an unfinished {edit}', [
          recording.objectId,
          edit,
        ]);
      }
    }
    // A replacing move cut short leaves what it replaced; the audio is at its path by now.
    const replaced = FileUtility.replacedPathOf(audioPath);
    if ((await RNFS.exists(replaced)) && (await RNFS.exists(audioPath)))
      await RNFS.unlink(replaced);
  }

  /** Removes every backup beside the audio (the recording is deleted). Never fails. */
  static async remove(recording: Recording): Promise<void> {
    const audioPath = recording.absoluteRecordingFilePath();
    for (const name of RecordingBackups.leftoverNamesOf(audioPath)) {
      const path = joinPath(folderOf(audioPath), name);
      try {
        if (await RNFS.exists(path)) await RNFS.unlink(path);
      } catch (error) {
        logger.warning(
          'Failed to remove backup recording at {recordingBackupFilePath}',
          [path],
          error,
        );
      }
    }
  }

  private static async isWhole(audioPath: string, lengthSeconds: number): Promise<boolean> {
    if (!(await RNFS.exists(audioPath))) return false;
    const length = await AudioDuration.getDuration(audioPath).catch(() => undefined);
    // The record keeps its length at single precision.
    return length !== undefined && Math.fround(length) === Math.fround(lengthSeconds);
  }
}
