// Stand-in for the native web view: a plain view that carries the props tests read and
// fire (navigation and load callbacks). An error draws `renderError` until a reload,
// as the library does; reloads are counted.
import { forwardRef, useImperativeHandle, useState, type ReactElement } from 'react';
import { View, type ViewProps } from 'react-native';

export const webViewReloads = { count: 0 };

type Props = ViewProps & {
  source?: { uri: string };
  onError?: () => void;
  renderError?: () => ReactElement;
  [callback: `on${string}`]: unknown;
};

export const WebView = forwardRef<{ reload(): void }, Props>(function WebView({ onError, renderError, ...props }, ref) {
  const [failed, setFailed] = useState(false);
  useImperativeHandle(
    ref,
    () => ({
      reload() {
        webViewReloads.count += 1;
        setFailed(false);
      },
    }),
    [],
  );
  if (failed && renderError) return renderError();
  const fail = () => {
    setFailed(true);
    onError?.();
  };
  return <View {...props} {...{ onError: fail }} testID={props.testID ?? 'web-view'} />;
});

export type WebViewNavigation = { url: string };

export default WebView;
