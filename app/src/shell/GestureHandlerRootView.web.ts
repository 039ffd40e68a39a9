import LibraryRootView from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';

import type { GestureHandlerRootViewComponent } from './GestureHandlerRootView.types';

// In the browser the library's entry, once required, runs its whole web gesture system (with
// hammer.js); its root view there is only a view holding the library's context. The start takes
// the root view alone, and the entry comes with the home list's whole rows, which use gestures.
export const GestureHandlerRootView: GestureHandlerRootViewComponent = LibraryRootView;
