/*
 * Uses the gesture library's root view, checked against the type the browser's view also meets.
 */
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootComponent } from './types';

export type { GestureRootComponent, GestureRootProps } from './types';

export const GestureRoot = GestureHandlerRootView satisfies GestureRootComponent;
