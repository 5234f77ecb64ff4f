// Metro: Expo's defaults, and on the web the animation library without its animated lists
// (metro/animatedWithoutLists.js) and the list components loaded from a chunk of their own
// (metro/lazyLists.js), and the navigation's colour helper in the few operations it calls
// (metro/color.js), and the elements' frame size without a measurement during the commit
// (metro/frameSize.js) and the safe-area provider's first reading after the first frame
// (metro/safeAreaProvider.js).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const ANIMATED_EXPORT = path.join('react-native-web', 'dist', 'exports', 'Animated', 'index.js');
const ANIMATED_WITHOUT_LISTS = path.join(__dirname, 'metro', 'animatedWithoutLists.js');
const COLOR = path.join(__dirname, 'metro', 'color.js');
const FRAME_SIZE = path.join('@react-navigation', 'elements', 'lib', 'module', 'useFrameSize.js');
const OWN_FRAME_SIZE = path.join(__dirname, 'metro', 'frameSize.js');
const SAFE_AREA_WEB = path.join('react-native-safe-area-context', 'lib', 'module', 'NativeSafeAreaProvider.web.js');
const OWN_SAFE_AREA_WEB = path.join(__dirname, 'metro', 'safeAreaProvider.js');
const resolveRequest = config.resolver.resolveRequest;
const LISTS = path.join(__dirname, 'metro', 'lists.js');
const LAZY_LISTS = {
  [path.join('react-native-web', 'dist', 'exports', 'FlatList', 'index.js')]: path.join(__dirname, 'metro', 'lazyFlatList.js'),
  [path.join('react-native-web', 'dist', 'exports', 'SectionList', 'index.js')]: path.join(__dirname, 'metro', 'lazySectionList.js'),
  [path.join('react-native-web', 'dist', 'exports', 'VirtualizedList', 'index.js')]: path.join(
    __dirname,
    'metro',
    'lazyVirtualizedList.js',
  ),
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
    if (resolved.filePath.endsWith(FRAME_SIZE)) return { type: 'sourceFile', filePath: OWN_FRAME_SIZE };
    if (resolved.filePath.endsWith(SAFE_AREA_WEB)) return { type: 'sourceFile', filePath: OWN_SAFE_AREA_WEB };
  }
  return resolved;
};

module.exports = config;
