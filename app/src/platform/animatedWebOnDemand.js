// Web only, in place of react-native-web's Animated for every read of react-native's Animated
// (reactNativeWebOnDemand.js). The library's Animated builds its animated flat list, section
// list, scroll view, image, text and view as it loads, the lists with the virtualised list
// beneath them; the navigation's screens read Animated as they first draw, for an animated
// view and a value. Here each of those components is built when first read.
const Platform = require('react-native-web/dist/exports/Platform').default;

const animated = Platform.isTesting
  ? require('react-native-web/dist/vendor/react-native/Animated/AnimatedMock').default
  : require('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation').default;

const componentsOnDemand = {
  FlatList: () =>
    require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'),
  Image: () =>
    require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage'),
  ScrollView: () =>
    require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView'),
  SectionList: () =>
    require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
  Text: () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedText'),
  View: () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedView'),
};

const Animated = {};
const loaded = {};
for (const [name, load] of Object.entries(componentsOnDemand)) {
  Object.defineProperty(Animated, name, {
    enumerable: true,
    get: () => (loaded[name] ??= load().default),
  });
}
Object.assign(Animated, animated);

exports.default = Animated;
Object.defineProperty(exports, '__esModule', { value: true });
