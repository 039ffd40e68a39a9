/*
 * Checks how the Dropbox settings are read and written across two stores: the tokens in the secure
 * store, the remaining settings as one JSON object in AsyncStorage, with older single keys as a
 * fallback. Tests plant raw values or write through the repository, then compare what comes back
 * with what is stored. The later cases cover overlapping updates, a write refused by storage and
 * unreadable data.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DefaultsStorage } from '../../foundation/storage/DefaultsStorage';
import { SecureStorage } from '../../foundation/storage/SecureStorage';
import { DropboxConfigRepository } from './DropboxConfigRepository';

/**
 * Builds a new repository at each call, so a value read back has to come from storage and not from
 * the memory of the instance that wrote it.
 */
const repository = () => new DropboxConfigRepository(new SecureStorage(), new DefaultsStorage());
const secure = new SecureStorage();

beforeEach(async () => {
  await AsyncStorage.clear();
  // Cleared by key, because clearing AsyncStorage does not reach the secure store.
  await secure.clearValueForKey('dropbox_token');
  await secure.clearValueForKey('dropbox_refresh_token');
});

describe('DropboxConfigRepository', () => {
  it('reads a fresh install as unlinked with every setting off', async () => {
    expect(await repository().getDropboxConfiguration()).toEqual({
      token: null,
      autoUpload: false,
      uploadOnWifiOnly: false,
      uploadFolderPath: '',
    });
  });

  it('reads the older keys until the settings object is written, then only the object', async () => {
    // The two auto-upload keys disagree on purpose: the expected true can come only from
    // DropboxAutoUpload.
    await AsyncStorage.setItem('dropbox_auto_upload', 'false');
    await AsyncStorage.setItem('DropboxAutoUpload', 'true');
    await AsyncStorage.setItem('DropboxUploadPath', '/Old Folder');
    const repo = repository();
    expect(await repo.getDropboxConfiguration()).toMatchObject({
      autoUpload: true,
      uploadFolderPath: '/Old Folder',
    });
    await repo.updateDropboxConfiguration((c) => {
      c.uploadOnWifiOnly = true;
    });
    // Changing one setting writes the whole object, so the values read from the older keys are
    // carried over into it. The token is not among its members.
    expect(await AsyncStorage.getItem('com.mivo.mivotape.dropbox_configuration')).toBe(
      '{"autoUpload":true,"uploadOnWifiOnly":true,"uploadFolderPath":"/Old Folder"}',
    );
    // From here on the older keys must have no effect, although they now contradict the object.
    await AsyncStorage.setItem('DropboxAutoUpload', 'false');
    await AsyncStorage.setItem('DropboxUploadPath', '/Elsewhere');
    expect(await repo.getDropboxConfiguration()).toMatchObject({
      autoUpload: true,
      uploadFolderPath: '/Old Folder',
    });
  });

  it('keeps the token in the secure store only, and removes both tokens for an empty one', async () => {
    const repo = repository();
    await repo.setDropboxConfiguration({
      token: 'sl.secret-token',
      autoUpload: true,
      uploadOnWifiOnly: false,
      uploadFolderPath: '',
    });
    await repo.setRefreshToken('rt.secret');
    expect(await secure.getValueForKey('dropbox_token')).toBe('sl.secret-token');
    // Both tokens contain the word "secret", so one search through every stored key and value
    // covers the two of them.
    const everything = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(everything)).not.toContain('secret');

    await repo.updateDropboxConfiguration((c) => {
      // An empty token counts as a sign-out just as null does and is read back as null. The other
      // settings stay.
      c.token = '';
    });
    expect(await secure.getValueForKey('dropbox_token')).toBeNull();
    expect(await repo.getRefreshToken()).toBeNull();
    expect(await repo.getDropboxConfiguration()).toMatchObject({ token: null, autoUpload: true });
  });

  it.each([
    [
      'each setting from its own member',
      { autoUpload: false, uploadOnWifiOnly: true, uploadFolderPath: '/Mine' },
      { autoUpload: false, uploadOnWifiOnly: true, uploadFolderPath: '/Mine' },
    ],
    [
      'members of the wrong kind as off and the root',
      { autoUpload: 'yes', uploadOnWifiOnly: 1, uploadFolderPath: 7 },
      { autoUpload: false, uploadOnWifiOnly: false, uploadFolderPath: '' },
    ],
  ])('reads a stored settings object with %s', async (_name, stored, read) => {
    // Contradicts both rows: once an object exists, a missing or wrong value must read as off and
    // not fall back to this older key.
    await AsyncStorage.setItem('DropboxAutoUpload', 'true');
    await AsyncStorage.setItem('com.mivo.mivotape.dropbox_configuration', JSON.stringify(stored));
    expect(await repository().getDropboxConfiguration()).toEqual({ token: null, ...read });
  });

  // An update reads, changes and writes back. If two ran interleaved, the later write could
  // restore the expired token or the old autoUpload it had read before. The updates come from
  // separate instances, so keeping them in turn cannot depend on one repository object.
  it('loses neither of two updates made at once, such as a renewal and a setting changed', async () => {
    await repository().updateDropboxConfiguration((c) => {
      c.token = 'sl.expired';
      c.autoUpload = true;
    });
    await Promise.all([
      repository().updateDropboxConfiguration((c) => {
        c.token = 'sl.renewed';
      }),
      repository().updateDropboxConfiguration((c) => {
        c.autoUpload = false;
      }),
    ]);
    expect(await repository().getDropboxConfiguration()).toMatchObject({
      token: 'sl.renewed',
      autoUpload: false,
    });
  });

  it('makes the next update after one whose storage refused it', async () => {
    // Kept in a variable so the spy fails this instance's first write only; the repository used
    // for the next update has its own storage object.
    const defaults = new DefaultsStorage();
    const refused = new DropboxConfigRepository(new SecureStorage(), defaults);
    jest
      .spyOn(defaults, 'setObjectToNamespaceSafeKey')
      .mockRejectedValueOnce(new Error('QuotaExceededError'));
    // Not awaited yet, so that the next update is requested while this one is still under way. A
    // failure must not block the updates waiting behind it.
    const failed = refused.updateDropboxConfiguration((c) => {
      c.autoUpload = true;
    });
    const next = repository().updateDropboxConfiguration((c) => {
      c.uploadFolderPath = '/Next';
    });
    await expect(failed).rejects.toThrow('QuotaExceededError');
    await next;
    // autoUpload is still false, so nothing of the refused update was kept or picked up by the one
    // after it.
    expect(await repository().getDropboxConfiguration()).toMatchObject({
      autoUpload: false,
      uploadFolderPath: '/Next',
    });
  });

  it('counts an unreadable settings object as missing', async () => {
    // Cut-off JSON cannot be parsed, so reading goes on to the older keys instead of failing, and
    // the Wi-Fi setting comes from there.
    await AsyncStorage.setItem('com.mivo.mivotape.dropbox_configuration', '{not json');
    await AsyncStorage.setItem('DropboxAutoUploadWifiOnly', 'true');
    expect(await repository().getDropboxConfiguration()).toMatchObject({ uploadOnWifiOnly: true });
  });
});
