import { inject } from '../../foundation/di/inject';
import { Repositories } from '../../foundation/di/Repositories';
import { getLogger } from '../../foundation/logging/RemoteLogger';
import { isIOS } from '../../foundation/platformName';
import type { DropboxAuthorizationClient } from './DropboxAuthorizationClient';
import type { DropboxConfigRepository } from './DropboxConfigRepository';
import { ExpoDropboxAuthorizationClient } from './ExpoDropboxAuthorizationClient';

let defaultClient: () => DropboxAuthorizationClient = () => new ExpoDropboxAuthorizationClient();

// One refresh at a time for the whole app: Dropbox may rotate what a refresh gives.
let refreshing: Promise<string | null> | undefined;

/** Signs the user in to Dropbox and out again, and renews the short-lived access token. */
@inject(Repositories.DropboxConfig)
export class DropboxAuthorizationService {
  private readonly logger = getLogger('DropboxAuthorizationService');
  client: DropboxAuthorizationClient = defaultClient();

  /** Replaces the authorization client of services made afterwards (tests do). */
  static setDefaultClient(make: (() => DropboxAuthorizationClient) | undefined): void {
    defaultClient = make ?? (() => new ExpoDropboxAuthorizationClient());
  }

  constructor(private readonly configRepository: DropboxConfigRepository) {}

  /**
   * Runs the sign-in and hands the access token (or nothing) to the handler, which stores it;
   * the refresh token is stored here first. True when the flow ran, false when it failed.
   */
  async authorize(completion: (token: string | null) => unknown): Promise<boolean> {
    try {
      const tokens = await this.client.authorize();
      if (tokens) await this.configRepository.setRefreshToken(tokens.refreshToken);
      await completion(tokens ? tokens.accessToken : null);
      return true;
    } catch (error) {
      this.logger.warning('Dropbox authorization failed', undefined, error);
      return false;
    }
  }

  async migrateLegacyTokenIfNeeded(): Promise<void> {
    if (!isIOS()) return;
    const configuration = await this.configRepository.getDropboxConfiguration();
    const attempted = await this.configRepository.getHasAttemptedLegacyTokenMigration();
    if (configuration.token || attempted) return;
    const token = await this.client.getLegacyAccessToken();
    if (token) {
      await this.configRepository.updateDropboxConfiguration((c) => {
        c.token = token;
      });
    }
    await this.configRepository.setHasAttemptedLegacyTokenMigration(true);
  }

  /**
   * Revokes the token and removes both tokens. The removal happens whatever the revocation did:
   * a token Dropbox could not be told about is still forgotten here, so the user can link again.
   */
  async clearAndRevokeToken(): Promise<void> {
    const configuration = await this.configRepository.getDropboxConfiguration();
    if (configuration.token) {
      try {
        await this.client.revoke(configuration.token);
      } catch (error) {
        this.logger.warning('Dropbox token revocation failed', undefined, error);
      }
    }
    await this.configRepository.updateDropboxConfiguration((c) => {
      c.token = null;
    });
  }

  /**
   * A fresh access token in place of one Dropbox called expired, stored for later calls; nothing
   * when no refresh token is stored or Dropbox no longer honours it (the user must sign in again).
   */
  refreshAccessToken(expiredToken: string | null): Promise<string | null> {
    refreshing ??= this.refresh(expiredToken).finally(() => {
      refreshing = undefined;
    });
    return refreshing;
  }

  private async refresh(expiredToken: string | null): Promise<string | null> {
    const current = await this.configRepository.getDropboxConfiguration();
    // Another caller may have renewed it meanwhile.
    if (current.token && current.token !== expiredToken) return current.token;
    const refreshToken = await this.configRepository.getRefreshToken();
    if (!refreshToken || !current.token) return null;
    const token = await this.client.refresh(refreshToken);
    if (!token) return null;
    await this.configRepository.updateDropboxConfiguration((c) => {
      // A sign-out meanwhile wins: nothing is stored for a user who unlinked.
      if (c.token) c.token = token;
    });
    return (await this.configRepository.getDropboxConfiguration()).token;
  }
}
