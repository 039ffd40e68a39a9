import { getEnvironmentVariable } from '../../foundation/environment/EnvironmentVariables';

/** The settings of the Dropbox backup among the environment variables. */
export enum DropboxSettingKey {
  /** The app key of the Dropbox app; empty leaves the backup off. */
  DROPBOX_APP_KEY = 'DROPBOX_APP_KEY',
  DROPBOX_API_HOST = 'DROPBOX_API_HOST',
  DROPBOX_CONTENT_HOST = 'DROPBOX_CONTENT_HOST',
  DROPBOX_AUTH_HOST = 'DROPBOX_AUTH_HOST',
}

const DEFAULT_HOSTS = {
  [DropboxSettingKey.DROPBOX_API_HOST]: 'api.dropboxapi.com',
  [DropboxSettingKey.DROPBOX_CONTENT_HOST]: 'content.dropboxapi.com',
  [DropboxSettingKey.DROPBOX_AUTH_HOST]: 'www.dropbox.com',
};

// A host with an optional port and nothing else, so a setting cannot add a path or a scheme.
const HOST = /^[A-Za-z0-9.-]+(?::\d{1,5})?$/;

/** Dropbox's host of the given kind: the setting when it is a plain host, else Dropbox's own. */
export function dropboxHost(
  key:
    | DropboxSettingKey.DROPBOX_API_HOST
    | DropboxSettingKey.DROPBOX_CONTENT_HOST
    | DropboxSettingKey.DROPBOX_AUTH_HOST,
): string {
  const value = getEnvironmentVariable(key).trim();
  return HOST.test(value) ? value : DEFAULT_HOSTS[key];
}

export function dropboxAppKey(): string {
  return getEnvironmentVariable(DropboxSettingKey.DROPBOX_APP_KEY).trim();
}
