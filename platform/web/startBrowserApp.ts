import { AppRegistry } from 'react-native';

import { Mivotape } from '../../app/src/foundation/Mivotape';
import { installTestHooks } from './installTestHooks';
import { loadSettings } from './loadSettings';

/** Starts the app in the browser the way the phone's native side starts it. */
export async function startBrowserApp(): Promise<void> {
  const environmentVariables = await loadSettings();
  AppRegistry.registerComponent('mivotape', () => Mivotape);
  installTestHooks();
  AppRegistry.runApplication('mivotape', {
    rootTag: document.getElementById('root'),
    initialProps: { environmentVariables },
  });
}
