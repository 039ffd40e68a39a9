import type { DropboxStatus } from './DropboxStatus';

/** The order states a recording's `transcriptionStatus` holds. */
export type TranscriptionStatusText = 'InProgress' | 'Complete' | 'Cancelled';

/**
 * A recording's fields as a plain record: a new recording before it is saved, a detached copy
 * of a stored one, a record taken over from a legacy database, or the changes of an update.
 */
export type RecordingData = {
  objectId?: string;
  name: string;
  lengthSeconds: number;
  recordingFilePath: string;
  createdOn: Date;
  location?: string | null;
  orderNumber?: string | null;
  transcriptionStatus?: TranscriptionStatusText | string | null;
  transcriptUrl?: string | null;
  transcriptLocalCopyPath?: string | null;
  dropboxPath?: string | null;
  dropboxUploadChunkOffset?: number | null;
  dropboxChunkUploadId?: string | null;
  dropboxShadowCopyFilePath?: string | null;
  dropboxStatus?: DropboxStatus | null;
  deletedOn?: Date | null;
  recordingFilePathIsAbsolute?: boolean;
  dropboxUploadPercent?: number | null;
  appendedOn?: Date | null;
};

/** What `updateRecording` takes: any fields; one given as undefined or null becomes unset. */
export type RecordingChanges = Partial<Omit<RecordingData, 'objectId'>>;
