// Metro: Expo's defaults, and on the web the animation library without its animated lists
// (metro/animatedWithoutLists.js) and the list components loaded from a chunk of their own
// (metro/lazyLists.js), and the navigation's colour helper in the few operations it calls
// (metro/color.js).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const ANIMATED_EXPORT = path.join('react-native-web', 'dist', 'exports', 'Animated', 'index.js');
const ANIMATED_WITHOUT_LISTS = path.join(__dirname, 'metro', 'animatedWithoutLists.js');
const COLOR = path.join(__dirname, 'metro', 'color.js');
const resolveRequest = config.resolver.resolveRequest;
const LISTS = path.join(__dirname, 'metro', 'lists.js');
const LAZY_LISTS = {
  [path.join('react-native-web', 'dist', 'exports', 'FlatList', 'index.js')]: path.join(__dirname, 'metro', 'lazyFlatList.js'),
  [path.join('react-native-web', 'dist', 'exports', 'SectionList', 'index.js')]: path.join(__dirname, 'metro', 'lazySectionList.js'),
  [path.join('react-native-web', 'dist', 'exports', 'VirtualizedList', 'index.js')]: path.join(__dirname, 'metro', 'lazyVirtualizedList.js'),
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === '../../vendor/react-native/Animated/Animated' &&
    context.originModulePath.endsWith(ANIMATED_EXPORT)
  ) {
    return { type: 'sourceFile', filePath: ANIMATED_WITHOUT_LISTS };
  }
  if (platform === 'web' && moduleName === 'color') return { type: 'sourceFile', filePath: COLOR };
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (platform === 'web' && resolved.type === 'sourceFile' && context.originModulePath !== LISTS) {
    const lazyList = Object.entries(LAZY_LISTS).find(([list]) => resolved.filePath.endsWith(list));
    if (lazyList) return { type: 'sourceFile', filePath: lazyList[1] };
  }
  return resolved;
};

module.exports = config;
