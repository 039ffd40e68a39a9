import { AppRegistry } from 'react-native';

import { Mivotape } from '../../app/src/shell/Mivotape';
import { RecordingRepository } from '../../app/src/recordings/repository/RecordingRepository';
import { loadAppFonts } from '../../app/src/ui/theme/loadAppFonts';
import { installNativeAudio } from '../native-audio/installNativeAudio';
import { installNativeShare } from '../native-share/installNativeShare';
import { installBrowserAlertAndExit } from './installBrowserAlertAndExit';
import { installBrowserBackButton } from './browserBackButton';
import { installBrowserImportControl } from './browserImportControl';
import { installTextFieldStyles } from './installTextFieldStyles';
import { installKeepFieldFocus } from './keepFieldFocus';
import { loadSettings } from './loadSettings';
import { showSettingsProblems } from './showSettingsProblems';

/* eslint-disable @typescript-eslint/no-require-imports */
// The development pages and the browser tests' hooks are required only inside branches on the
// build-time flag, so that a build made without it (what `npm start` serves by default) drops
// them and everything they alone import.

/** Starts the app in the browser the way the phone's native side starts it. */
export async function startBrowserApp(): Promise<void> {
  void loadAppFonts();
  installTextFieldStyles();
  installKeepFieldFocus();
  if (process.env.EXPO_PUBLIC_MIVO_DEV_TOOLS === '1') {
    const { startDevelopmentPage } =
      require('./startDevelopmentPage') as typeof import('./startDevelopmentPage');
    if (await startDevelopmentPage()) return;
  }
  // The recordings database is opened (its records read from IndexedDB) from here on, beside
  // the settings, the fonts and the audio set-up: the home list, which asks for the records
  // first, finds them read or being read. A failure is met again, and told, at that first use.
  RecordingRepository.prepareDatabase().catch(() => {});
  const { variables, problems } = await loadSettings();
  showSettingsProblems(problems);
  await installNativeAudio();
  installBrowserImportControl();
  installNativeShare();
  installBrowserBackButton();
  // After the back button: its exit is replaced by the one that closes the app's page.
  installBrowserAlertAndExit();
  AppRegistry.registerComponent('mivotape', () => Mivotape);
  if (process.env.EXPO_PUBLIC_MIVO_DEV_TOOLS === '1') {
    const { installTestHooks } =
      require('./testHooks/installTestHooks') as typeof import('./testHooks/installTestHooks');
    installTestHooks();
  }
  AppRegistry.runApplication('mivotape', {
    rootTag: document.getElementById('root'),
    initialProps: { environmentVariables: variables },
  });
}
