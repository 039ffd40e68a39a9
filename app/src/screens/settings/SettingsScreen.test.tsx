/*
 * Renders the connected settings screen over a real store and drives it by its row titles,
 * checking what is drawn, where navigation goes and what ends up in the store. Dropbox calls go to
 * a mocked client, alerts are collected in an array, and the account service's refresh methods are
 * spied. Each test opens the screen with `openSettings`, mostly with a store from `storeWith`, and
 * calls `flush` after a press whose handler works asynchronously. The store and the Dropbox
 * repository are filled separately, so a test that needs a token in both has to write both.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, type AlertButton } from 'react-native';
import { Provider } from 'react-redux';

import { configureMivoApiForTests } from 'test-support/fake-services/configureMivoApiForTests';
import type {
  DropboxAuthorizationClient,
  DropboxTokens,
} from '../../dropbox/settings/DropboxAuthorizationClient';
import { DropboxAuthorizationService } from '../../dropbox/settings/DropboxAuthorizationService';
import type { DropboxConfigRepository } from '../../dropbox/settings/DropboxConfigRepository';
import { DependencyContainerManager } from '../../shell/di/DependencyContainerManager';
import { EnvironmentVariables } from '../../foundation/environment/EnvironmentVariables';
import { Repositories } from '../../foundation/di/Repositories';
import { User } from '../../foundation/models/User';
import { Screen } from '../../foundation/navigation/Screen';
import { createAppStore, type AppStore } from '../../foundation/store/createAppStore';
import { updateDropboxConfiguration } from '../../foundation/store/dropboxConfig/DropboxConfigActions';
import { updateUser } from '../../foundation/store/user/UserActions';
import { AccountService } from '../../services/account/AccountService';
import { AuthenticationScreenType } from '../../foundation/navigation/AuthenticationScreenType';
import { SettingsScreen } from './SettingsScreen';

/**
 * Alerts raised since the test began, oldest first; `pressAlert` and the assertions take titles,
 * messages and buttons from here.
 */
let alerts: { title: string; message?: string; buttons?: AlertButton[] }[];
/**
 * Built anew before each test; the default-client factory returns whatever this variable holds
 * when it is called.
 */
let client: jest.Mocked<DropboxAuthorizationClient>;

const repository = () =>
  DependencyContainerManager.getInstance()
    .getContainer()
    .get<DropboxConfigRepository>(Repositories.DropboxConfig);

/**
 * Lets pending promise chains finish inside `act`, so that the state updates they cause are
 * rendered before the next assertion.
 */
const flush = () =>
  act(async () => {
    // One round waits for a setImmediate callback, by which time the promise callbacks already
    // queued have run. Five rounds cover chains that need several turns of the event loop.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
  });

// Never reached: the account service's calls are answered by spies.
beforeAll(() => void configureMivoApiForTests('http://127.0.0.1:9/api/v1/'));

beforeEach(async () => {
  await AsyncStorage.clear();
  // Starts each test unlinked, whatever token an earlier one wrote through the repository.
  await repository().setDropboxConfiguration({
    token: null,
    autoUpload: false,
    uploadOnWifiOnly: false,
    uploadFolderPath: '',
  });
  // A non-blank key lets the sign-in row reach the client; the test for a missing key replaces it
  // with a blank one.
  EnvironmentVariables.set({ DROPBOX_APP_KEY: 'app-key-1' });
  alerts = [];
  // Takes the place of the native dialog: nothing is shown, and no button's handler runs until a
  // test calls `pressAlert`.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
  // `authorize` has no default result, so a test that signs in has to give it one; the other three
  // resolve with null or undefined.
  client = {
    authorize: jest.fn<Promise<DropboxTokens | null>, []>(),
    getLegacyAccessToken: jest.fn<Promise<string | null>, []>(async () => null),
    refresh: jest.fn<Promise<string | null>, [string]>(async () => null),
    revoke: jest.fn<Promise<void>, [string]>(async () => undefined),
  };
  DropboxAuthorizationService.setDefaultClient(() => client);
  // Spying on the prototype covers whichever instance of the service the screen uses.
  jest.spyOn(AccountService.prototype, 'refreshPaymentInfo').mockResolvedValue({} as never);
  jest.spyOn(AccountService.prototype, 'refreshAvailableCredits').mockResolvedValue({} as never);
  jest.spyOn(AccountService.prototype, 'refreshServicePrices').mockResolvedValue();
});

// Environment values, spies and the default Dropbox client are shared by the whole test file, so
// they are put back here to keep one test from affecting the next.
afterEach(() => {
  EnvironmentVariables.set({});
  jest.restoreAllMocks();
  DropboxAuthorizationService.setDefaultClient(undefined);
});

/**
 * Renders the screen with a `navigation` that has nothing but `navigate`, then flushes so that
 * work started on mounting is done before the test looks at the rows. Without an argument the
 * store is a fresh one, which has no user.
 */
async function openSettings(store: AppStore = createAppStore()) {
  const navigation = { navigate: jest.fn() };
  render(
    <Provider store={store}>
      <SettingsScreen navigation={navigation} />
    </Provider>,
  );
  await flush();
  return { navigation, store };
}

/**
 * Dispatches the user and a Dropbox configuration into the store; a null token means unlinked.
 * Auto-upload is on and the folder path is empty, which the Dropbox log-out test and the folder
 * test rely on. A test that also needs the token in the repository writes it there itself.
 */
function storeWith(user: User | null, token: string | null = null, store = createAppStore()) {
  store.dispatch(updateUser(user));
  store.dispatch(
    updateDropboxConfiguration({
      token,
      autoUpload: true,
      uploadOnWifiOnly: false,
      uploadFolderPath: '',
    }),
  );
  return store;
}

/**
 * Without overrides she has no saved card and is not invoiced, so PAYMENT is drawn with the row
 * for adding a card. `fields` is spread last and therefore wins.
 */
const ann = (fields: Partial<User> = {}) =>
  new User({
    email: 'ann@example.com',
    firstName: 'Ann',
    lastName: 'Lee',
    ccLastFew: null,
    canPayWithInvoicing: false,
    ...fields,
  });

/**
 * Searches from the newest alert backwards, so a title raised twice gives the latest one. A title
 * or button that is not found does nothing, so the caller has to assert on the effect of the
 * press.
 */
function pressAlert(title: string, button: string) {
  const alert = [...alerts].reverse().find((a) => a.title === title);
  alert?.buttons?.find((b) => b.text === button)?.onPress?.();
}

describe('SettingsScreen', () => {
  it('shows the signed-out rows and makes no web call without a user', async () => {
    const { navigation } = await openSettings();
    expect(screen.queryByText('PAYMENT')).toBeNull();
    for (const shown of ['ACCOUNT', 'OPTIONS', 'BACKUP', 'ABOUT', 'GENERAL', 'Log in']) {
      expect(screen.getByText(shown)).toBeTruthy();
    }
    expect(screen.queryByText('Timestamps')).toBeNull();
    expect(screen.queryByText('Log out')).toBeNull();
    expect(screen.getByText('Sign in to Dropbox')).toBeTruthy();
    expect(AccountService.prototype.refreshPaymentInfo).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Create Account'));
    expect(navigation.navigate).toHaveBeenCalledWith(Screen.SettingsAuthentication, {
      authenticationScreenType: AuthenticationScreenType.Register,
    });
  });

  it.each([
    ['no card', ann(), 'Add Credit Card'],
    ['a saved card', ann({ ccLastFew: '4242' }), 'Saved card ending in 4242'],
  ])(
    'shows a user with %s in PAYMENT and refreshes the payment information',
    async (_n, user, row) => {
      await openSettings(storeWith(user));
      expect(screen.getByText('Ann Lee')).toBeTruthy();
      expect(screen.getByText(row)).toBeTruthy();
      expect(screen.getByText('Timestamps')).toBeTruthy();
      expect(AccountService.prototype.refreshPaymentInfo).toHaveBeenCalledTimes(1);
    },
  );

  it('leaves PAYMENT out for an invoiced user and shows a user without names by e-mail', async () => {
    // One empty name is enough: the account row needs both names and otherwise uses the e-mail
    // address as its title.
    await openSettings(storeWith(ann({ canPayWithInvoicing: true, lastName: '' })));
    expect(screen.queryByText('PAYMENT')).toBeNull();
    expect(screen.getByText('ann@example.com')).toBeTruthy();
  });

  it('opens the folder browser at the root for an empty folder path, shown as "/"', async () => {
    const { navigation } = await openSettings(storeWith(null, 'token-1'));
    expect(screen.getByText('/')).toBeTruthy();
    fireEvent.press(screen.getByText('Default Folder'));
    // Navigation gets the stored empty string, not the slash that the row displays.
    expect(navigation.navigate).toHaveBeenCalledWith(Screen.DropboxDefaultFolder, {
      folderPath: '',
    });
  });

  it('links Dropbox once for a double tap, and a cancelled sign-in changes nothing', async () => {
    // Assigned inside the promise executor, which runs synchronously, so it is set before `finish`
    // is called further down.
    let finish!: (tokens: { accessToken: string; refreshToken: string } | null) => void;
    // Keeps the first sign-in pending, so that the second tap falls while it is still running.
    client.authorize.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const { store } = await openSettings();
    fireEvent.press(screen.getByText('Sign in to Dropbox'));
    fireEvent.press(screen.getByText('Sign in to Dropbox'));
    expect(client.authorize).toHaveBeenCalledTimes(1);
    // Null stands for a cancelled sign-in. Once it has settled, the row accepts a tap again, as
    // the second round shows.
    finish(null);
    await flush();
    expect(screen.getByText('Sign in to Dropbox')).toBeTruthy();
    client.authorize.mockResolvedValue({ accessToken: 'access-1', refreshToken: 'refresh-1' });
    fireEvent.press(screen.getByText('Sign in to Dropbox'));
    await flush();
    // The token is expected in two places: the store, from which the rows are drawn, and the
    // repository.
    expect(store.getState().dropboxConfig.token).toBe('access-1');
    expect((await repository().getDropboxConfiguration()).token).toBe('access-1');
    expect(screen.getByText('Log out of Dropbox')).toBeTruthy();
  });

  it('with no Dropbox app key, "Sign in to Dropbox" says which setting is missing', async () => {
    // A single space and not an empty string: a key made of blanks counts as missing too.
    EnvironmentVariables.set({ DROPBOX_APP_KEY: ' ' });
    await openSettings();
    fireEvent.press(screen.getByText('Sign in to Dropbox'));
    expect(client.authorize).not.toHaveBeenCalled();
    expect(alerts).toEqual([
      {
        title: 'Dropbox Not Set Up',
        message:
          'This copy of the app has no Dropbox app key (the setting DROPBOX_APP_KEY is empty), so it cannot sign in to Dropbox.',
        buttons: undefined,
      },
    ]);
  });

  it('shows Dropbox unlinked when revoking fails but the local tokens are gone', async () => {
    // The repository gets the same token as the store, so that the log-out has a stored one to
    // clear.
    await repository().updateDropboxConfiguration((c) => void (c.token = 'access-1'));
    client.revoke.mockRejectedValue(new Error('network down'));
    const { store } = await openSettings(storeWith(null, 'access-1'));
    fireEvent.press(screen.getByText('Log out of Dropbox'));
    expect(alerts.at(-1)?.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'default'],
      ['Log out', 'destructive'],
    ]);
    pressAlert('Log out of Dropbox', 'Log out');
    await flush();
    expect(store.getState().dropboxConfig.token).toBeNull();
    // Logging out takes away the token only; the auto-upload choice made in `storeWith` stays.
    expect(store.getState().dropboxConfig.autoUpload).toBe(true);
    expect(screen.getByText('Sign in to Dropbox')).toBeTruthy();
  });

  it('keeps Dropbox linked and says so when the token could not be removed', async () => {
    await repository().updateDropboxConfiguration((c) => void (c.token = 'access-1'));
    // Here the whole clear-and-revoke step rejects, whereas in the test above only the client's
    // `revoke` does, so the link has to stay in the store.
    jest
      .spyOn(DropboxAuthorizationService.prototype, 'clearAndRevokeToken')
      .mockRejectedValue(new Error('secure store locked'));
    const { store } = await openSettings(storeWith(null, 'access-1'));
    fireEvent.press(screen.getByText('Log out of Dropbox'));
    pressAlert('Log out of Dropbox', 'Log out');
    await flush();
    expect(store.getState().dropboxConfig.token).toBe('access-1');
    expect(alerts.at(-1)?.message).toBe('Unable to log out of Dropbox. Please try again.');
  });

  it('logs the user out after "Are you sure?", re-reading the prices once', async () => {
    // The bound log-out clears the user of the app's own store.
    const { store } = await openSettings(storeWith(ann(), null, DependencyContainerManager.store));
    fireEvent.press(screen.getByText('Log out'));
    expect(alerts.at(-1)?.message).toBe(
      'Once logged out, you will not receive updates on in-progress orders.',
    );
    // Cancel must leave the user in place; the same alert is confirmed afterwards.
    pressAlert('Are you sure?', 'Cancel');
    expect(store.getState().user).not.toBeNull();
    // The button is run twice, as by a double tap, and the prices must still be read again only
    // once.
    pressAlert('Are you sure?', 'Log out');
    pressAlert('Are you sure?', 'Log out');
    await flush();
    expect(store.getState().user).toBeNull();
    expect(AccountService.prototype.refreshServicePrices).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Log in')).toBeTruthy();
    expect(screen.queryByText('PAYMENT')).toBeNull();
  });
});
