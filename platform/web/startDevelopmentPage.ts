import { AppRegistry } from 'react-native';

import { RecordingRepository } from '../../app/src/recordings/repository/RecordingRepository';
import { GalleryScreen } from '../../app/src/ui/gallery/GalleryScreen';
import { NativeViewsScreen } from '../../app/src/recordings/gallery/NativeViewsScreen';
import { installNativeAudio } from '../native-audio/installNativeAudio';
import { BareRecordingList } from './BareRecordingList';
import { installBrowserAlertAndExit } from './installBrowserAlertAndExit';

/**
 * Shows the development page that the address asks for in place of the app, and tells whether
 * it did. Only builds made for development and tests contain this module.
 */
export async function startDevelopmentPage(): Promise<boolean> {
  const query = new URLSearchParams(window.location.search);
  // `?gallery`: the UI kit's gallery.
  if (query.has('gallery')) {
    installBrowserAlertAndExit();
    AppRegistry.registerComponent('gallery', () => GalleryScreen);
    AppRegistry.runApplication('gallery', { rootTag: document.getElementById('root') });
    return true;
  }
  // `?nativeViews`: the two native waveform views over the browser's recorder and player,
  // which they need installed.
  if (query.has('nativeViews')) {
    await installNativeAudio();
    installBrowserAlertAndExit();
    AppRegistry.registerComponent('nativeViews', () => NativeViewsScreen);
    AppRegistry.runApplication('nativeViews', { rootTag: document.getElementById('root') });
    return true;
  }
  // `?bareList`: a bare list of the stored recordings, the floor the home list's benchmark
  // measures it against.
  if (query.has('bareList')) {
    AppRegistry.registerComponent('bareList', () => BareRecordingList);
    AppRegistry.runApplication('bareList', { rootTag: document.getElementById('root') });
    return true;
  }
  // `?openRecordings`: the app's opening of its database alone, up to the sorted list of the
  // stored recordings and the first screen's names; the recordings benchmark times it from the
  // navigation (it leaves `window.mivoOpened`).
  if (query.has('openRecordings')) {
    const list = (await RecordingRepository.getRecordings()).sorted('createdOn', true);
    for (let i = 0; i < Math.min(list.length, 20); i++) void list[i].name;
    (window as unknown as { mivoOpened: unknown }).mivoOpened = {
      at: performance.now(),
      count: list.length,
    };
    return true;
  }
  return false;
}
