/*
 * Holds the stored field definitions and the object name shared by the recording schemas; the
 * current version spreads these fields and adds its own.
 */
import type Realm from 'realm';

/** The 18 stored fields of schema versions 0 and 1, in schema order. */
export const RECORDING_PROPERTIES_V0: Realm.ObjectSchema['properties'] = {
  objectId: 'string',
  name: 'string',
  lengthSeconds: 'float',
  recordingFilePath: 'string',
  createdOn: { type: 'date', indexed: true },
  location: 'string?',
  orderNumber: 'string?',
  transcriptionStatus: 'string?',
  transcriptUrl: 'string?',
  transcriptLocalCopyPath: 'string?',
  dropboxPath: 'string?',
  dropboxUploadChunkOffset: 'int?',
  dropboxChunkUploadId: 'string?',
  dropboxShadowCopyFilePath: 'string?',
  dropboxStatus: 'int?',
  deletedOn: 'date?',
  recordingFilePathIsAbsolute: { type: 'bool', default: false },
  dropboxUploadPercent: 'float?',
};

/**
 * Realm files stored objects under this name, so a changed value would denote a different object
 * type.
 */
export const RECORDING_OBJECT_NAME = 'Recording';
