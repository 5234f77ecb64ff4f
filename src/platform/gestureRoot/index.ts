import { View } from 'react-native';

import type { GestureRootComponent } from './types';

export type { GestureRootComponent, GestureRootProps } from './types';

// Browser gestures need no root view; a plain view keeps the gesture library out of the first bundle.
export const GestureRoot = View satisfies GestureRootComponent;
