import type { ReactNode } from 'react';
import { memo, useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { darkenToContrast } from '../../lib/contrast';
import { AntIcon, type AntGlyph } from '../icons';
import { announceToast, liveRegionProps } from './announce';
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
    show: (options: T) => set({ id: nextId++, options }),
    hide: (id?: number) => {
      if (value && (id === undefined || value.id === id)) set(null);
    },
    get: () => value,
    subscribe: (l: () => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
}

const popups = slot<PopupOptions>();
const snackbars = slot<SnackbarOptions>();

interface ToastLook {
  color: string;
  icon: ToastOptions['icon'];
}

/** What a screen reader says for a toast: its title and its text. */
export const toastMessage = (title: string, text?: string): string => [title, text].filter(Boolean).join(': ');

const NAMED_COLOURS: Record<string, string> = { red: '#ff0000' };

/** The toast's colour, darkened where needed so that its white text reads at 4.5:1. */
export const toastBackground = (colour: string): string =>
  darkenToContrast(NAMED_COLOURS[colour] ?? colour, '#ffffff', 4.5);

export const feedback: Feedback = {
  showToast({ title, text, color, icon, durationMs }) {
    Toast.show({ type: 'app', text1: title, text2: text, visibilityTime: durationMs, props: { color, icon } });
    announceToast(toastMessage(title, text));
  },
  showPopup: (options) => popups.show(options),
  showSnackbar: (options) => snackbars.show(options),
};

/**
 * A failure is an alert, anything else a status; both are live regions named by the message.
 * Hidden, the last toast stays drawn off screen (the library slides it away) but is silent.
 */
function AppToast({ text1 = '', text2, props, isVisible }: ToastConfigParams<ToastLook>) {
  const urgent = props.icon === 'closecircle';
  const shown = isVisible && text1 !== '';
  return (
    <View
      testID="toast"
      role={shown ? (urgent ? 'alert' : 'status') : undefined}
      aria-label={shown ? toastMessage(text1, text2) : undefined}
      aria-hidden={!shown}
      accessible={shown}
      focusable={false}
      {...liveRegionProps(urgent)}
      style={[styles.toast, { backgroundColor: props.color ? toastBackground(props.color) : undefined }]}
    >
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <AntIcon testID={`toast-icon-${props.icon}`} name={props.icon} size={16} color="white" />
      </View>
      <View style={styles.toastTexts}>
        {text1 ? <Text style={styles.toastTitle}>{text1}</Text> : null}
        {text2 ? <Text style={styles.toastText}>{text2}</Text> : null}
      </View>
    </View>
  );
}

const toastConfig: ToastConfig = { app: (params: ToastConfigParams<ToastLook>) => <AppToast {...params} /> };

const popupLooks: Record<string, { icon: AntGlyph; color: string }> = {
  Success: { icon: 'checkcircle', color: '#34a853' },
  Danger: { icon: 'closecircle', color: '#ea4335' },
  Error: { icon: 'closecircle', color: '#ea4335' },
  Warning: { icon: 'exclamationcircle', color: '#f9a825' },
};
const infoLook = { icon: 'infocirlce' as const, color: '#1e88e5' };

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
  return (
    <View style={styles.fill}>
      {children}
      <PopupLayer />
      <SnackbarLayer />
      <Toast config={toastConfig} position="top" topOffset={48} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '90%',
    maxWidth: 480,
    minHeight: 52,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 10,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  toastTexts: { flex: 1, marginLeft: 10 },
  toastTitle: { color: 'white', fontSize: 14, fontWeight: 'bold' },
  toastText: { color: 'white', fontSize: 13, marginTop: 2 },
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
