import React from 'react';
import { Alert, type AlertButton } from 'react-native';
import { Provider } from 'react-redux';
import { render } from '@testing-library/react-native';

import { DependencyContainerManager } from '../../app/src/shell/di/DependencyContainerManager';
import { NavigationService } from '../../app/src/foundation/navigation/NavigationService';
import type { AppStore } from '../../app/src/foundation/store/createAppStore';
import { UtilityContext, type UtilityOperations } from '../../app/src/ui/utility/UtilityContext';

export type ShownAlert = { title: string; message?: string; buttons: AlertButton[] };

/** What a screen under test did outside itself: alerts, overlay texts, navigations. */
export type ScreenWorld = {
  store: AppStore;
  alerts: ShownAlert[];
  loading: string[];
  utilities: { [K in keyof UtilityOperations]: jest.Mock };
  /** Route names and parameters the app navigated to through `NavigationService`. */
  navigations: { name: string; params?: Record<string, unknown> }[];
  /** Presses the named button of the latest alert that has it ("OK" for an alert without). */
  pressAlertButton: (text: string) => void;
};

/**
 * Records alerts and navigation for one test; call in each test (or a `beforeEach`). The
 * overlay operations are mocks that note their texts.
 */
export function screenWorld(): ScreenWorld {
  const alerts: ShownAlert[] = [];
  const loading: string[] = [];
  const navigations: ScreenWorld['navigations'] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons: buttons ?? [{ text: 'OK' }] });
  });
  NavigationService.setTopLevelNavigator({
    dispatch: (action: unknown) => {
      const { payload } = action as {
        payload?: { name: string; params?: Record<string, unknown> };
      };
      if (payload) navigations.push({ name: payload.name, params: payload.params });
    },
  } as never);
  const utilities = {
    showLoading: jest.fn((text: string) => loading.push(text)),
    hideLoading: jest.fn(() => loading.push('(hidden)')),
    updateLoadingProgress: jest.fn(),
    showDropdown: jest.fn(),
  };
  return {
    store: DependencyContainerManager.store,
    alerts,
    loading,
    utilities,
    navigations,
    pressAlertButton: (text) => {
      const alert = [...alerts].reverse().find((a) => a.buttons.some((b) => b.text === text));
      if (!alert) throw new Error(`No alert has a button "${text}"`);
      alert.buttons.find((b) => b.text === text)?.onPress?.();
    },
  };
}

/** Renders a screen inside the app's store and the world's overlay operations. */
export function renderScreen(world: ScreenWorld, element: React.ReactElement) {
  return render(
    <Provider store={world.store}>
      <UtilityContext.Provider value={world.utilities}>{element}</UtilityContext.Provider>
    </Provider>,
  );
}
