/*
 * Applies changes to the Dropbox settings, copying the state for each one so that the previous
 * object stays as it was. Single-field actions set their field directly, while a configuration
 * update goes through merge, which takes over known fields only.
 */
import type { StoreAction } from '../storeTypes';
import { DropboxConfigActionTypes, type DropboxConfiguration } from './DropboxConfigActions';

export const initialDropboxConfiguration: DropboxConfiguration = {
  token: null,
  autoUpload: false,
  uploadOnWifiOnly: false,
  uploadFolderPath: '',
};

const FIELDS = ['token', 'autoUpload', 'uploadOnWifiOnly', 'uploadFolderPath'] as const;

function merge(state: DropboxConfiguration, config: unknown): DropboxConfiguration {
  // Returns the same object, so an update that carries no configuration is not seen as a change.
  if (!config || typeof config !== 'object') return state;
  const next = { ...state };
  for (const field of FIELDS) {
    // Tests for presence, not truth, so false and null overwrite too: { autoUpload: false }
    // switches that field off and leaves the other three alone.
    if (Object.prototype.hasOwnProperty.call(config, field)) {
      (next as Record<string, unknown>)[field] = (config as Record<string, unknown>)[field];
    }
  }
  return next;
}

export function dropboxConfigReducer(
  state: DropboxConfiguration = initialDropboxConfiguration,
  action: StoreAction,
): DropboxConfiguration {
  switch (action.type) {
    case DropboxConfigActionTypes.UPDATE_DROPBOX_TOKEN:
      return { ...state, token: (action.payload as string | null | undefined) ?? null };
    case DropboxConfigActionTypes.CLEAR_DROPBOX_TOKEN:
      return { ...state, token: null };
    case DropboxConfigActionTypes.UPDATE_AUTO_UPLOAD:
      return { ...state, autoUpload: action.payload as boolean };
    case DropboxConfigActionTypes.UPDATE_UPLOAD_ON_WIFI_ONLY:
      return { ...state, uploadOnWifiOnly: action.payload as boolean };
    case DropboxConfigActionTypes.UPDATE_DROPBOX_CONFIG:
      return merge(state, action.payload);
    case DropboxConfigActionTypes.UPDATE_UPLOAD_FOLDER:
      return { ...state, uploadFolderPath: action.payload as string };
    default:
      return state;
  }
}
