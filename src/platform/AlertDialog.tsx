/*
 * Draws the alert at the head of an `InAppAlerts` queue as a modal and hands button presses back
 * to that queue. The component holds no copy of the alert: the queue notifies it of changes, and
 * it reads the current alert again. With two alerts waiting, a press on the first takes it off the
 * queue, and the next render shows the second; once the queue is empty nothing is drawn.
 */
import { useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../constants/colors';
import type { AlertButton, InAppAlerts } from './alertService';
import { nameDialog } from './focus';

const DESTRUCTIVE_COLOR = '#D32F2F';

/** Shows the first waiting alert of `alerts` as a modal dialog. */
export function AlertDialog({ alerts }: { alerts: InAppAlerts }) {
  // `subscribe` and `current` are passed without their object, so an `InAppAlerts` must not rely
  // on `this` in them. `current` must also return the same object until the queue changes, because
  // React compares snapshots by identity and would otherwise keep rendering.
  const alert = useSyncExternalStore(alerts.subscribe, alerts.current, alerts.current);
  const dialog = useRef<View>(null);
  // Stays below the hooks, which have to run on every render, with or without an alert.
  if (!alert) return null;
  // Undefined when no button has the cancel style, as with the default lone "OK": Back then leaves
  // the alert open.
  const cancel = alert.buttons.find((button) => button.style === 'cancel');
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      // Back or Escape closes the alert only where it offers a cancel button.
      onRequestClose={() => cancel && alerts.press(alert, cancel)}
    >
      <View style={styles.backdrop}>
        <View
          ref={dialog}
          style={styles.dialog}
          accessibilityRole="alert"
          accessibilityViewIsModal
          // Laid out means mounted in the modal: the modal is named after the alert.
          onLayout={() => nameDialog(dialog.current, alert.title)}
        >
          <Text style={styles.title} accessibilityRole="header">
            {alert.title}
          </Text>
          {alert.message !== '' && <Text style={styles.message}>{alert.message}</Text>}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                onPress={() => alerts.press(alert, button)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, buttonTextStyle(button)]}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The result comes last in the style array, so it overrides `buttonText`: cancel loses the bold
 * but keeps the primary colour, and null changes nothing.
 */
function buttonTextStyle(button: AlertButton) {
  if (button.style === 'destructive') return styles.destructive;
  if (button.style === 'cancel') return styles.cancel;
  return null;
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    backgroundColor: Colors.white,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: Colors.black, marginBottom: 12 },
  message: { fontSize: 15, color: '#424242', marginBottom: 16 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: Colors.primary, textTransform: 'uppercase' },
  cancel: { fontWeight: 'normal' },
  destructive: { color: DESTRUCTIVE_COLOR },
});
