// The safe-area provider's web view: it reports the window's insets (read from a hidden probe
// padded by the safe-area variables) and frame when the probe's padding changes. Its first
// report waits for the first frame to have been laid out: read at once, in the effects of the
// app's first commit, it forced the layout of the page that commit had just built (the app
// passes the same metrics, read at start, as its initial ones).
import * as React from 'react';
import { View } from 'react-native';

const TRANSITION_END = {
  WebkitTransition: 'webkitTransitionEnd',
  Transition: 'transitionEnd',
  MozTransition: 'transitionend',
  MSTransition: 'msTransitionEnd',
  OTransition: 'oTransitionEnd',
};
let transitionEnd = null;
function transitionEndEvent() {
  if (transitionEnd !== null) return transitionEnd;
  const probe = document.createElement('invalidtype');
  transitionEnd = TRANSITION_END.Transition;
  for (const key in TRANSITION_END) {
    if (probe.style[key] !== undefined) {
      transitionEnd = TRANSITION_END[key];
      break;
    }
  }
  return transitionEnd;
}

let insetFunction = null;
function inset(side) {
  if (insetFunction === null) {
    const { CSS } = window;
    insetFunction = CSS && CSS.supports && CSS.supports('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
  }
  return `${insetFunction}(safe-area-inset-${side})`;
}

function createProbe() {
  const probe = document.createElement('div');
  const { style } = probe;
  Object.assign(style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: '0',
    height: '0',
    zIndex: '-1',
    overflow: 'hidden',
    visibility: 'hidden',
    transitionDuration: '0.05s',
    transitionProperty: 'padding',
    transitionDelay: '0s',
    paddingTop: inset('top'),
    paddingBottom: inset('bottom'),
    paddingLeft: inset('left'),
    paddingRight: inset('right'),
  });
  return probe;
}

const px = (value) => (value ? parseInt(value, 10) : 0);

export function NativeSafeAreaProvider({ children, style, onInsetsChange }) {
  React.useEffect(() => {
    if (typeof document === 'undefined') return undefined;
    const probe = createProbe();
    document.body.appendChild(probe);
    const report = () => {
      const { paddingTop, paddingBottom, paddingLeft, paddingRight } = window.getComputedStyle(probe);
      const insets = { top: px(paddingTop), bottom: px(paddingBottom), left: px(paddingLeft), right: px(paddingRight) };
      const root = document.documentElement;
      onInsetsChange({ nativeEvent: { insets, frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight } } });
    };
    probe.addEventListener(transitionEndEvent(), report);
    // A task after the next frame: the page has been laid out by then.
    let timer;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(report, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      probe.removeEventListener(transitionEndEvent(), report);
      document.body.removeChild(probe);
    };
  }, [onInsetsChange]);
  return <View style={style}>{children}</View>;
}
