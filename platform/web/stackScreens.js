// @react-navigation/stack takes react-native-screens by a plain require of the whole package
// and reads two of its exports. In the browser that require keeps every export of the package
// in the start's bundle (its header configuration, its stack items, its flags), since tree
// shaking cannot tell which of them the reader uses; the browser build gives the stack this
// module in its place, with the two exports it reads.
export { Screen, ScreenContainer } from 'react-native-screens';
