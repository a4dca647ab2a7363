// On the web, Material icons come from the subset that scripts/subset-fonts.js makes of the
// icons the sources name, so the first page does not fetch the whole font; and the indexes of
// react-native and react-native-screens are ones whose exports each load when first read
// (src/platform/reactNativeWebOnDemand.js, reactNativeScreensWebOnDemand.js), as is Animated
// (src/platform/animatedWebOnDemand.js), whether read from that index or imported directly.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const iconsSubset = path.join(__dirname, 'src', 'ui', 'MaterialIconsSubset.tsx');
const reactNativeOnDemand = path.join(__dirname, 'src', 'platform', 'reactNativeWebOnDemand.js');
const reactNativeIndex = ['react-native', 'react-native-web', 'react-native-web/dist/index'];
const screensOnDemand = path.join(__dirname, 'src', 'platform', 'reactNativeScreensWebOnDemand.js');
const animatedOnDemand = path.join(__dirname, 'src', 'platform', 'animatedWebOnDemand.js');
const resolveRequest = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === '@expo/vector-icons/MaterialIcons') {
    return { type: 'sourceFile', filePath: iconsSubset };
  }
  if (platform === 'web' && reactNativeIndex.includes(moduleName)) {
    return { type: 'sourceFile', filePath: reactNativeOnDemand };
  }
  if (platform === 'web' && moduleName === 'react-native-screens') {
    return { type: 'sourceFile', filePath: screensOnDemand };
  }
  if (platform === 'web' && moduleName === 'react-native-web/dist/exports/Animated') {
    return { type: 'sourceFile', filePath: animatedOnDemand };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// On the web a module runs when its import is first used, not as the bundle starts, so the
// first task no longer evaluates everything the root layout reaches before the page paints.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});

module.exports = config;
