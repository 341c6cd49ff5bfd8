/**
 * react-native-web's Alert does nothing, so the web build queues alerts here and AlertHost draws
 * the oldest as an in-app dialog that a browser test can read and press.
 *
 * Layering: react-native-web draws every `Modal` in a layer of its own, appended to the page when
 * that Modal mounts, and among equal layers the later one is on top. So the dialog is a Modal of
 * its own, mounted afresh for each alert (keyed by its id): it lies above every sheet already
 * open, covers the page so nothing beneath takes a tap while it shows, and holds the keyboard
 * focus until it is answered.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton, ShowAlert } from './alert.types';

export type { AlertButton, AlertOptions } from './alert.types';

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
    <Modal
      key={current.id}
      visible
      transparent
      animationType="none"
      aria-label={current.title}
      onRequestClose={() => {
        if (current.cancelable) dismiss(current);
      }}
    >
      <AlertDialog alert={current} />
    </Modal>
  );
}

function AlertDialog({ alert: current }: { alert: QueuedAlert }) {
  return (
    <View style={styles.backdrop}>
      {current.cancelable ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          testID="alert-backdrop"
          style={StyleSheet.absoluteFill}
          onPress={() => dismiss(current)}
        />
      ) : null}
      <View
        style={styles.dialog}
        role="alertdialog"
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
              accessibilityLabel={button.text}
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
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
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
  // 44 points high; the system alert's blue and red are too light on white, so darker ones.
  button: { minHeight: 44, justifyContent: 'center', paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 16, color: '#0062CC' },
  destructive: { color: '#C4281F' },
  cancel: { fontWeight: '600' },
});
