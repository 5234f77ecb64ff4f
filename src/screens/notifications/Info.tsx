import { CommonActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { InfoScreen } from './InfoScreen';

/** The `Info` tab: the current outlet's information; without an outlet, the `Menu` tab. */
export default function Info() {
  const navigation = useNavigation();
  const toMenuTab = useCallback(() => navigation.dispatch(CommonActions.navigate('Menu')), [navigation]);
  return <InfoScreen onNoOutlet={toMenuTab} />;
}
