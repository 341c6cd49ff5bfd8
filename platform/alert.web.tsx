import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton, ShowAlert } from './alert.types';

export type { AlertButton, AlertOptions } from './alert.types';

// react-native-web's Alert does nothing, so the web build queues alerts here and AlertHost
// draws the oldest as an in-app dialog that a browser test can read and press.
interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

let queue: QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: QueuedAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

export const showAlert: ShowAlert = (title, message, buttons, options) => {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  const cancelable = options?.cancelable === true;
  publish([...queue, { id: nextId++, title, message, buttons: list, cancelable }]);
};

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function dismiss(alert: QueuedAlert) {
  publish(queue.filter((a) => a.id !== alert.id));
}

function press(alert: QueuedAlert, button: AlertButton) {
  dismiss(alert);
  button.onPress?.();
}

export function AlertHost() {
  const current = useSyncExternalStore(
    subscribe,
    () => queue[0],
    () => undefined,
  );
  if (!current) return null;
  return (
    <View style={styles.backdrop}>
      {current.cancelable ? (
        <Pressable
          accessibilityLabel="Dismiss"
          testID="alert-backdrop"
          style={StyleSheet.absoluteFill}
          onPress={() => dismiss(current)}
        />
      ) : null}
      <View
        style={styles.dialog}
        accessibilityRole="alert"
        aria-modal
        aria-label={current.title}
        testID="alert-dialog"
      >
        <Text style={styles.title} role="heading">
          {current.title}
        </Text>
        {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
        <View style={styles.buttons}>
          {current.buttons.map((button, index) => (
            <Pressable
              key={`${button.text}-${index}`}
              accessibilityRole="button"
              onPress={() => press(current, button)}
              style={styles.button}
            >
              <Text
                style={[
                  styles.buttonText,
                  button.style === 'destructive' && styles.destructive,
                  button.style === 'cancel' && styles.cancel,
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
}

/** Test hook: forget every queued alert. */
export function resetAlertsForTests() {
  publish([]);
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  dialog: {
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    padding: 20,
    width: 300,
    maxWidth: '90%',
  },
  title: {
    fontSize: 17,
    fontWeight: '600',
    color: '#000000',
    marginBottom: 8,
    textAlign: 'center',
  },
  message: { fontSize: 14, color: '#333333', marginBottom: 16, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 16, color: '#007AFF' },
  destructive: { color: '#FF3B30' },
  cancel: { fontWeight: '600' },
});
