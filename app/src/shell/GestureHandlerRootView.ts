import { GestureHandlerRootView as LibraryRootView } from 'react-native-gesture-handler';

import type { GestureHandlerRootViewComponent } from './GestureHandlerRootView.types';

// The phones take the root view from the library's entry, which also starts its gesture events.
export const GestureHandlerRootView: GestureHandlerRootViewComponent = LibraryRootView;
