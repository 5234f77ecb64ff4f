import { CommonActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

/** Switches the shell to its `Menu` tab, from a tab or from a drawer screen, where an outlet is chosen. */
export function useMenuTabSwitch(): () => void {
  const navigation = useNavigation();
  return useCallback(() => navigation.dispatch(CommonActions.navigate('Main', { screen: 'Menu' })), [navigation]);
}
