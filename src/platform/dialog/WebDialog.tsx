/*
 * Draws alerts in the browser from a module-level queue. showWebDialog appends an entry and
 * notifies the mounted host, which reads the head of the queue through useSyncExternalStore and
 * draws it over the screen. Pressing a button drops that entry, which brings up the next one, and
 * then runs the button's action. Because the queue lives outside React, plain code can ask for a
 * dialog, and one asked for before the host mounts waits until it does.
 */
import { memo, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DialogButton } from './types';

interface QueuedDialog {
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
}

let queue: QueuedDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

/**
 * The queue is replaced, not mutated, and is set before the listeners run because they read it at
 * once through current.
 */
function publish(next: QueuedDialog[]) {
  queue = next;
  listeners.forEach((l) => l());
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
};
/**
 * The head keeps its identity when entries are added behind it, so the host redraws only when the
 * dialog on show changes.
 */
const current = () => queue[0] ?? null;

/** Queues a dialog; dialogs are shown one at a time, in the order asked for. */
export function showWebDialog(title: string, message?: string, buttons?: DialogButton[]) {
  // A missing or empty list gives one OK without an action; of four buttons the first three stay.
  const chosen = buttons && buttons.length > 0 ? buttons.slice(0, 3) : [{ text: 'OK' }];
  publish([...queue, { id: nextId++, title, message, buttons: chosen }]);
}

function press(dialog: QueuedDialog, button: DialogButton) {
  // Closing comes first, so the dialog is gone even if the action throws. Matching by id means a
  // repeated press cannot remove the dialog that came up next.
  publish(queue.filter((d) => d.id !== dialog.id));
  button.onPress?.();
}

export const WebDialogHost = memo(function WebDialogHost() {
  const dialog = useSyncExternalStore(subscribe, current, current);
  if (!dialog) return null;
  // Three buttons go in a column; one or two share a row.
  const stacked = dialog.buttons.length > 2;
  return (
    <View style={styles.backdrop}>
      <View style={styles.card} accessibilityRole="alert" aria-modal testID="dialog">
        <Text style={styles.title}>{dialog.title}</Text>
        {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
        <View style={[styles.buttons, stacked && styles.buttonsStacked]}>
          {dialog.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              accessibilityRole="button"
              onPress={() => press(dialog, button)}
              style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
            >
              <Text
                style={[
                  styles.buttonText,
                  button.style === 'cancel' && styles.cancelText,
                  button.style === 'destructive' && styles.destructiveText,
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  card: {
    width: '85%',
    maxWidth: 340,
    backgroundColor: 'white',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 22,
    paddingBottom: 8,
    elevation: 10,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#24292e' },
  message: { fontSize: 15, color: '#5f6468', marginTop: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 16 },
  buttonsStacked: { flexDirection: 'column', alignItems: 'flex-end' },
  button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 4 },
  buttonPressed: { backgroundColor: '#f0f0f0' },
  buttonText: { fontSize: 14, fontWeight: 'bold', color: '#1e88e5', textTransform: 'uppercase' },
  cancelText: { color: '#5f6468' },
  destructiveText: { color: '#ea4335' },
});
