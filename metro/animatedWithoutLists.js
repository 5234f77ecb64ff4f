// The web's animation library as react-native-web composes it, less the animated list
// components (FlatList, SectionList), which nothing here draws: their virtualised list
// code then loads with the screens that draw plain lists instead of with the first screen.
import _objectSpread from '@babel/runtime/helpers/objectSpread2';
import Platform from 'react-native-web/dist/exports/Platform';
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';

const Animated = Platform.isTesting ? AnimatedMock : AnimatedImplementation;

const leftOut = (name) => () => {
  throw new Error(`Animated.${name} is left out of the web build (metro/animatedWithoutLists.js)`);
};

const composed = _objectSpread({ Image, ScrollView, Text, View }, Animated);
Object.defineProperty(composed, 'FlatList', { get: leftOut('FlatList'), enumerable: false });
Object.defineProperty(composed, 'SectionList', { get: leftOut('SectionList'), enumerable: false });
export default composed;
