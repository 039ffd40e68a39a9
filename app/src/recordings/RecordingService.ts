import { PermissionsHelper } from 'app-utilities/permissions/PermissionsHelper';
import { PermissionType } from 'app-utilities/permissions/PermissionType';
import RNFS from 'react-native-fs';

import { inject } from '../foundation/di/inject';
import { Utilities } from '../foundation/di/Utilities';
import { getLogger } from '../foundation/logging/RemoteLogger';
import { TimeSlicer } from '../foundation/TimeSlicer';
import { isIOS } from '../foundation/platformName';
import { AppendMarker } from './AppendMarker';
import { DateUtil } from './DateUtil';
import { extensionOf, folderOf, joinPath, lastPathComponent } from './filePaths';
import { FileUtility } from './FileUtility';
import { RecorderSaveMark } from './RecorderSaveMark';
import { RecordingBackups } from './RecordingBackups';
import { RecordingEditLock } from './RecordingEditLock';
import { SaveJournal } from './SaveJournal';
import { Recording } from './models/Recording';
import type { RecordingData } from './models/RecordingData';
import { AudioCombiner } from './native/AudioCombiner';
import { AudioDuration } from './native/AudioDuration';
import { InterruptedRecordingRecovery } from './recovery/InterruptedRecordingRecovery';
import { isNoSpaceError, NoSpaceError } from './repository/NoSpaceError';
import { RecordingRepository } from './repository/RecordingRepository';
import { StringUtil } from './StringUtil';

const NAME_PART_LENGTH = 225;

function replaceLastComponent(path: string, name: string): string {
  return path.slice(0, path.lastIndexOf('/') + 1) + name;
}

type RecordingFields = Pick<
  Recording,
  | 'lengthSeconds'
  | 'appendedOn'
  | 'dropboxStatus'
  | 'dropboxUploadChunkOffset'
  | 'dropboxChunkUploadId'
  | 'dropboxShadowCopyFilePath'
>;

/**
 * Owns the library's audio files: places a finished recording's file under a name made from the
 * recording's name and the time, appends snippets with a backup that is put back on failure, and
 * deletes a recording's audio while marking its record deleted.
 */
@inject(Utilities.FileUtility)
export class RecordingService {
  static readonly ExternalStorageFolder = 'Mivotape';
  /** How long the repair at start looks through the records before it lets the app draw. */
  static repairSliceMilliseconds = 10;

  // Paths chosen by saves still under way, so that two saves of one name in the same second,
  // whose files are not moved yet, do not pick the same path. Shared by every instance.
  private static readonly reservedPaths = new Set<string>();

  private readonly logger = getLogger('RecordingService');

  constructor(private readonly fileUtility: FileUtility) {}

  /**
   * With `marksRecorderSession`, the source is the recorder's file and the record is named in a
   * `RecorderSaveMark` before it is written; the caller clears the mark once it has ended the
   * recorder's session (and after a failed save). Any other save keeps a `SaveJournal` beside
   * the audio while it runs.
   */
  async saveRecording(
    name: string,
    sourceFilePath: string,
    lengthSeconds: number,
    options: { marksRecorderSession?: boolean } = {},
  ): Promise<string | undefined> {
    await this.checkRecordingToSave(sourceFilePath, lengthSeconds);
    const external = await this.shouldStoreInExternalStorage();
    const folder = this.getAbsoluteRecordingFolderPath(external);
    if (!(await RNFS.exists(folder))) await RNFS.mkdir(folder);

    const fileName = await this.reserveFreeFileName(folder, name, extensionOf(sourceFilePath));
    const fullPath = joinPath(folder, fileName);
    try {
      const record = Recording.make(name, external ? fullPath : fileName, lengthSeconds, external);
      if (options.marksRecorderSession) {
        await RecorderSaveMark.write({
          recordingFilePath: record.recordingFilePath,
          lengthSeconds,
        });
      } else {
        await SaveJournal.write(fullPath, sourceFilePath);
      }
      if (external) return await this.saveByCopy(record, sourceFilePath, fullPath);
      const id = await RecordingRepository.saveNew(record);
      if (!id) return undefined;
      try {
        await RNFS.moveFile(sourceFilePath, fullPath);
      } catch (error) {
        // A record whose audio never arrived must not stay in the list.
        await this.withdrawRecord(id, fullPath);
        throw error;
      }
      return id;
    } finally {
      if (!options.marksRecorderSession) await SaveJournal.remove(fullPath);
      RecordingService.reservedPaths.delete(fullPath);
    }
  }

  /**
   * External storage is another volume, so the audio is copied there, and a full device
   * refuses the copy; after that it would refuse the withdrawal of a record written first too.
   * So the copy is made before the record is written, and the source is removed only once the
   * record is stored: a failure at any step leaves no listed recording without its audio, and
   * the source where it was for another try or the next start's recovery.
   */
  private async saveByCopy(
    record: RecordingData,
    sourceFilePath: string,
    fullPath: string,
  ): Promise<string | undefined> {
    let id: string | undefined;
    try {
      await RNFS.copyFile(sourceFilePath, fullPath);
      id = await RecordingRepository.saveNew(record);
    } catch (error) {
      await this.removeCopy(fullPath);
      throw error;
    }
    if (!id) {
      await this.removeCopy(fullPath);
      return undefined;
    }
    try {
      await RNFS.unlink(sourceFilePath);
    } catch (error) {
      // The storage may have refused the record after it was written (it tells so on the next
      // change of files): then the save failed, and the source stays for the recovery.
      if (!(await this.recordExists(id))) {
        await this.removeCopy(fullPath);
        throw error;
      }
      this.logger.warning(
        'Failed to remove the saved audio file at {path}',
        [sourceFilePath],
        error,
      );
    }
    return id;
  }

  appendRecording(recordingId: string, snippetFilePath: string): Promise<void> {
    return RecordingEditLock.run(recordingId, () => this.append(recordingId, snippetFilePath));
  }

  private async append(recordingId: string, snippetFilePath: string): Promise<void> {
    const recording = await RecordingRepository.getRecordingById(recordingId);
    if (!recording) throw new Error(`No recording has the id ${recordingId}`);
    if (!(await RNFS.exists(snippetFilePath))) {
      throw new Error(`The snippet to append is missing: ${snippetFilePath}`);
    }
    // A backup left by an edit of an ended run is the recording's audio or stale: settle it
    // before this append makes its own.
    await RecordingBackups.repair(recording);
    const recordingFilePath = recording.absoluteRecordingFilePath();
    const recordingBackupFilePath = this.getBackupRecordingFilePath(recordingFilePath);
    const before: RecordingFields = {
      lengthSeconds: recording.lengthSeconds,
      appendedOn: recording.appendedOn,
      dropboxStatus: recording.dropboxStatus,
      dropboxUploadChunkOffset: recording.dropboxUploadChunkOffset,
      dropboxChunkUploadId: recording.dropboxChunkUploadId,
      dropboxShadowCopyFilePath: recording.dropboxShadowCopyFilePath,
    };
    let backupMade = false;
    let recordUpdated = false;
    try {
      await AppendMarker.write(recordingFilePath, snippetFilePath, recording.lengthSeconds);
      await this.fileUtility.moveFile(recordingFilePath, recordingBackupFilePath);
      backupMade = true;
      await AudioCombiner.combine([recordingBackupFilePath, snippetFilePath], recordingFilePath);
      const lengthSeconds = await AudioDuration.getDuration(recordingFilePath);
      await RecordingRepository.updateRecording(recordingId, {
        lengthSeconds,
        appendedOn: new Date(),
        dropboxStatus: undefined,
        // A Dropbox upload session holds the old audio's bytes: resuming it would splice them
        // with the new audio, so the next upload starts afresh.
        dropboxUploadChunkOffset: undefined,
        dropboxChunkUploadId: undefined,
        dropboxShadowCopyFilePath: undefined,
      });
      recordUpdated = true;
      await this.deleteRecordingVisualization(recording);
      await this.removeBackupRecordings(recordingBackupFilePath, snippetFilePath);
      await AppendMarker.remove(recordingFilePath);
    } catch (error) {
      this.logger.warning('Appending recording {name} failed', [recording.name], error, {
        recordingFilePath,
        recordingBackupFilePath,
        snippetFilePath,
      });
      if (recordUpdated) await this.putFieldsBack(recordingId, before);
      // Only a backup this append made is put back: one left by an earlier attempt would
      // replace audio that is newer than it.
      try {
        if (backupMade) await this.restoreOrKeepBackup(recording, recordingBackupFilePath);
      } finally {
        // The caller saves the snippet on its own now.
        await AppendMarker.remove(recordingFilePath);
      }
      throw error;
    }
  }

  async deleteRecording(recording: Recording): Promise<boolean> {
    await this.deleteRecordingVisualization(recording);
    const deleted = await this.deleteRecordAndAudio(recording);
    if (deleted) await RecordingBackups.remove(recording);
    return deleted;
  }

  /**
   * Puts right every recording whose append or trim an ended run cut short, leaving it with
   * whole audio and no backup (`RecordingBackups.repair`), and keeps the snippet of an append
   * that did not go through as a recording of its own. Before those, it finishes the saves an
   * ended run cut short after their record (`SaveJournal`). Run at start, before the recorder
   * opens; an edit of this run holds its recording, and the repair waits for it.
   */
  async repairInterruptedEdits(): Promise<void> {
    await RecordingRepository.prepareDatabase();
    // The records are taken in one go, as a list of their objects that records added or deleted
    // later leave as it is, so that none is passed over; each folder is listed once. The look
    // through every record runs beside the home list's first rows: it goes in slices that leave
    // the thread to the list in between, and waits on nothing but a recording to repair.
    const slicer = new TimeSlicer(RecordingService.repairSliceMilliseconds);
    const recordings: { id: string; audioPath: string; folder: string }[] = [];
    for (const recording of [...(await RecordingRepository.getRecordings())]) {
      const pause = slicer.pauseIfDue();
      if (pause) await pause;
      const audioPath = recording.absoluteRecordingFilePath();
      recordings.push({ id: recording.objectId, audioPath, folder: folderOf(audioPath) });
    }
    const folders = [...new Set(recordings.map(({ folder }) => folder))];
    const namesByFolder = new Map(
      await Promise.all(
        folders.map(async (folder) => [folder, await this.fileNamesIn(folder)] as const),
      ),
    );
    const toRepair: string[] = [];
    for (const { id, audioPath, folder } of recordings) {
      const pause = slicer.pauseIfDue();
      if (pause) await pause;
      const names = namesByFolder.get(folder)!;
      if (RecordingBackups.leftoverNamesOf(audioPath).some((name) => names.has(name))) {
        toRepair.push(id);
      }
    }
    // The saves first: the snippet of an append whose own save was cut short is in the
    // library then, and no longer taken for one to keep.
    for (const id of toRepair) await this.repairHeld(id, (r) => this.finishInterruptedSave(r));
    for (const id of toRepair) {
      await this.repairHeld(id, async (current) => {
        await RecordingBackups.repair(current);
        await this.keepSnippetOfUnfinishedAppend(current);
      });
    }
  }

  /** Runs a step of the repair holding the recording, on its record read again; never fails. */
  private async repairHeld(id: string, step: (recording: Recording) => Promise<void>) {
    await RecordingEditLock.run(id, async () => {
      // Read again: an edit of this run may have changed the record while the repair waited.
      const current = await RecordingRepository.getRecordingById(id);
      if (!current || current.deletedOn) return;
      await step(current);
    }).catch((error: unknown) =>
      this.logger.warning(
        'Failed to repair recording {recordingId} after an unfinished edit',
        [id],
        error,
      ),
    );
  }

  /**
   * Finishes the save that an ended run cut off after it wrote the record: the audio is moved
   * in from the source the journal names; a source copied to external storage already is
   * removed. A record whose audio is found nowhere is withdrawn. Once this run's recorder has
   * opened, its file may be that source, and the journal waits for the next start.
   */
  private async finishInterruptedSave(recording: Recording): Promise<void> {
    const audioPath = recording.absoluteRecordingFilePath();
    if (InterruptedRecordingRecovery.recorderHasOpened()) return;
    if (!(await RNFS.exists(SaveJournal.pathOf(audioPath)))) return;
    const source = await SaveJournal.leftSourceOf(audioPath);
    if (source && (await RNFS.exists(audioPath))) await RNFS.unlink(source);
    else if (source) await RNFS.moveFile(source, audioPath);
    if (source) {
      this.logger.information('Finished the save of recording {recordingId} from {path}', [
        recording.objectId,
        source,
      ]);
    }
    await this.withdrawRecordWithoutAudio(recording);
    await SaveJournal.remove(audioPath);
  }

  /**
   * Saves the snippet an ended run's append left outside the recording, as the append's own
   * fallback would have. Once this run's recorder has opened, its file may be that path.
   */
  private async keepSnippetOfUnfinishedAppend(recording: Recording): Promise<void> {
    if (InterruptedRecordingRecovery.recorderHasOpened()) return;
    const snippetFilePath = await AppendMarker.strandedSnippetOf(recording);
    if (!snippetFilePath) return;
    const name = `Append - ${recording.name}`;
    try {
      const lengthSeconds = await AudioDuration.getDuration(snippetFilePath);
      const id = await this.saveRecording(name, snippetFilePath, lengthSeconds);
      if (!id) throw new Error('No record was written for the snippet.');
      await AppendMarker.remove(recording.absoluteRecordingFilePath());
      this.logger.information(
        'Saved the snippet of an unfinished append to recording {recordingId} as {name}',
        [recording.objectId, name],
      );
    } catch (error) {
      // The marker stays: the next start tries again.
      this.logger.warning(
        'Failed to save the snippet of an unfinished append at {snippetFilePath} as {name}',
        [snippetFilePath, name],
        error,
      );
    }
  }

  private async fileNamesIn(folder: string): Promise<Set<string>> {
    try {
      return new Set((await RNFS.readdir(folder)).map((name) => lastPathComponent(name)));
    } catch {
      return new Set();
    }
  }

  private async deleteRecordAndAudio(recording: Recording): Promise<boolean> {
    const audioPath = recording.absoluteRecordingFilePath();
    try {
      if (!(await RecordingRepository.markRecordingDeletedById(recording.objectId))) {
        return this.isRecordGone(recording.objectId, audioPath);
      }
    } catch (error) {
      if (error instanceof NoSpaceError || isNoSpaceError(error)) {
        return this.deleteOnFullDevice(recording, audioPath);
      }
      this.logger.warning('Deleting recording {recordingId} failed', [recording.objectId], error);
      return false;
    }
    // The record stays marked deleted either way; audio that cannot be removed makes the
    // delete a failure, so the caller does not claim the space was freed.
    return this.removeAudio(audioPath);
  }

  async deleteRecordingVisualization(recording: Recording): Promise<void> {
    const path = recording.absoluteVisualizationFilePath();
    if (await RNFS.exists(path)) await RNFS.unlink(path);
  }

  getLargestDefaultRecordingNumber(): number {
    return RecordingRepository.getLargestDefaultRecordingNumber();
  }

  getHighestRecoveredRecordingNumber(): number {
    return RecordingRepository.getHighestRecoveredRecordingNumber();
  }

  getRecordingById(id: string): Promise<Recording | undefined> {
    return RecordingRepository.getRecordingById(id);
  }

  getFileNamePrefixFromRecordingName(name: string): string {
    return StringUtil.replaceUnsafeFileSystemCharacters(name).substring(0, NAME_PART_LENGTH);
  }

  getRelativeFilePathForRecordingName(name: string, extension: string): string {
    const safeExtension = StringUtil.replaceUnsafeFileSystemCharacters(extension);
    return `${this.getFileNamePrefixFromRecordingName(name)}_${DateUtil.currentTimestamp()}${safeExtension}`;
  }

  getAbsoluteRecordingFolderPath(external: boolean): string {
    return external
      ? joinPath(RNFS.ExternalStorageDirectoryPath, RecordingService.ExternalStorageFolder)
      : RNFS.DocumentDirectoryPath;
  }

  async shouldStoreInExternalStorage(): Promise<boolean> {
    if (isIOS()) return false;
    if (!(await PermissionsHelper.checkPermission(PermissionType.Storage))) return false;
    return RNFS.exists(RNFS.ExternalStorageDirectoryPath);
  }

  getBackupRecordingFilePath(audioPath: string): string {
    return RecordingBackups.appendBackupPathOf(audioPath);
  }

  async removeBackupRecordings(backupPath: string, snippetPath: string): Promise<void> {
    await this.removeIfPresent(
      backupPath,
      'Failed to remove backup recording at {recordingBackupFilePath}',
    );
    await this.removeIfPresent(
      snippetPath,
      'Failed to remove recording snippet for append at {snippetFilePath}',
    );
  }

  async restoreRecordingFromBackup(backupPath: string, audioPath: string): Promise<void> {
    try {
      if (await RNFS.exists(backupPath)) await this.fileUtility.moveFile(backupPath, audioPath);
    } catch (error) {
      this.logger.warning(
        'Failed to restore recording {originalRecordingFilePath}',
        [audioPath],
        error,
      );
      throw error;
    }
  }

  private async checkRecordingToSave(sourceFilePath: string, lengthSeconds: number) {
    if (!(await RNFS.exists(sourceFilePath))) {
      throw new Error(`The recording's audio file is missing: ${sourceFilePath}`);
    }
    const { size } = await RNFS.stat(sourceFilePath);
    if (size <= 0 || !Number.isFinite(lengthSeconds) || lengthSeconds <= 0) {
      throw new Error('The recording is empty: there is no audio to save.');
    }
  }

  /**
   * The file name for the recording, with a number added when the time's name is taken. The
   * name is reserved as soon as it is found free, before anything else can interleave.
   */
  private async reserveFreeFileName(
    folder: string,
    name: string,
    extension: string,
  ): Promise<string> {
    const safeExtension = StringUtil.replaceUnsafeFileSystemCharacters(extension);
    const stamp = DateUtil.currentTimestamp();
    const prefix = this.getFileNamePrefixFromRecordingName(name);
    for (let n = 1; ; n++) {
      // A number takes its room from the name part, so the name stays within its length.
      const suffix = n === 1 ? '' : `_${n}`;
      const candidate = `${prefix.substring(0, NAME_PART_LENGTH - suffix.length)}_${stamp}${suffix}${safeExtension}`;
      const path = joinPath(folder, candidate);
      if (RecordingService.reservedPaths.has(path)) continue;
      const taken = await RNFS.exists(path);
      // Another save may have reserved the name while the file system answered.
      if (taken || RecordingService.reservedPaths.has(path)) continue;
      RecordingService.reservedPaths.add(path);
      return candidate;
    }
  }

  /** Withdraws a save's record whose audio never arrived; one with audio stays as it is. */
  async withdrawRecordWithoutAudio(recording: Recording): Promise<void> {
    const audioPath = recording.absoluteRecordingFilePath();
    // A failed look counts as audio being there: nothing is withdrawn on a doubt.
    if (await RNFS.exists(audioPath).catch(() => true)) return;
    await this.withdrawRecord(recording.objectId, audioPath);
  }

  private async withdrawRecord(id: string, fullPath: string): Promise<void> {
    let withdrawn = false;
    let failure: unknown;
    try {
      withdrawn = await RecordingRepository.markRecordingDeletedById(id);
    } catch (error) {
      failure = error;
    }
    // A record the storage refused after it was written is gone already.
    if (!withdrawn) withdrawn = !(await this.recordExists(id));
    // A refused mark leaves a listed record without audio: that must not pass unnoticed.
    if (!withdrawn) {
      this.logger.error(
        'Recording {recordingId} was saved but its audio could not be moved to {path}',
        [id, fullPath],
        failure,
      );
    }
  }

  private async putFieldsBack(recordingId: string, before: RecordingFields): Promise<void> {
    try {
      await RecordingRepository.updateRecording(recordingId, before);
    } catch (error) {
      this.logger.error(
        'Failed to put back the fields of recording {recordingId} after a failed append',
        [recordingId],
        error,
      );
    }
  }

  /**
   * Puts the backup back over what the failed append left. Should that fail, the record is
   * pointed at the backup, so the original audio stays playable, and the error is logged with
   * both paths.
   */
  private async restoreOrKeepBackup(recording: Recording, backupPath: string): Promise<void> {
    const audioPath = recording.absoluteRecordingFilePath();
    try {
      await this.restoreRecordingFromBackup(backupPath, audioPath);
    } catch (restoreError) {
      this.logger.error(
        'The original audio of recording {name} stays at {recordingBackupFilePath}: it could not be put back at {originalRecordingFilePath}',
        [recording.name, backupPath, audioPath],
        restoreError,
      );
      if (await RNFS.exists(backupPath).catch(() => false)) {
        await RecordingRepository.updateRecording(recording.objectId, {
          recordingFilePath: recording.recordingFilePathIsAbsolute
            ? backupPath
            : replaceLastComponent(recording.recordingFilePath, lastPathComponent(backupPath)),
        }).catch((error: unknown) =>
          this.logger.error(
            'Failed to point recording {recordingId} at its backup',
            [recording.objectId],
            error,
          ),
        );
      }
      throw restoreError;
    }
  }

  /**
   * A full device cannot even record the deletion. The audio is moved aside first (a rename,
   * so nothing of it is held in memory) and the mark is tried again; when the mark still
   * fails the audio goes back, so the recording is never left listed without its audio; an
   * app ended in between leaves it aside for the repair at the next start to put back. The
   * recording is held meanwhile, so that this run's repair does not take the audio set aside
   * for one an ended run left.
   */
  private deleteOnFullDevice(recording: Recording, audioPath: string): Promise<boolean> {
    return RecordingEditLock.run(recording.objectId, () =>
      this.setAsideAndMark(recording, audioPath),
    );
  }

  private async setAsideAndMark(recording: Recording, audioPath: string): Promise<boolean> {
    const asidePath = RecordingBackups.deleteAsidePathOf(audioPath);
    let movedAside = false;
    try {
      if (await RNFS.exists(audioPath)) {
        await this.fileUtility.moveFile(audioPath, asidePath);
        movedAside = true;
      }
    } catch (error) {
      this.logger.warning('Failed to remove audio file at {path}', [audioPath], error);
      return false;
    }
    let marked = false;
    try {
      marked = await RecordingRepository.markRecordingDeletedById(recording.objectId);
    } catch (error) {
      this.logger.warning('Deleting recording {recordingId} failed', [recording.objectId], error);
    }
    if (!marked) {
      if (movedAside) await this.moveAudioBack(recording, asidePath, audioPath);
      return false;
    }
    return movedAside ? this.removeAudio(asidePath) : true;
  }

  private async moveAudioBack(
    recording: Recording,
    asidePath: string,
    audioPath: string,
  ): Promise<void> {
    try {
      await this.fileUtility.moveFile(asidePath, audioPath);
    } catch (error) {
      this.logger.error(
        'The audio of recording {recordingId} stays at {path}: it could not be moved back to {originalRecordingFilePath}',
        [recording.objectId, asidePath, audioPath],
        error,
      );
    }
  }

  /** Whether the record is there; a failed look counts as there, the cautious answer. */
  private async recordExists(id: string): Promise<boolean> {
    try {
      return (await RecordingRepository.getRecordingById(id)) !== undefined;
    } catch {
      return true;
    }
  }

  /** Removes what a failed save copied (or began to copy) into the library. */
  private async removeCopy(path: string): Promise<void> {
    await this.removeIfPresent(path, 'Failed to remove audio file at {path}');
  }

  /** A record that no longer exists counts as deleted; its audio is a leftover to remove. */
  private async isRecordGone(recordingId: string, audioPath: string): Promise<boolean> {
    try {
      if (await RecordingRepository.getRecordingById(recordingId)) return false;
    } catch {
      return false;
    }
    return this.removeAudio(audioPath);
  }

  /** Removes the audio file when it exists; tells whether none is left. */
  private async removeAudio(path: string): Promise<boolean> {
    try {
      if (await RNFS.exists(path)) await RNFS.unlink(path);
      return true;
    } catch (error) {
      this.logger.warning('Failed to remove audio file at {path}', [path], error);
      return false;
    }
  }

  private async removeIfPresent(path: string, message: string): Promise<void> {
    try {
      if (await RNFS.exists(path)) await RNFS.unlink(path);
    } catch (error) {
      this.logger.warning(message, [path], error);
    }
  }
}
