// A step of the app's evaluation on the web (see boot.ts): animations, which the
// navigation elements and the drawers build on.
import { Animated } from 'react-native';

export const animated = Animated;
