import { useCallback, useLayoutEffect } from 'react';

import type { RootScreenProps } from '../navigationTypes';
import { InfoScreen } from './InfoScreen';

/** The outlet information as a stack route, titled by its `Name`. */
export default function Outletinfo({ navigation, route }: RootScreenProps<'Outletinfo'>) {
  // Opened from its address, without a name, the route's own title stays.
  const title = route.params?.Name ?? '';
  useLayoutEffect(() => {
    if (title) navigation.setOptions({ title });
  }, [navigation, title]);
  // Without an outlet the home shell's menu is where one is chosen.
  const toMenu = useCallback(() => navigation.navigate('Home', { initialTab: 'Menu' }), [navigation]);
  return <InfoScreen onNoOutlet={toMenu} />;
}
