import { AppRegistry } from 'react-native';

import { Mivotape } from '../../app/src/foundation/Mivotape';
import { GalleryScreen } from '../../app/src/ui/gallery/GalleryScreen';
import { NativeViewsScreen } from '../../app/src/ui/gallery/NativeViewsScreen';
import { loadAppFonts } from '../../app/src/ui/theme/loadAppFonts';
import { installNativeAudio } from '../native-audio/installNativeAudio';
import { installNativeShare } from '../native-share/installNativeShare';
import { BareRecordingList } from './BareRecordingList';
import { installBrowserAlertAndExit } from './installBrowserAlertAndExit';
import { installBrowserBackButton } from './browserBackButton';
import { installTestHooks } from './installTestHooks';
import { loadSettings } from './loadSettings';

/** Starts the app in the browser the way the phone's native side starts it. */
export async function startBrowserApp(): Promise<void> {
  void loadAppFonts();
  // Development only: `?gallery` shows the UI kit's gallery in place of the app.
  if (new URLSearchParams(window.location.search).has('gallery')) {
    installBrowserAlertAndExit();
    AppRegistry.registerComponent('gallery', () => GalleryScreen);
    AppRegistry.runApplication('gallery', { rootTag: document.getElementById('root') });
    return;
  }
  // Development only: `?nativeViews` shows the two native waveform views over the browser's
  // recorder and player, which they need installed, in place of the app.
  if (new URLSearchParams(window.location.search).has('nativeViews')) {
    await installNativeAudio();
    installBrowserAlertAndExit();
    AppRegistry.registerComponent('nativeViews', () => NativeViewsScreen);
    AppRegistry.runApplication('nativeViews', { rootTag: document.getElementById('root') });
    return;
  }
  // Benchmark only: `?bareList` shows a bare list of the stored recordings, the floor the home
  // list is measured against.
  if (new URLSearchParams(window.location.search).has('bareList')) {
    AppRegistry.registerComponent('bareList', () => BareRecordingList);
    AppRegistry.runApplication('bareList', { rootTag: document.getElementById('root') });
    return;
  }
  const environmentVariables = await loadSettings();
  await installNativeAudio();
  installNativeShare();
  installBrowserBackButton();
  // After the back button: its exit is replaced by the one that closes the app's page.
  installBrowserAlertAndExit();
  AppRegistry.registerComponent('mivotape', () => Mivotape);
  installTestHooks();
  AppRegistry.runApplication('mivotape', {
    rootTag: document.getElementById('root'),
    initialProps: { environmentVariables },
  });
}
