/*
 * Holds the consistency rules for a recording's upload fields and the Realm class with the
 * operations on one record. The rules sit in a plain function, so they run on a live object
 * through checkConstraints and on a plain record before it is stored, as normaliseUploadFields
 * does. That caller chooses its repair by the opening words of the returned text, so the wording
 * is part of the contract.
 */
import Realm from 'realm';
import RNFS from 'react-native-fs';

import { AppConstants } from '../../foundation/AppConstants';
import { DropboxStatus } from './DropboxStatus';
import type { RecordingData } from './RecordingData';
import { RECORDING_OBJECT_NAME, RECORDING_PROPERTIES_V0 } from './recordingProperties';
import { joinPath } from '../filePaths';
import { documentsFolder } from './recordingPaths';

/**
 * An empty string counts as missing, like null; text of only spaces does not.
 */
const isEmpty = (text: string | null | undefined) =>
  text === undefined || text === null || text === '';

/** The fields `checkConstraints` reads. */
export type ConstraintFields = Pick<
  RecordingData,
  | 'dropboxStatus'
  | 'dropboxPath'
  | 'dropboxShadowCopyFilePath'
  | 'dropboxUploadChunkOffset'
  | 'dropboxChunkUploadId'
>;

/** The first rule the upload fields break, or undefined when they are consistent. */
export function brokenConstraint(record: ConstraintFields): string | undefined {
  // An offset of 0 counts as none, so it needs neither a session nor a shadow copy.
  const hasOffset =
    record.dropboxUploadChunkOffset !== undefined &&
    record.dropboxUploadChunkOffset !== null &&
    record.dropboxUploadChunkOffset !== 0;
  if (record.dropboxStatus === DropboxStatus.Uploaded && isEmpty(record.dropboxPath)) {
    return 'Recording uploaded to dropbox requires a dropbox path.';
  }
  // UploadInProgress is 0, so the status has to be compared by value; a truthiness test would
  // treat it as unset.
  if (
    record.dropboxStatus === DropboxStatus.UploadInProgress &&
    isEmpty(record.dropboxShadowCopyFilePath)
  ) {
    return 'Recording being uploaded requires a dropbox shadow file path.';
  }
  // Checked before the shadow copy: an offset of 100 with both missing reports the session.
  if (hasOffset && isEmpty(record.dropboxChunkUploadId)) {
    return 'Recording with a dropbox upload chunk offset requires a dropbox upload session ID.';
  }
  // Reached with a session ID present, for example offset 100 and session "s" without a shadow
  // copy.
  if (hasOffset && isEmpty(record.dropboxShadowCopyFilePath)) {
    return 'Recording with a dropbox upload chunk offset requires a dropbox shadow file path.';
  }
  // The loop in normaliseUploadFields ends only when this is reached. There, a text with an
  // unfamiliar opening just clears the chunk offset, so a new rule that this does not satisfy
  // would keep the loop running.
  return undefined;
}

/** Schema version 1: the layout of version 0 with the record's operations. */
export class RecordingV1 extends Realm.Object<RecordingV1> {
  /**
   * The fields marked with ! have no initial value here; Realm supplies them from the stored
   * object.
   */
  objectId!: string;
  name!: string;
  lengthSeconds!: number;
  recordingFilePath!: string;
  createdOn!: Date;
  location?: string | null;
  orderNumber?: string | null;
  transcriptionStatus?: string | null;
  transcriptUrl?: string | null;
  transcriptLocalCopyPath?: string | null;
  dropboxPath?: string | null;
  dropboxUploadChunkOffset?: number | null;
  dropboxChunkUploadId?: string | null;
  dropboxShadowCopyFilePath?: string | null;
  dropboxStatus?: DropboxStatus | null;
  deletedOn?: Date | null;
  recordingFilePathIsAbsolute!: boolean;
  dropboxUploadPercent?: number | null;

  static schema: Realm.ObjectSchema = {
    name: RECORDING_OBJECT_NAME,
    primaryKey: 'objectId',
    properties: RECORDING_PROPERTIES_V0,
  };

  /** The stored path when it is absolute, else the documents folder joined with it. */
  absoluteRecordingFilePath(): string {
    // The flag alone decides: "/a.m4a" without it is still joined to the documents folder.
    return this.recordingFilePathIsAbsolute
      ? this.recordingFilePath
      : joinPath(documentsFolder(), this.recordingFilePath);
  }

  /** The waveform companion file beside the audio file. */
  absoluteVisualizationFilePath(): string {
    // The suffix follows the extension, as in "a.m4a_visualization".
    return `${this.absoluteRecordingFilePath()}_visualization`;
  }

  /**
   * Built from the recording's name, not its audio file, so renaming changes the path and two
   * recordings of the same name share it.
   */
  transcriptFilePath(): string {
    return `${joinPath(documentsFolder(), this.name)}${AppConstants.TRANSCRIPT_FILE_EXTENSION}`;
  }

  recordingFileExists(): Promise<boolean> {
    return RNFS.exists(this.absoluteRecordingFilePath());
  }

  /**
   * Both null and undefined mean not deleted.
   */
  get isDeleted(): boolean {
    return this.deletedOn !== undefined && this.deletedOn !== null;
  }

  /** A detached plain record of the fields; later writes leave it as it is. */
  copyObject(): RecordingData {
    // The location field is not carried over, so a copy does not show whether the record had one.
    return {
      objectId: this.objectId,
      name: this.name,
      lengthSeconds: this.lengthSeconds,
      recordingFilePath: this.recordingFilePath,
      createdOn: this.createdOn,
      orderNumber: this.orderNumber,
      transcriptionStatus: this.transcriptionStatus,
      transcriptUrl: this.transcriptUrl,
      transcriptLocalCopyPath: this.transcriptLocalCopyPath,
      dropboxPath: this.dropboxPath,
      dropboxUploadChunkOffset: this.dropboxUploadChunkOffset,
      dropboxChunkUploadId: this.dropboxChunkUploadId,
      dropboxShadowCopyFilePath: this.dropboxShadowCopyFilePath,
      dropboxStatus: this.dropboxStatus,
      deletedOn: this.deletedOn,
      recordingFilePathIsAbsolute: this.recordingFilePathIsAbsolute,
      dropboxUploadPercent: this.dropboxUploadPercent,
    };
  }

  /** Fails with the text of the first broken rule of the upload fields. */
  checkConstraints(): void {
    const broken = brokenConstraint(this);
    // Thrown inside a Realm write callback, this also cancels that write.
    if (broken) throw new Error(broken);
  }

  /** A new, unsaved recording; `saveNew` gives it its id. */
  static make(
    name: string,
    recordingFilePath: string,
    lengthSeconds: number,
    recordingFilePathIsAbsolute = false,
  ): RecordingData {
    // The creation time is that of this call, not of the later save, and objectId stays absent
    // until then.
    return {
      name,
      createdOn: new Date(),
      recordingFilePath,
      lengthSeconds,
      recordingFilePathIsAbsolute,
    };
  }
}
