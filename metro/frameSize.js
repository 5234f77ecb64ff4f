// The navigation elements' frame size (`useFrameSize`, `FrameSizeProvider`) on the web: the
// frame starts as the initial metrics say and follows a ResizeObserver on a hidden box that
// fills the navigator. Nothing measures the box while React commits: a measurement there
// forced the page's style and layout in the middle of the first render's commit, the
// longest task of a start; the observer's first report comes once the browser has laid the
// page out anyway, and changes the frame only when it differs.
import * as React from 'react';
import useLatestCallback from 'use-latest-callback';

// Every user of the frame reads it through this module (the elements' own resolves here).
const FrameContext = React.createContext(undefined);
FrameContext.displayName = 'FrameContext';
const THROTTLE_MS = 100;

/** The selected value of the current frame, computed again only for a new frame. */
function selectedFrame(getCurrent, selector) {
  let frame;
  let value;
  return () => {
    const current = getCurrent();
    if (current !== frame) {
      value = selector(current);
      frame = current;
    }
    return value;
  };
}

export function useFrameSize(selector, throttle) {
  const context = React.useContext(FrameContext);
  if (context == null) {
    throw new Error('useFrameSize must be used within a FrameSizeProvider');
  }
  const subscribe = throttle ? context.subscribeThrottled : context.subscribe;
  const { getCurrent } = context;
  const getSnapshot = React.useMemo(() => selectedFrame(getCurrent, selector), [getCurrent, selector]);
  // The frame changes only from the observer, which reports after subscriptions are in place.
  return React.useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

export function FrameSizeProvider({ initialFrame, render }) {
  const frameRef = React.useRef({ width: initialFrame.width, height: initialFrame.height });
  const listeners = React.useRef(new Set());
  const getCurrent = useLatestCallback(() => frameRef.current);
  const subscribe = useLatestCallback((listener) => {
    listeners.current.add(listener);
    return () => {
      listeners.current.delete(listener);
    };
  });
  // At most one call per period: the first at once, the last change at the period's end.
  const subscribeThrottled = useLatestCallback((listener) => {
    let timer;
    let pending = false;
    let waiting = false;
    const throttled = () => {
      clearTimeout(timer);
      pending = true;
      if (waiting) {
        timer = setTimeout(() => {
          if (pending) {
            pending = false;
            listener();
          }
        }, THROTTLE_MS);
        return;
      }
      waiting = true;
      setTimeout(() => {
        waiting = false;
      }, THROTTLE_MS);
      pending = false;
      listener();
    };
    const unsubscribe = subscribe(throttled);
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  });
  const context = React.useMemo(() => ({ getCurrent, subscribe, subscribeThrottled }), [getCurrent, subscribe, subscribeThrottled]);
  const onChange = useLatestCallback((frame) => {
    if (frameRef.current.width === frame.width && frameRef.current.height === frame.height) return;
    frameRef.current = { width: frame.width, height: frame.height };
    listeners.current.forEach((listener) => listener());
  });
  const viewRef = React.useRef(null);
  const onLayout = (event) => onChange(event.nativeEvent.layout);
  return (
    <FrameContext.Provider value={context}>
      <FrameObserver onChange={onChange} />
      {render({ ref: viewRef, onLayout })}
    </FrameContext.Provider>
  );
}

const FILL = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, pointerEvents: 'none', visibility: 'hidden' };

function FrameObserver({ onChange }) {
  const elementRef = React.useRef(null);
  React.useEffect(() => {
    const element = elementRef.current;
    if (element == null || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[0];
      if (entry) onChange({ width: entry.contentRect.width, height: entry.contentRect.height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [onChange]);
  return <div ref={elementRef} style={FILL} />;
}
