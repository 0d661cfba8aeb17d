import { useEffect, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Colors } from '../constants/colors';
import { Spinner } from './Spinner';

/** How long a spinner that waits on the backend spins before it offers to try again. */
export const WAIT_LIMIT_MS = 10_000;

export const WAIT_TOO_LONG_TEXT = "Can't reach the server right now.";
export const TRY_AGAIN_LABEL = 'Try again';

/**
 * The large centred spinner a screen shows while it waits for the backend.
 * With `onRetry`, a wait longer than `WAIT_LIMIT_MS` gives way to a short line
 * and a "Try again" button, which starts the wait anew; `gaveUp` shows them
 * at once (the backend already could not be reached).
 */
export function WaitingIndicator({
  onRetry,
  gaveUp = false,
  style,
}: {
  onRetry?: () => void;
  gaveUp?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const [attempt, setAttempt] = useState(0);
  const [tooLong, setTooLong] = useState(false);
  const bounded = onRetry !== undefined;

  useEffect(() => {
    if (!bounded) return;
    const timer = setTimeout(() => setTooLong(true), WAIT_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [bounded, attempt]);

  if ((tooLong || gaveUp) && onRetry) {
    const retry = () => {
      setTooLong(false);
      setAttempt((n) => n + 1);
      onRetry();
    };
    return (
      <View style={[styles.centre, style]}>
        <Text style={styles.line}>{WAIT_TOO_LONG_TEXT}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel={TRY_AGAIN_LABEL} onPress={retry} style={styles.button}>
          <Text style={styles.buttonLabel}>{TRY_AGAIN_LABEL}</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <Spinner
      style={[styles.centre, style]}
      indicator={{ accessible: true, accessibilityRole: 'progressbar', accessibilityLabel: 'Loading', color: Colors.primary }}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  line: { fontSize: 16, color: Colors.primary, textAlign: 'center', marginBottom: 16 },
  button: {
    minWidth: 120,
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 8,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { color: Colors.white, fontSize: 16, fontWeight: 'bold' },
});
