/*
 * Runs the folder browser and the create-folder screen against a fake Dropbox, with a real store
 * and the repository from the app's dependency container. The helpers browse and
 * createFolderScreen mount a screen with a stub navigation object and wait with flush until its
 * asynchronous work has settled. Alerts and loading calls are collected in two shared arrays,
 * emptied before each test, so a test can check what the user was told and in which order. Saved
 * settings are read back from the repository as well as from the store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, type AlertButton } from 'react-native';
import { Provider } from 'react-redux';

import { setUpFakeDropbox } from 'test-support/fake-services/setUpFakeDropbox';
import { DependencyContainerManager } from '../../shell/di/DependencyContainerManager';
import { Repositories } from '../../foundation/di/Repositories';
import { NavigationService } from '../../foundation/navigation/NavigationService';
import { Screen } from '../../foundation/navigation/Screen';
import { createAppStore } from '../../foundation/store/createAppStore';
import { updateDropboxConfiguration } from '../../foundation/store/dropboxConfig/DropboxConfigActions';
import { UtilityContext } from '../../ui/utility/UtilityContext';
import type { DropboxConfigRepository } from '../settings/DropboxConfigRepository';
import { DropboxCreateFolderScreen } from './DropboxCreateFolderScreen';
import { DropboxDefaultFolderScreen } from './DropboxDefaultFolderScreen';

const dropbox = setUpFakeDropbox();
let alerts: { title: string; message?: string; buttons?: AlertButton[] }[];
let order: string[];

/**
 * Looked up at each call, so nothing is fetched from the container before a test needs it.
 */
const repository = () =>
  DependencyContainerManager.getInstance()
    .getContainer()
    .get<DropboxConfigRepository>(Repositories.DropboxConfig);

/**
 * Ten waits of 5 ms, about 50 ms in all, give chained promises and timers room to finish. Running
 * them inside act applies the state updates they cause before the test looks at the screen.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 5));
  });

beforeEach(async () => {
  await AsyncStorage.clear();
  alerts = [];
  order = [];
  // Replaces the native dialog with a recorder. The buttons are kept too, although nothing presses
  // them by itself.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
});

// Puts back Alert.alert and the spied NavigationService prototype method, which would otherwise
// stay replaced for later tests.
afterEach(() => jest.restoreAllMocks());

/**
 * A store holding a token that the fake Dropbox issued itself, so requests made with it are
 * accepted. The upload folder starts as the root's empty path.
 */
function linkedStore() {
  const store = createAppStore();
  store.dispatch(
    updateDropboxConfiguration({
      token: dropbox.issueToken().access,
      autoUpload: false,
      uploadOnWifiOnly: false,
      uploadFolderPath: '',
    }),
  );
  return store;
}

/**
 * The void operator drops the number that push returns. Start and end of loading land in the same
 * array, so their relative order can be compared.
 */
const utilities = {
  showLoading: (text: string) => void order.push(`loading ${text}`),
  hideLoading: () => void order.push('loaded'),
  updateLoadingProgress: () => undefined,
  showDropdown: () => undefined,
};

/**
 * An undefined folderPath leaves out the route params altogether, which differs from passing the
 * root as an empty path. The default store is built anew for each call.
 */
async function browse(folderPath: string | undefined, store = linkedStore()) {
  // Collects what the screen passes to setParams, merged as a navigator would do it, so the back
  // handler can be called from a test.
  let params: { onBackPressed?: () => boolean } = {};
  const navigation = {
    navigate: jest.fn(),
    replace: jest.fn(),
    setParams: jest.fn((p: object) => void (params = { ...params, ...p })),
  };
  const view = render(
    <UtilityContext.Provider value={utilities}>
      <Provider store={store}>
        <DropboxDefaultFolderScreen
          navigation={navigation}
          route={{ params: folderPath === undefined ? undefined : { folderPath } }}
        />
      </Provider>
    </UtilityContext.Provider>,
  );
  await flush();
  // The arrow function reads params when it is called and so finds the latest handler registered.
  // It gives undefined if the screen registered none.
  return { navigation, store, back: () => params.onBackPressed?.(), view };
}

describe('DropboxDefaultFolderScreen', () => {
  it('asks Dropbox nothing while no account is linked', async () => {
    // A plain store, without the token that linkedStore dispatches, stands for the unlinked state.
    await browse('', createAppStore());
    expect(dropbox.api.requests).toHaveLength(0);
    expect(screen.getByText('Dropbox')).toBeTruthy();
    expect(order).toEqual([]);
  });

  it('shows the root as "Dropbox" with its folders before its files, and chooses the empty path', async () => {
    dropbox.folders.add('/music');
    dropbox.putFile('/notes.wav', Buffer.from('n'));
    const { navigation, store, back } = await browse(undefined);
    expect(screen.getByText('Dropbox')).toBeTruthy();
    expect(order).toEqual(['loading Retrieving folder contents', 'loaded']);
    expect(screen.getByText('music')).toBeTruthy();
    expect(screen.getByText('notes.wav')).toBeTruthy();
    // False means the screen did not handle the back press, since the root has no parent to show.
    expect(back()).toBe(false);
    fireEvent.press(screen.getByText('music'));
    // The second press imitates a quick double tap; the single replace call expected below shows
    // that it is ignored.
    fireEvent.press(screen.getByText('music'));
    expect(navigation.replace.mock.calls).toEqual([
      [Screen.DropboxDefaultFolder, { folderPath: '/music' }],
    ]);
    // Saving "/old" first makes the later empty path proof of a write, as an empty path is also
    // what a fresh configuration holds.
    await repository().updateDropboxConfiguration((c) => void (c.uploadFolderPath = '/old'));
    fireEvent.press(screen.getByText('Choose'));
    fireEvent.press(screen.getByText('Choose'));
    await flush();
    expect((await repository().getDropboxConfiguration()).uploadFolderPath).toBe('');
    expect(store.getState().dropboxConfig.uploadFolderPath).toBe('');
    expect(navigation.navigate.mock.calls).toEqual([[Screen.Settings]]);
  });

  // The third column is the path up to the last slash: in "/music/live" that slash is at index 6,
  // giving "/music"; in "/music" it is at index 0, giving the empty root path. %p prints that
  // empty path visibly in the test's name.
  it.each([
    ['/music/live', 'live', '/music'],
    ['/music', 'music', ''],
  ])('inside %s shows %s and goes back to %p', async (path, header, parent) => {
    dropbox.folders.add('/music');
    dropbox.folders.add('/music/live');
    const { navigation, back } = await browse(path);
    expect(screen.getByText(header)).toBeTruthy();
    expect(back()).toBe(true);
    expect(navigation.replace).toHaveBeenCalledWith(Screen.DropboxDefaultFolder, {
      folderPath: parent,
    });
  });

  it('says what went wrong when a folder cannot be listed and still offers both buttons', async () => {
    // The button goes through NavigationService and not the navigation prop, so the spy has to sit
    // on the prototype to catch whichever instance is used.
    const createFolder = jest
      .spyOn(NavigationService.prototype, 'navigateToDropboxCreateFolder')
      .mockImplementation(() => undefined);
    // This folder was not added to the fake, so listing it fails.
    await browse('/gone');
    expect(alerts.map((a) => [a.title, a.message])).toEqual([
      ['Error retrieving Dropbox entries', 'Folder not found.'],
    ]);
    // The loading indicator must be taken down after a failure too, or it would keep covering the
    // screen.
    expect(order.at(-1)).toBe('loaded');
    fireEvent.press(screen.getByText('Create folder'));
    expect(createFolder).toHaveBeenCalledWith('/gone');
  });
});

async function createFolderScreen(currentPath: string | undefined) {
  const store = linkedStore();
  const navigation = { navigate: jest.fn() };
  render(
    <UtilityContext.Provider value={utilities}>
      <Provider store={store}>
        <DropboxCreateFolderScreen
          navigation={navigation}
          route={{ params: currentPath === undefined ? undefined : { currentPath } }}
        />
      </Provider>
    </UtilityContext.Provider>,
  );
  await flush();
  return { navigation, store };
}

describe('DropboxCreateFolderScreen', () => {
  // An empty path and a missing one both mean the root and must give "/Reports", with a single
  // leading slash.
  it.each([
    ['the root', '', '/Reports'],
    ['no path given', undefined, '/Reports'],
    ['/music', '/music', '/music/Reports'],
  ])('creates Reports in %s and makes it the upload folder', async (_n, currentPath, path) => {
    dropbox.folders.add('/music');
    const { navigation, store } = await createFolderScreen(currentPath);
    fireEvent.changeText(screen.getByDisplayValue(''), 'Reports');
    fireEvent.press(screen.getByText('Create'));
    // A double tap on Create must send one request; a second one would run into the folder just
    // made.
    fireEvent.press(screen.getByText('Create'));
    await flush();
    // The fake keeps its folders under lower-case paths, while the configuration checked below
    // keeps the case as typed.
    expect(dropbox.folders.has(path.toLowerCase())).toBe(true);
    expect(dropbox.api.requests.filter((r) => r.path.endsWith('create_folder_v2'))).toHaveLength(1);
    expect((await repository().getDropboxConfiguration()).uploadFolderPath).toBe(path);
    expect(store.getState().dropboxConfig.uploadFolderPath).toBe(path);
    expect(navigation.navigate).toHaveBeenCalledWith(Screen.Settings);
    expect(order).toEqual(['loading Creating folder', 'loaded']);
  });

  it('refuses an empty name, one typed and cleared, spaces alone and a name with a "/"', async () => {
    await createFolderScreen('');
    fireEvent.press(screen.getByText('Create'));
    // Typing "x" first makes the following empty string a real change, which covers a field typed
    // in and then cleared. "x" itself is valid and is not submitted.
    for (const name of ['x', '', '   ', '../Music', 'a/b', 'a\\b']) {
      fireEvent.changeText(screen.getByTestId('folder-name-input'), name);
      if (name !== 'x') fireEvent.press(screen.getByText('Create'));
    }
    // One alert for the untouched field plus five for the names after "x" makes six.
    expect(alerts.map((a) => a.title)).toEqual(Array(6).fill('Invalid folder name'));
    expect(alerts[0].message).toBe('Please enter a valid folder name and try again.');
    expect(dropbox.api.requests).toHaveLength(0);
  });

  it('leaves the upload folder alone when the folder exists', async () => {
    // The stored "/reports" clashes with the typed "Reports", because names differing only in case
    // count as the same folder.
    dropbox.folders.add('/reports');
    await repository().updateDropboxConfiguration((c) => void (c.uploadFolderPath = '/old'));
    const { navigation } = await createFolderScreen('');
    fireEvent.changeText(screen.getByDisplayValue(''), 'Reports');
    fireEvent.press(screen.getByText('Create'));
    await flush();
    expect(alerts.map((a) => [a.title, a.message])).toEqual([
      [
        'Error creating folder',
        'The folder could not be created because there is a name conflict.',
      ],
    ]);
    // The upload folder may change only after the creation succeeded, so the earlier choice
    // survives the conflict.
    expect((await repository().getDropboxConfiguration()).uploadFolderPath).toBe('/old');
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(order).toEqual(['loading Creating folder', 'loaded']);
  });
});
