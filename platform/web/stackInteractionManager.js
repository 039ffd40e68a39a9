// @react-navigation/stack reads InteractionManager through a namespace import of react-native
// (guarded for the React Native versions that removed it). In the browser that import keeps
// every export of react-native-web in the start's bundle, since tree shaking cannot tell which
// of them the namespace's reader uses; react-native-web has InteractionManager, so the browser
// build gives the stack this module in its place, with the one export it reads.
export { InteractionManager } from 'react-native';
