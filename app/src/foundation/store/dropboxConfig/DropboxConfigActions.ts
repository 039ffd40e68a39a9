/*
 * Defines the Dropbox settings and the plain actions that change them in the store. One creator
 * takes any subset of the fields, while the others each concern a single field. They only build
 * the action; dropboxConfigReducer decides how it is applied.
 */
import type { StoreAction } from '../storeTypes';

/** The Dropbox settings; an `uploadFolderPath` of "" is the Dropbox root. */
export type DropboxConfiguration = {
  token: string | null;
  autoUpload: boolean;
  uploadOnWifiOnly: boolean;
  uploadFolderPath: string;
};

export enum DropboxConfigActionTypes {
  UPDATE_DROPBOX_TOKEN = 'dropbox/UPDATE_DROPBOX_TOKEN',
  CLEAR_DROPBOX_TOKEN = 'dropbox/CLEAR_DROPBOX_TOKEN',
  UPDATE_AUTO_UPLOAD = 'dropbox/UPDATE_AUTO_UPLOAD',
  UPDATE_UPLOAD_ON_WIFI_ONLY = 'dropbox/UPDATE_UPLOAD_ON_WIFI_ONLY',
  /**
   * Carries a partial configuration: fields left out keep their values, and a null payload changes
   * nothing.
   */
  UPDATE_DROPBOX_CONFIG = 'dropbox/UPDATE_DROPBOX_CONFIG',
  UPDATE_UPLOAD_FOLDER = 'dropbox/UPDATE_UPLOAD_FOLDER',
}

/**
 * Passing null leaves the same state as clearDropboxToken, though under a different action type.
 */
export const updateDropboxToken = (token: string | null): StoreAction => ({
  type: DropboxConfigActionTypes.UPDATE_DROPBOX_TOKEN,
  payload: token,
});

export const clearDropboxToken = (): StoreAction => ({
  type: DropboxConfigActionTypes.CLEAR_DROPBOX_TOKEN,
});

export const updateDropboxAutoUpload = (autoUpload: boolean): StoreAction => ({
  type: DropboxConfigActionTypes.UPDATE_AUTO_UPLOAD,
  payload: autoUpload,
});

export const updateDropboxUploadOnWifiOnly = (wifiOnly: boolean): StoreAction => ({
  type: DropboxConfigActionTypes.UPDATE_UPLOAD_ON_WIFI_ONLY,
  payload: wifiOnly,
});

/** Not the Dropbox settings repository's method of the same name: this only changes the store. */
export const updateDropboxConfiguration = (
  config?: Partial<DropboxConfiguration> | null,
): StoreAction => ({
  type: DropboxConfigActionTypes.UPDATE_DROPBOX_CONFIG,
  payload: config,
});

export const updateDropboxUploadFolder = (path: string): StoreAction => ({
  type: DropboxConfigActionTypes.UPDATE_UPLOAD_FOLDER,
  payload: path,
});
