import { Alert, AppRegistry, BackHandler } from 'react-native';

import { BrowserAlert } from './alert/BrowserAlert';
import { browserExitApp } from './exitApp/browserExitApp';

type RunningApp = { unmount: () => void };

/**
 * Gives the browser's `Alert.alert` and `BackHandler.exitApp`, which do nothing there, the
 * phone's behaviour, so app code calls them as it does on the phone. Must follow
 * `installBrowserBackButton`, which gives `BackHandler` its listeners and its own `exitApp`.
 */
export function installBrowserAlertAndExit(): void {
  const alerts = new BrowserAlert(document, BackHandler);
  (Alert as { alert: typeof Alert.alert }).alert = alerts.alert;

  // The React root the app runs in, so that exiting can unmount it; react-native-web's
  // `runApplication` returns it though React Native's types say nothing is returned.
  const running: RunningApp[] = [];
  const registry = AppRegistry as unknown as {
    runApplication: (appKey: string, parameters: unknown) => unknown;
  };
  const runApplication = registry.runApplication.bind(AppRegistry);
  registry.runApplication = (appKey, parameters) => {
    const root = runApplication(appKey, parameters);
    if (root && typeof (root as RunningApp).unmount === 'function')
      running.push(root as RunningApp);
    return root;
  };

  (BackHandler as { exitApp: () => void }).exitApp = browserExitApp({
    window,
    stopApp: () => {
      alerts.dispose();
      for (const root of running.splice(0)) root.unmount();
    },
  });
}
