// Metro: Expo's defaults, and on the web the animation library without its animated lists
// (metro/animatedWithoutLists.js).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const ANIMATED_EXPORT = path.join('react-native-web', 'dist', 'exports', 'Animated', 'index.js');
const ANIMATED_WITHOUT_LISTS = path.join(__dirname, 'metro', 'animatedWithoutLists.js');
const resolveRequest = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === '../../vendor/react-native/Animated/Animated' &&
    context.originModulePath.endsWith(ANIMATED_EXPORT)
  ) {
    return { type: 'sourceFile', filePath: ANIMATED_WITHOUT_LISTS };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
