import type { GestureHandlerRootView as LibraryRootView } from 'react-native-gesture-handler';

/** The view the app's gesture handlers sit under: the library's own, as its entry exports it. */
export type GestureHandlerRootViewComponent = typeof LibraryRootView;
