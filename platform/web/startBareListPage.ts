import { AppRegistry } from 'react-native';

import { BareRecordingList } from './BareRecordingList';

/**
 * The whole of the bare-list build: the stored recordings in a bare FlatList, with nothing of
 * the app's start. It is the floor that the cold start of the app's home list is measured
 * against, so it must stay this small.
 */
export function startBareListPage(): void {
  AppRegistry.registerComponent('bareList', () => BareRecordingList);
  AppRegistry.runApplication('bareList', { rootTag: document.getElementById('root') });
}
