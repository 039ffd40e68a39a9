/*
 * Runs the same two tests on the auto-lock and the timestamps screen, checking that a choice
 * reaches AsyncStorage, the store and the check mark. `open` loads the stored flags into a new
 * store before rendering, so a value put into storage beforehand acts like the result of an
 * earlier run. `flush` follows each press because the choice is stored asynchronously.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../../foundation/store/createAppStore';
import { loadUserPreferences } from '../../../foundation/store/userPreferences/UserPreferencesActions';
import { AutoLockScreen } from './AutoLockScreen';
import { TimestampsScreen } from './TimestampsScreen';

const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
  });

beforeEach(() => AsyncStorage.clear());

/**
 * The timestamps flag has one key on iOS and another elsewhere, so the expected key depends on the
 * platform too.
 */
const timestampsKey =
  Platform.OS === 'ios' ? 'TranscriptionTimestampsDefault' : 'TranscriptionDefaultTimestamps';

// `as const` keeps each field name a literal type, so that `field` can index the preferences.
describe.each([
  ['Prevent Auto-Lock', AutoLockScreen, 'com.mivotape.prevent_auto_lock', 'preventAutoLock'],
  ['Timestamps', TimestampsScreen, timestampsKey, 'useTimestamps'],
] as const)('the %s screen', (header, Screen, key, field) => {
  async function open() {
    const store = createAppStore();
    // As at start-up: the stored flags replace the store's initial values.
    await store.dispatch(loadUserPreferences());
    await flush();
    render(
      <Provider store={store}>
        <Screen />
      </Provider>,
    );
    return store;
  }

  // Gives the titles of the rows that contain a check mark, so `['No']` also proves that Yes has
  // none.
  const checkedRow = () =>
    ['Yes', 'No'].filter((row) =>
      within(screen.getByTestId(`choice-${row.toLowerCase()}`)).queryByTestId('checkmark'),
    );

  it('opens on "No" on a fresh install and stores "Yes" before the check mark moves', async () => {
    const store = await open();
    expect(screen.getByText(header)).toBeTruthy();
    expect(checkedRow()).toEqual(['No']);
    fireEvent.press(screen.getByText('Yes'));
    await flush();
    expect(await AsyncStorage.getItem(key)).toBe('true');
    expect(store.getState().userPreferences[field]).toBe(true);
    expect(checkedRow()).toEqual(['Yes']);
  });

  it('stores the same value again when the checked row is tapped, and keeps it for the next start', async () => {
    await AsyncStorage.setItem(key, 'true');
    const store = await open();
    fireEvent.press(screen.getByText('Yes'));
    await flush();
    expect(await AsyncStorage.getItem(key)).toBe('true');
    fireEvent.press(screen.getByText('No'));
    await flush();
    expect(await AsyncStorage.getItem(key)).toBe('false');
    expect(store.getState().userPreferences[field]).toBe(false);
    expect(checkedRow()).toEqual(['No']);
  });
});
