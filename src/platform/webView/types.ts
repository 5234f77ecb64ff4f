import type { StyleProp, ViewStyle } from 'react-native';

export interface PageViewHandle {
  /** Loads the current page again. */
  reload(): void;
}

export interface PageViewProps {
  /** Address of the page to show. */
  url: string;
  /** Every address the page moves to, the first one included. */
  onAddress(address: string): void;
  onLoadStart?(): void;
  onLoadEnd?(): void;
  /** The page could not be loaded. */
  onLoadError?(): void;
  /** Drawn in place of the page after a failed load. */
  renderError?(): React.ReactElement;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
