import { createElement, forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageViewHandle, PageViewProps } from './types';

export type { PageViewHandle, PageViewProps } from './types';

/** The address a frame shows; null when the browser keeps it from this page (another origin). */
function frameAddress(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

/**
 * The page in a frame. A frame of this page's origin tells every address it loads; one of
 * another origin tells nothing, so only the first address is reported for it.
 */
export const PageView = forwardRef<PageViewHandle, PageViewProps>(function PageView(
  { url, onAddress, onLoadStart, onLoadEnd, onLoadError, renderError, style, testID },
  ref,
) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // Each reload draws a new frame on the same address.
  const [round, setRound] = useState(0);
  const [failed, setFailed] = useState(false);
  const callbacks = useRef({ onAddress, onLoadStart, onLoadEnd, onLoadError });
  useEffect(() => {
    callbacks.current = { onAddress, onLoadStart, onLoadEnd, onLoadError };
  });

  useImperativeHandle(
    ref,
    () => ({
      reload() {
        setFailed(false);
        setRound((n) => n + 1);
      },
    }),
    [],
  );

  // Whether the frame of this round has told its first address yet.
  const told = useRef(false);
  useEffect(() => {
    told.current = false;
    callbacks.current.onLoadStart?.();
  }, [url, round]);

  const loaded = useCallback(() => {
    const element = frame.current;
    const address = element ? frameAddress(element) : null;
    if (address !== null && address !== 'about:blank') callbacks.current.onAddress(address);
    else if (!told.current) callbacks.current.onAddress(url);
    told.current = true;
    callbacks.current.onLoadEnd?.();
    // On a page of this origin, the next page starts loading when this one is left.
    if (address !== null) element?.contentWindow?.addEventListener('beforeunload', () => callbacks.current.onLoadStart?.());
  }, [url]);

  const errored = useCallback(() => {
    setFailed(true);
    callbacks.current.onLoadError?.();
    callbacks.current.onLoadEnd?.();
  }, []);

  return (
    <View style={[styles.frame, style]} testID={testID}>
      {failed && renderError
        ? renderError()
        : createElement('iframe', {
            key: round,
            ref: frame,
            src: url,
            title: testID ?? 'page',
            onLoad: loaded,
            onError: errored,
            style: { border: 0, width: '100%', height: '100%', flex: 1 },
          })}
    </View>
  );
});

const styles = StyleSheet.create({ frame: { flex: 1 } });
