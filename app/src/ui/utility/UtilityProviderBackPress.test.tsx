import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, Platform } from 'react-native';
import { Provider } from 'react-redux';

import { configureMivoApiForTests } from 'test-support/fake-services/configureMivoApiForTests';
import { AppNavigationContainer } from '../../shell/navigation/AppNavigationContainer';
import { loadScreensOffTheHomeRoad } from '../../screens/loadScreensOffTheHomeRoad';
import { NavigationService } from '../../foundation/navigation/NavigationService';
import { Screen } from '../../foundation/navigation/Screen';
import { createAppStore } from '../../foundation/store/createAppStore';
import { MivoApiConfig } from '../../services/api/MivoApiConfig';
import type { UtilityOperations } from './UtilityContext';
import {
  getMountedUtilityOperations,
  MINIMUM_MILLISECONDS_TO_SHOW_LOADING,
  UtilityProvider,
} from './UtilityProvider';

// The phone's own back handler, pressed through the native event it listens to: it asks its
// listeners newest first, and the navigator's container registers one of its own after the
// provider has mounted.
// The back press is under test, not the home list the navigator opens on.
jest.mock('../../screens/library/home/RecordingListScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { RecordingListScreen: () => <Text>RecordingListScreen</Text> };
});
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

let navigator: NavigationContainerRef<ParamListBase> | null = null;

const utilities = (): UtilityOperations => getMountedUtilityOperations()!;

const originalOS = Platform.OS;

function pressBack(): void {
  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
}

function focusedScreen(): string {
  return navigator!.getCurrentRoute()?.name ?? '';
}

// The home screen resolves its web-service clients when drawn; none of them calls out here.
beforeAll(() => configureMivoApiForTests('http://127.0.0.1:9/api/v1/'));
// The settings screen is off the home road: loaded here, it draws at once when shown.
beforeAll(() => loadScreensOffTheHomeRoad());
afterAll(() => MivoApiConfig.resetConfiguration());

beforeEach(() => {
  Platform.OS = 'android';
  jest.useFakeTimers();
  render(
    <UtilityProvider>
      <Provider store={createAppStore()}>
        <AppNavigationContainer
          ref={(ref) => {
            navigator = ref;
            NavigationService.setTopLevelNavigator(ref);
          }}
        />
      </Provider>
    </UtilityProvider>,
  );
  act(() => new NavigationService().navigate(Screen.Settings));
  act(() => jest.runOnlyPendingTimers());
  expect(focusedScreen()).toBe(Screen.Settings);
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  Platform.OS = originalOS;
});

describe('the hardware back press on the phone', () => {
  it('is taken by the loading overlay while it shows', () => {
    act(() => utilities().showLoading('Saving'));
    pressBack();
    pressBack();
    expect(focusedScreen()).toBe(Screen.Settings);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
  });

  it('goes back again once the overlay is hidden', () => {
    act(() => utilities().showLoading('Saving'));
    act(() => jest.advanceTimersByTime(MINIMUM_MILLISECONDS_TO_SHOW_LOADING));
    act(() => utilities().hideLoading());
    pressBack();
    act(() => jest.runOnlyPendingTimers());
    expect(focusedScreen()).toBe(Screen.Home);
  });

  it('is taken by an overlay shown again after an earlier one was hidden', () => {
    act(() => utilities().showLoading('First'));
    act(() => jest.advanceTimersByTime(MINIMUM_MILLISECONDS_TO_SHOW_LOADING));
    act(() => utilities().hideLoading());
    act(() => utilities().showLoading('Second'));
    pressBack();
    expect(focusedScreen()).toBe(Screen.Settings);
  });

  it('goes back while no overlay shows', () => {
    pressBack();
    act(() => jest.runOnlyPendingTimers());
    expect(focusedScreen()).toBe(Screen.Home);
  });
});
