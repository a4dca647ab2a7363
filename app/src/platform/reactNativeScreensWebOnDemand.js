// Web only, in place of react-native-screens' index. The router sets the library's feature
// flags as it first draws; the index would then also build its Screen, an Animated component
// that loads all of Animated (the animated lists and their virtualised list among them), in
// the page's first long task, though the web's stack never draws it. Here each export loads
// when first read.
const modules = {
  core: () => require('react-native-screens/lib/module/core'),
  Screen: () => require('react-native-screens/lib/module/components/Screen'),
  HeaderConfig: () => require('react-native-screens/lib/module/components/ScreenStackHeaderConfig'),
  SearchBar: () => require('react-native-screens/lib/module/components/SearchBar'),
  ScreenContainer: () => require('react-native-screens/lib/module/components/ScreenContainer'),
  ScreenStack: () => require('react-native-screens/lib/module/components/ScreenStack'),
  ScreenStackItem: () => require('react-native-screens/lib/module/components/ScreenStackItem'),
  FullWindowOverlay: () => require('react-native-screens/lib/module/components/FullWindowOverlay'),
  ScreenFooter: () => require('react-native-screens/lib/module/components/ScreenFooter'),
  ScreenContentWrapper: () =>
    require('react-native-screens/lib/module/components/ScreenContentWrapper'),
  utils: () => require('react-native-screens/lib/module/utils'),
  flags: () => require('react-native-screens/lib/module/flags'),
  useTransitionProgress: () => require('react-native-screens/lib/module/useTransitionProgress'),
  tabs: () => require('react-native-screens/lib/module/components/tabs'),
};

// Each export: the module that holds it, and its name there when that is not its own.
const exportsOnDemand = {
  enableScreens: ['core'],
  enableFreeze: ['core'],
  screensEnabled: ['core'],
  freezeEnabled: ['core'],
  Screen: ['Screen', 'default'],
  InnerScreen: ['Screen'],
  ScreenContext: ['Screen'],
  ScreenStackHeaderConfig: ['HeaderConfig'],
  ScreenStackHeaderSubview: ['HeaderConfig'],
  ScreenStackHeaderLeftView: ['HeaderConfig'],
  ScreenStackHeaderCenterView: ['HeaderConfig'],
  ScreenStackHeaderRightView: ['HeaderConfig'],
  ScreenStackHeaderBackButtonImage: ['HeaderConfig'],
  ScreenStackHeaderSearchBarView: ['HeaderConfig'],
  SearchBar: ['SearchBar', 'default'],
  ScreenContainer: ['ScreenContainer', 'default'],
  ScreenStack: ['ScreenStack', 'default'],
  ScreenStackItem: ['ScreenStackItem', 'default'],
  FullWindowOverlay: ['FullWindowOverlay', 'default'],
  ScreenFooter: ['ScreenFooter', 'default'],
  ScreenContentWrapper: ['ScreenContentWrapper', 'default'],
  isSearchBarAvailableForCurrentPlatform: ['utils'],
  executeNativeBackPress: ['utils'],
  compatibilityFlags: ['flags'],
  featureFlags: ['flags'],
  useTransitionProgress: ['useTransitionProgress', 'default'],
  Tabs: ['tabs'],
};

const loaded = {};
for (const [name, [module, inModule = name]] of Object.entries(exportsOnDemand)) {
  Object.defineProperty(exports, name, {
    enumerable: true,
    get: () => (loaded[name] ??= modules[module]()[inModule]),
  });
}
Object.defineProperty(exports, '__esModule', { value: true });
