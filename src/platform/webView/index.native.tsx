import { forwardRef, useCallback, useImperativeHandle, useRef } from 'react';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { PageViewHandle, PageViewProps } from './types';

export type { PageViewHandle, PageViewProps } from './types';

// The class with no extra props (its default type argument leaves none at all).
const PaymentWebView = WebView<object>;

/** The payment page and its kind: scripts and page storage on, mixed content as browsers allow it. */
export const PageView = forwardRef<PageViewHandle, PageViewProps>(function PageView(
  { url, onAddress, onLoadStart, onLoadEnd, onLoadError, renderError, style, testID },
  ref,
) {
  const view = useRef<InstanceType<typeof PaymentWebView>>(null);
  useImperativeHandle(ref, () => ({ reload: () => view.current?.reload() }), []);
  const changed = useCallback((state: WebViewNavigation) => onAddress(state.url), [onAddress]);
  return (
    <PaymentWebView
      ref={view}
      source={{ uri: url }}
      javaScriptEnabled
      domStorageEnabled
      mixedContentMode="compatibility"
      startInLoadingState={false}
      onNavigationStateChange={changed}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onError={onLoadError}
      renderError={renderError ? () => renderError() : undefined}
      style={style}
      testID={testID}
    />
  );
});
