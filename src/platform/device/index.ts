import { Dimensions, Platform } from 'react-native';

export function isIOS(): boolean {
  return Platform.OS === 'ios';
}

export function isAndroid(): boolean {
  return Platform.OS === 'android';
}

export function windowSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

/** Whether lists can be pulled to refresh; the web draws a reload control instead. */
export function canPullToRefresh(): boolean {
  return Platform.OS === 'ios' || Platform.OS === 'android';
}
