/*
 * Holds the app-wide feedback object and the host that draws what it is asked for. Pop-ups and
 * snackbars each go through a module-level store with room for one message, so a new one replaces
 * the old; a timer or a button clears it. Toasts go another way, through a layer whose code is
 * loaded separately and which must be mounted before it can show anything. As this state lives
 * outside React, code without access to a component can call feedback, but drawing needs a mounted
 * FeedbackHost.
 */
import type { ReactNode } from 'react';
import { memo, useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { whenIdle } from '../../lib/whenIdle';
import { AntIcon, type AntGlyph } from '../icons';
import { announceToast } from './announce';
import { loadedToastLayer, loadToastLayer, type ToastLayerCode } from './toastLayerModule';
import { toastBackground, toastMessage } from './toastLook';
import type { Feedback, PopupOptions, SnackbarOptions, ToastOptions } from './types';

const POPUP_MS = 3000;
const SNACKBAR_LONG_MS = 2750;

interface Shown<T> {
  id: number;
  options: T;
}

/** A one-value store the host subscribes to. */
function slot<T>() {
  let value: Shown<T> | null = null;
  let nextId = 1;
  const listeners = new Set<() => void>();
  const set = (next: Shown<T> | null) => {
    value = next;
    listeners.forEach((l) => l());
  };
  return {
    // Each call makes a new object with a new id, even for equal options, so a repeated message
    // gets a fresh timer in useShown.
    show: (options: T) => set({ id: nextId++, options }),
    // With an id, only that message is hidden: if a call for message 1 comes when message 2 holds
    // the slot, nothing happens. Without an id, whatever is shown goes.
    hide: (id?: number) => {
      if (value && (id === undefined || value.id === id)) set(null);
    },
    // Returns the same object until the next set, as useSyncExternalStore requires; building a new
    // one here would make it render endlessly.
    get: () => value,
    subscribe: (l: () => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
}

const popups = slot<PopupOptions>();
const snackbars = slot<SnackbarOptions>();

export { toastBackground, toastMessage };

// The toast layer's code, once here; a toast asked for before it is kept (the last one) and
// shown as soon as the layer is mounted.
let layer: ToastLayerCode | null = loadedToastLayer();
/**
 * Kept apart from layer because loaded code isn't enough: between loading and mounting, a toast
 * still has to wait.
 */
let layerMounted = false;
let pendingToast: ToastOptions | null = null;
let loading: Promise<void> | null = null;
const layerListeners = new Set<() => void>();

function fetchToastLayer(): Promise<void> {
  // Calls made during a load share its promise, and after a success it stays, so the code is asked
  // for once. Both outcomes are handled here, so a failed load doesn't reject and callers can
  // ignore the promise.
  loading ??= loadToastLayer().then(
    (code) => {
      // Must be set before the listeners run, because they read it back through currentLayer.
      layer = code;
      layerListeners.forEach((l) => l());
    },
    () => {
      // Clearing the promise lets the next request try again. A waiting toast stays in
      // pendingToast and can still be shown by a later success.
      loading = null;
    },
  );
  return loading;
}

const subscribeLayer = (l: () => void) => {
  layerListeners.add(l);
  return () => layerListeners.delete(l);
};
const currentLayer = () => layer;

/**
 * Called from the layer's mount effect. The waiting toast is taken out before it is shown, so a
 * later remount doesn't show it twice.
 */
function layerReady() {
  layerMounted = true;
  const toast = pendingToast;
  pendingToast = null;
  if (toast) layer?.showToastNow(toast);
}

export const feedback: Feedback = {
  showToast(options) {
    if (layer && layerMounted) layer.showToastNow(options);
    else {
      pendingToast = options;
      void fetchToastLayer();
    }
    // Runs on both paths, so the announcement doesn't wait for the layer's code to load.
    announceToast(toastMessage(options.title, options.text));
  },
  showPopup: (options) => popups.show(options),
  showSnackbar: (options) => snackbars.show(options),
};

/** Draws the toast layer once its code is here; asks for it when the thread is first idle. */
const ToastSlot = memo(function ToastSlot() {
  const code = useSyncExternalStore(subscribeLayer, currentLayer, currentLayer);
  useEffect(() => {
    if (code) return undefined;
    // What whenIdle returns becomes the effect's cleanup. If a toast has already started the load,
    // fetchToastLayer just returns the running promise.
    return whenIdle(() => void fetchToastLayer());
  }, [code]);
  // The empty dependency list ties this cleanup to unmounting alone. From then on toasts are held
  // in pendingToast until a layer mounts again.
  useEffect(
    () => () => {
      layerMounted = false;
    },
    [],
  );
  return code ? <code.ToastLayer onMounted={layerReady} /> : null;
});

const popupLooks: Record<string, { icon: AntGlyph; color: string }> = {
  Success: { icon: 'checkcircle', color: '#34a853' },
  Danger: { icon: 'closecircle', color: '#ea4335' },
  Error: { icon: 'closecircle', color: '#ea4335' },
  Warning: { icon: 'exclamationcircle', color: '#f9a825' },
};
const infoLook = { icon: 'infocirlce' as const, color: '#1e88e5' };

/**
 * Gives the store's current message and hides it after ms. A new message reruns the effect, which
 * clears the old timer: a snackbar replaced after 1000 ms leaves its successor the full 2750 ms.
 */
function useShown<T>(store: ReturnType<typeof slot<T>>, ms: number) {
  const shown = useSyncExternalStore(store.subscribe, store.get, store.get);
  useEffect(() => {
    if (!shown) return undefined;
    const timer = setTimeout(() => store.hide(shown.id), ms);
    return () => clearTimeout(timer);
  }, [shown, store, ms]);
  return shown;
}

const PopupLayer = memo(function PopupLayer() {
  const shown = useShown(popups, POPUP_MS);
  if (!shown) return null;
  const { type, title, text, button, buttonText } = shown.options;
  // A type without an entry in popupLooks gets the info look.
  const look = popupLooks[type] ?? infoLook;
  return (
    <View style={styles.popupBackdrop} testID="popup-backdrop">
      <View testID="popup" style={styles.popupCard} accessibilityRole="alert">
        <View style={[styles.popupBadge, { backgroundColor: look.color }]}>
          <AntIcon name={look.icon} size={28} color="white" />
        </View>
        <Text style={styles.popupTitle}>{title}</Text>
        <Text style={styles.popupText}>{text}</Text>
        {button ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => popups.hide(shown.id)}
            style={[styles.popupButton, { backgroundColor: look.color }]}
          >
            <Text style={styles.popupButtonText}>{buttonText}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

const SnackbarLayer = memo(function SnackbarLayer() {
  const shown = useShown(snackbars, SNACKBAR_LONG_MS);
  if (!shown) return null;
  return (
    <View testID="snackbar" style={[styles.snackbar, { backgroundColor: shown.options.color }]}>
      <Text style={styles.snackbarText}>{shown.options.title}</Text>
      <Pressable accessibilityRole="button" onPress={() => snackbars.hide(shown.id)} hitSlop={8}>
        <Text style={styles.snackbarAction}>Ok</Text>
      </Pressable>
    </View>
  );
});

/** Hosts toasts, pop-ups and snackbars above everything it wraps. */
export function FeedbackHost({ children }: { children?: ReactNode }) {
  // The layers come after the children so that they are drawn over them.
  return (
    <View style={styles.fill}>
      {children}
      <PopupLayer />
      <SnackbarLayer />
      <ToastSlot />
    </View>
  );
}

/**
 * The pop-up's badge is 56 high and starts 28 above the card, so half of it sticks out. The card's
 * top padding of 42 clears the lower 28 and leaves 14 before the title; change these numbers
 * together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  popupBackdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  popupCard: {
    width: '80%',
    maxWidth: 360,
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: 14,
    paddingTop: 42,
    paddingBottom: 20,
    paddingHorizontal: 20,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  popupBadge: {
    position: 'absolute',
    top: -28,
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 4,
    borderColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  popupTitle: { fontSize: 18, fontWeight: 'bold', color: '#24292e', textAlign: 'center' },
  popupText: { fontSize: 14, color: '#5f6468', textAlign: 'center', marginTop: 8 },
  popupButton: { marginTop: 18, borderRadius: 22, paddingVertical: 10, paddingHorizontal: 36 },
  popupButtonText: { color: 'white', fontWeight: 'bold', fontSize: 14 },
  snackbar: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 14,
    elevation: 6,
  },
  snackbarText: { flex: 1, color: 'white', fontSize: 14 },
  snackbarAction: { color: 'white', fontWeight: 'bold', fontSize: 14, marginLeft: 16 },
});
