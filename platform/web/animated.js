// react-native-web's Animated as the browser build gives it. The library's object names each of
// its animated components, so every import of Animated (the stack navigator's cards, the app's
// fields) would keep all of them in the start's script; among them the animated SectionList,
// which brings the section list and its virtualized list, which only the settings screen draws
// (its own SectionList, in its own chunk) and nothing draws animated. This object is the
// library's, its methods and its other components the same, but for that one component, whose
// drawing throws. The library's test variant (under NODE_ENV "test") is left out too: the
// browser builds never run under it.
import AnimatedImplementation from '../../node_modules/react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation.js';
import FlatList from '../../node_modules/react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList.js';
import Image from '../../node_modules/react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage.js';
import ScrollView from '../../node_modules/react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView.js';
import Text from '../../node_modules/react-native-web/dist/vendor/react-native/Animated/components/AnimatedText.js';
import View from '../../node_modules/react-native-web/dist/vendor/react-native/Animated/components/AnimatedView.js';

function SectionList() {
  throw new Error(
    'Animated.SectionList is left out of the browser build (platform/web/animated.js): ' +
      'draw Animated.createAnimatedComponent(SectionList) instead',
  );
}

export default { FlatList, Image, ScrollView, SectionList, Text, View, ...AnimatedImplementation };
