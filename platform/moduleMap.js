// The one table of phone-only libraries and the stand-ins that take their place where the
// phone's native side is missing: `web` for the browser build (Metro), `jest` for unit tests.
// App code keeps importing the real library names; later additions go here and nowhere else.
// The phone builds never read it. Each stand-in's entry is its folder's index.ts (see README.md).
const path = require('path');

const here = (p) => path.join(__dirname, p);

const web = {
  'react-native-device-info': here('device-info/index.ts'),
  '@react-native-community/netinfo': here('netinfo/index.ts'),
  'react-native-fs': here('react-native-fs/index.ts'),
  // The app's native views and their commands, supplied by the browser's native side.
  'react-native/Libraries/ReactNative/requireNativeComponent': here(
    'native-audio/views/requireNativeComponent.ts',
  ),
  'react-native/Libraries/Utilities/codegenNativeCommands': here(
    'native-audio/views/codegenNativeCommands.ts',
  ),
  'react-native-sensitive-info': here('react-native-sensitive-info/index.ts'),
  'mixpanel-react-native': here('mixpanel-react-native/index.ts'),
  raygun4reactnative: here('raygun4reactnative/index.ts'),
  realm: here('realm/index.web.ts'),
  'expo-sqlite': here('expo-sqlite/index.ts'),
  'react-native-permissions': here('react-native-permissions/index.ts'),
  'react-native-webview': here('react-native-webview/index.ts'),
  'expo-iap': here('expo-iap/index.ts'),
};

const jest = {
  'react-native-device-info': here('device-info/index.ts'),
  '@react-native-community/netinfo': here('netinfo/index.ts'),
  'react-native-fs': here('react-native-fs/index.ts'),
  '@react-native-async-storage/async-storage': here('async-storage/index.ts'),
  'react-native-sensitive-info': here('react-native-sensitive-info/index.ts'),
  'mixpanel-react-native': here('mixpanel-react-native/index.ts'),
  raygun4reactnative: here('raygun4reactnative/index.ts'),
  realm: here('realm/index.ts'),
  'expo-sqlite': here('expo-sqlite/index.ts'),
  'react-native-permissions': here('react-native-permissions/index.ts'),
  'react-native-webview': here('react-native-webview/index.ts'),
  'expo-iap': here('expo-iap/index.ts'),
};

module.exports = { web, jest };
