// The phones take the root view from the library's entry, which also starts its gesture events.
export { GestureHandlerRootView } from 'react-native-gesture-handler';
