/*
 * Exercises sign-in, renewal, sign-out and the takeover of an earlier token, using a real
 * repository over the storage classes and a fake Dropbox behind a headless client. makeService
 * builds the three objects and a signIn helper that stores the access token as a caller of
 * authorize would. Faults are injected, or requests held, at the fake's endpoints to fail a step
 * or stop it halfway. Each test then checks both the returned value and what is left in storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { HeadlessDropboxAuthorizationClient } from 'test-support/fake-services/HeadlessDropboxAuthorizationClient';
import type { DropboxFault } from 'test-support/fake-services/FakeDropbox';
import { setUpFakeDropbox } from 'test-support/fake-services/setUpFakeDropbox';
import { DefaultsStorage } from '../../foundation/storage/DefaultsStorage';
import { SecureStorage } from '../../foundation/storage/SecureStorage';
import { DropboxAuthorizationService } from './DropboxAuthorizationService';
import { DropboxConfigRepository } from './DropboxConfigRepository';

/**
 * The name has to begin with "mock": Jest moves jest.mock above the other statements and lets its
 * factory refer only to outside variables named that way.
 */
const mockPlatform = { ios: true };
jest.mock('../../foundation/platformName', () => ({
  ...jest.requireActual('../../foundation/platformName'),
  // Reads the flag at each call, so a test can switch platform after the service has been built.
  isIOS: () => mockPlatform.ios,
}));

const dropbox = setUpFakeDropbox();

function makeService() {
  const repository = new DropboxConfigRepository(new SecureStorage(), new DefaultsStorage());
  const service = new DropboxAuthorizationService(repository);
  const client = new HeadlessDropboxAuthorizationClient();
  // Set on the instance, so the default client used by other services stays as it is.
  service.client = client;
  // The handler stores just the access token, as authorize itself saves the refresh token
  // beforehand. A cancelled sign-in passes null, which is skipped here.
  const signIn = () =>
    service.authorize(async (token) => {
      if (token) {
        await repository.updateDropboxConfiguration((c) => {
          c.token = token;
        });
      }
    });
  return { repository, service, client, signIn };
}

beforeEach(async () => {
  mockPlatform.ios = true;
  await AsyncStorage.clear();
  // The tokens live outside AsyncStorage, so clearing that store does not remove them and each key
  // is cleared separately.
  const secure = new SecureStorage();
  await secure.clearValueForKey('dropbox_token');
  await secure.clearValueForKey('dropbox_refresh_token');
});

describe('DropboxAuthorizationService', () => {
  it('signs in with the code flow and keeps both tokens in the secure store', async () => {
    const { repository, signIn } = makeService();
    expect(await signIn()).toBe(true);
    const token = (await repository.getDropboxConfiguration()).token;
    expect(token).toBe(dropbox.issuedTokens[0]);
    expect(await repository.getRefreshToken()).toMatch(/^rt\./);
    const grant = dropbox.api.requestsTo('/oauth2/token')[0];
    expect(new URLSearchParams(grant.body).get('grant_type')).toBe('authorization_code');
  });

  it('stores nothing when the user closes the sign-in page', async () => {
    const { repository, client, signIn } = makeService();
    client.userAction = 'cancel';
    // True says that the flow ran without an error, not that an account is linked: a cancel passes
    // null to the handler and counts as a normal end.
    expect(await signIn()).toBe(true);
    expect((await repository.getDropboxConfiguration()).token).toBeNull();
  });

  // In both cases the client has to fail by itself, since authorize returns false only when
  // something throws. An empty access token must therefore not come back as a successful result.
  it.each<[string, DropboxFault]>([
    ['a refused code exchange', { kind: 'status', status: 500 }],
    [
      'an exchange answered without an access token',
      {
        kind: 'answer',
        response: { status: 200, body: { access_token: '', token_type: 'bearer' } },
      },
    ],
  ])('answers false and stores nothing after %s', async (_name, fault) => {
    const { repository, signIn } = makeService();
    dropbox.inject('token', fault);
    expect(await signIn()).toBe(false);
    expect((await repository.getDropboxConfiguration()).token).toBeNull();
    // The refresh token is saved only after the client returned tokens, so a failed exchange
    // leaves none behind.
    expect(await repository.getRefreshToken()).toBeNull();
  });

  it('renews an expired access token once for overlapping callers, and stores the new one', async () => {
    const { repository, service, signIn } = makeService();
    await signIn();
    const old = (await repository.getDropboxConfiguration()).token;
    // The second call starts while the first is pending and gets the same shared promise, hence
    // the same token.
    const [a, b] = await Promise.all([
      service.refreshAccessToken(old),
      service.refreshAccessToken(old),
    ]);
    expect(a).toBe(b);
    expect(a).not.toBe(old);
    // A later caller that still holds the expired token gets the one renewed meanwhile.
    expect(await service.refreshAccessToken(old)).toBe(a);
    // One request is the code exchange at sign-in and the other is the single renewal. The third
    // refresh call found a stored token different from its own and returned it without asking
    // Dropbox.
    expect(dropbox.api.requestsTo('/oauth2/token')).toHaveLength(2);
    expect((await repository.getDropboxConfiguration()).token).toBe(a);
  });

  // The two outcomes must stay apart: null means the user has to sign in again, while a rejection
  // reports a renewal that could not be carried out and leaves its refresh token unjudged.
  it.each<[string, DropboxFault, string]>([
    [
      'refused by Dropbox gives no token',
      { kind: 'answer', response: { status: 400, body: { error: 'invalid_grant' } } },
      'resolves',
    ],
    ['that cannot reach Dropbox fails', { kind: 'drop' }, 'rejects'],
  ])('a renewal %s, and stores nothing', async (_name, fault, outcome) => {
    const { repository, service, signIn } = makeService();
    await signIn();
    const old = (await repository.getDropboxConfiguration()).token;
    // Injected after sign-in, because the code exchange uses the same endpoint and would otherwise
    // hit the fault.
    dropbox.inject('token', fault);
    const renewal = service.refreshAccessToken(old);
    if (outcome === 'resolves') expect(await renewal).toBeNull();
    else await expect(renewal).rejects.toThrow();
    expect((await repository.getDropboxConfiguration()).token).toBe(old);
  });

  it('stores no renewed token for a user who signed out while the renewal ran', async () => {
    const { repository, service, signIn } = makeService();
    await signIn();
    const old = (await repository.getDropboxConfiguration()).token;
    // Holds the renewal's answer back so that the sign-out can be completed in between.
    const renewal = dropbox.hold('token');
    const renewed = service.refreshAccessToken(old);
    // Waiting for the request to arrive ensures that the renewal has already read the stored
    // tokens. Signing out earlier would end it at its first check, and the check made while
    // storing the new token would go untested.
    await renewal.arrived;
    // Dropbox is not told, so it still honours the renewal under way.
    dropbox.inject('revoke', { kind: 'drop' });
    await service.clearAndRevokeToken();
    renewal.release();
    // The new token is dropped because the stored one is gone by then, and the caller gets the
    // stored value, null.
    expect(await renewed).toBeNull();
    expect((await repository.getDropboxConfiguration()).token).toBeNull();
  });

  it('removes the tokens at sign-out even when the revocation fails, so the user can link again', async () => {
    const { repository, service, signIn } = makeService();
    await signIn();
    // A setting unrelated to the tokens, switched on to show that signing out leaves it alone.
    await repository.updateDropboxConfiguration((c) => {
      c.autoUpload = true;
    });
    dropbox.inject('revoke', { kind: 'drop' });
    await service.clearAndRevokeToken();
    expect(await repository.getDropboxConfiguration()).toMatchObject({
      token: null,
      autoUpload: true,
    });
    // The service clears only the access token; the repository removes the refresh token along
    // with it.
    expect(await repository.getRefreshToken()).toBeNull();
    expect(await signIn()).toBe(true);
    // Index 1 is the token of the second sign-in, index 0 that of the first.
    expect((await repository.getDropboxConfiguration()).token).toBe(dropbox.issuedTokens[1]);
  });

  it('revokes the token at Dropbox at a normal sign-out', async () => {
    const { repository, service, signIn } = makeService();
    await signIn();
    // Read before signing out, since afterwards the repository no longer holds it to compare with
    // the header.
    const token = (await repository.getDropboxConfiguration()).token;
    await service.clearAndRevokeToken();
    expect(dropbox.api.requestsTo('/2/auth/token/revoke')[0].headers.authorization).toBe(
      `Bearer ${token}`,
    );
  });

  it('on iOS with no token and none left by the earlier app, records the attempt and stores no token', async () => {
    const { repository, service } = makeService();
    await service.migrateLegacyTokenIfNeeded();
    // The attempt is recorded even when no token was found, so later starts do not ask the client
    // again.
    expect(await repository.getHasAttemptedLegacyTokenMigration()).toBe(true);
    expect((await repository.getDropboxConfiguration()).token).toBeNull();
  });

  it('adopts the token the earlier app left, once, on iOS', async () => {
    const { repository, service, client } = makeService();
    const legacy = jest.spyOn(client, 'getLegacyAccessToken').mockResolvedValue('sl.legacy-token');
    await service.migrateLegacyTokenIfNeeded();
    // The second run stops before the client is asked, as a token is stored and the attempt is
    // recorded.
    await service.migrateLegacyTokenIfNeeded();
    expect(legacy).toHaveBeenCalledTimes(1);
    expect((await repository.getDropboxConfiguration()).token).toBe('sl.legacy-token');
    // Once signed out, the next start does not link the earlier app's token again.
    await repository.updateDropboxConfiguration((c) => {
      // With the token gone, the recorded attempt is the one thing left that stops another
      // takeover.
      c.token = null;
    });
    await service.migrateLegacyTokenIfNeeded();
    expect(legacy).toHaveBeenCalledTimes(1);
    expect((await repository.getDropboxConfiguration()).token).toBeNull();
  });

  it('asks nothing on iOS when a token is stored, and nothing at all on Android', async () => {
    const { repository, service, client, signIn } = makeService();
    const legacy = jest.spyOn(client, 'getLegacyAccessToken');
    await signIn();
    await service.migrateLegacyTokenIfNeeded();
    // Null, and not false, shows that the flag was never written: a stored token ends the method
    // before that step.
    expect(await repository.getHasAttemptedLegacyTokenMigration()).toBeNull();
    // Changed together with removing the token, so that on the last run neither a token nor a
    // recorded attempt can stop the method, and the platform check alone does.
    mockPlatform.ios = false;
    await repository.updateDropboxConfiguration((c) => {
      c.token = null;
    });
    await service.migrateLegacyTokenIfNeeded();
    expect(await repository.getHasAttemptedLegacyTokenMigration()).toBeNull();
    expect(legacy).not.toHaveBeenCalled();
  });
});
