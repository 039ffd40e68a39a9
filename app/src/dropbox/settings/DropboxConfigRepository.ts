import AsyncStorage from '@react-native-async-storage/async-storage';

import { inject } from '../../foundation/di/inject';
import { StorageTypes } from '../../foundation/di/StorageTypes';
import { RemoteLogger } from '../../foundation/logging/RemoteLogger';
import type { DefaultsStorage } from '../../foundation/storage/DefaultsStorage';
import type { SecureStorage } from '../../foundation/storage/SecureStorage';
import type { DropboxConfiguration } from '../../foundation/store/dropboxConfig/DropboxConfigActions';
import { TurnQueue } from '../../foundation/TurnQueue';

type StoredSettings = Omit<DropboxConfiguration, 'token'>;

function countsAsTrue(value: unknown): boolean {
  return Boolean(value);
}

function isSettingsObject(value: unknown): value is Partial<StoredSettings> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

// Updates of every holder of the repository, one after the other: an update reads and writes
// the whole record, so two at once (a token renewed during an upload while the user changes a
// setting, or signs out) would put back what the other changed.
const updates = new TurnQueue();

/**
 * The only reader and writer of the Dropbox settings: the tokens in the secure store, the
 * upload settings as one JSON object in the key-value store, read from the keys of the earlier
 * app generations until that object has been written once.
 */
@inject(StorageTypes.Secure, StorageTypes.Defaults)
export class DropboxConfigRepository {
  static readonly DROPBOX_CONFIGURATION = 'dropbox_configuration';
  static readonly DROPBOX_TOKEN = 'dropbox_token';
  /** Kept beside the access token, which Dropbox lets expire after a few hours. */
  static readonly DROPBOX_REFRESH_TOKEN = 'dropbox_refresh_token';
  static readonly DROPBOX_MIGRATED_LEGACY_TOKEN_FLAG =
    'com.mivotape.dropbox_attempted_legacy_dropbox_token_migration';
  static readonly DROPBOX_AUTO_UPLOAD = 'dropbox_auto_upload';
  static readonly DROPBOX_UPLOAD_WIFI_ONLY = 'dropbox_upload_wifi_only';
  static readonly DROPBOX_LEGACY_AUTO_UPLOAD = 'DropboxAutoUpload';
  static readonly DROPBOX_LEGACY_WIFI_ONLY = 'DropboxAutoUploadWifiOnly';
  static readonly DROPBOX_LEGACY_UPLOAD_PATH = 'DropboxUploadPath';

  constructor(
    private readonly secureStorage: SecureStorage,
    private readonly defaultsStorage: DefaultsStorage,
  ) {}

  async getDropboxConfiguration(): Promise<DropboxConfiguration> {
    const stored = await this.defaultsStorage.getObjectForNamespaceSafeKey<unknown>(
      DropboxConfigRepository.DROPBOX_CONFIGURATION,
    );
    const settings: StoredSettings = isSettingsObject(stored)
      ? {
          autoUpload: stored.autoUpload === true,
          uploadOnWifiOnly: stored.uploadOnWifiOnly === true,
          uploadFolderPath:
            typeof stored.uploadFolderPath === 'string' ? stored.uploadFolderPath : '',
        }
      : {
          autoUpload: await this.getAutoUploadRecordings(),
          uploadOnWifiOnly: await this.getUploadOnWifiOnly(),
          uploadFolderPath: await this.getUploadFolderPath(),
        };
    const token = await this.secureStorage.getValueForKey(DropboxConfigRepository.DROPBOX_TOKEN);
    // Whatever reaches a log record by mistake is masked there.
    RemoteLogger.addSecret(token);
    return { token: token ? token : null, ...settings };
  }

  async setDropboxConfiguration(configuration?: DropboxConfiguration | null): Promise<void> {
    if (!configuration) return;
    const { token } = configuration;
    if (typeof token === 'string' && token !== '') {
      RemoteLogger.addSecret(token);
      await this.secureStorage.setValueForKey(DropboxConfigRepository.DROPBOX_TOKEN, token);
    } else {
      // Awaited, and the refresh token goes too: a quick new sign-in must not race the removal.
      await this.secureStorage.clearValueForKey(DropboxConfigRepository.DROPBOX_TOKEN);
      await this.secureStorage.clearValueForKey(DropboxConfigRepository.DROPBOX_REFRESH_TOKEN);
    }
    await this.defaultsStorage.setObjectToNamespaceSafeKey(
      DropboxConfigRepository.DROPBOX_CONFIGURATION,
      {
        autoUpload: configuration.autoUpload,
        uploadOnWifiOnly: configuration.uploadOnWifiOnly,
        uploadFolderPath: configuration.uploadFolderPath,
      },
    );
  }

  updateDropboxConfiguration(change: (configuration: DropboxConfiguration) => void): Promise<void> {
    // A failed update reaches its caller and does not hold up the next.
    return updates.run('settings', async () => {
      const configuration = await this.getDropboxConfiguration();
      change(configuration);
      await this.setDropboxConfiguration(configuration);
    });
  }

  async getRefreshToken(): Promise<string | null> {
    const token = await this.secureStorage.getValueForKey(
      DropboxConfigRepository.DROPBOX_REFRESH_TOKEN,
    );
    RemoteLogger.addSecret(token);
    return token;
  }

  async setRefreshToken(refreshToken: string | null | undefined): Promise<void> {
    if (refreshToken) {
      RemoteLogger.addSecret(refreshToken);
      await this.secureStorage.setValueForKey(
        DropboxConfigRepository.DROPBOX_REFRESH_TOKEN,
        refreshToken,
      );
    } else {
      await this.secureStorage.clearValueForKey(DropboxConfigRepository.DROPBOX_REFRESH_TOKEN);
    }
  }

  async getHasAttemptedLegacyTokenMigration(): Promise<boolean | null> {
    return this.defaultsStorage.getValueForKey<boolean>(
      DropboxConfigRepository.DROPBOX_MIGRATED_LEGACY_TOKEN_FLAG,
    );
  }

  async setHasAttemptedLegacyTokenMigration(attempted: boolean): Promise<void> {
    await this.defaultsStorage.setValueForKey(
      DropboxConfigRepository.DROPBOX_MIGRATED_LEGACY_TOKEN_FLAG,
      attempted,
    );
  }

  getAutoUploadRecordings(): Promise<boolean> {
    return this.readFlag(
      DropboxConfigRepository.DROPBOX_AUTO_UPLOAD,
      DropboxConfigRepository.DROPBOX_LEGACY_AUTO_UPLOAD,
    );
  }

  getUploadOnWifiOnly(): Promise<boolean> {
    return this.readFlag(
      DropboxConfigRepository.DROPBOX_UPLOAD_WIFI_ONLY,
      DropboxConfigRepository.DROPBOX_LEGACY_WIFI_ONLY,
    );
  }

  async getUploadFolderPath(): Promise<string> {
    try {
      const text = await AsyncStorage.getItem(DropboxConfigRepository.DROPBOX_LEGACY_UPLOAD_PATH);
      return text ? text : '';
    } catch {
      return '';
    }
  }

  /** The first key's value unless it counts as false, then the second's. */
  private async readFlag(key: string, olderKey: string): Promise<boolean> {
    const first = await this.defaultsStorage.getValueForKey(key);
    if (countsAsTrue(first)) return true;
    return countsAsTrue(await this.defaultsStorage.getValueForKey(olderKey));
  }
}
