// The toast library and the app's toast: on the web a chunk of its own, fetched once the
// first screen is drawn (see toastLayerModule.ts).
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { AntIcon } from '../icons';
import { liveRegionProps } from './announce';
import { toastBackground, toastMessage } from './toastLook';
import type { ToastOptions } from './types';

interface ToastLook {
  color: string;
  icon: ToastOptions['icon'];
}

export function showToastNow({ title, text, color, icon, durationMs }: ToastOptions) {
  Toast.show({ type: 'app', text1: title, text2: text, visibilityTime: durationMs, props: { color, icon } });
}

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

/** The toast host; `onMounted` runs once it can show a toast. */
export function ToastLayer({ onMounted }: { onMounted: () => void }) {
  useEffect(onMounted, [onMounted]);
  return <Toast config={toastConfig} position="top" topOffset={48} />;
}

const styles = StyleSheet.create({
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
});
