import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useDependencies } from '../app/dependencies';
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { Colors } from '../constants/colors';
import { reminderScheduler } from '../platform/reminderScheduler';

/** How long the screen waits for a permission answer before it hands over anyway. */
export const PERMISSION_WAIT_MS = 60_000;

/**
 * First screen of the home stack: asks for notification permission, then hands over to the home screen whatever the answer.
 * On the web the browser's prompt is not a screen of the app: it may sit unanswered (or answer itself a second or more
 * later), so the home screen comes at once and the answer arrives on its own.
 */
export function NotificationTrigerScreen() {
  const navigation = useAppNavigation();
  const { platform } = useDependencies();

  useEffect(() => {
    let waiting = true;
    const handOver = () => {
      if (!waiting) return;
      waiting = false;
      clearTimeout(bound);
      navigation.replace('Home');
    };
    const bound = setTimeout(handOver, PERMISSION_WAIT_MS);
    const answered = reminderScheduler().requestPermission();
    if (platform === 'web') {
      answered.catch(() => undefined);
      handOver();
    } else answered.then(handOver, handOver);
    return () => {
      waiting = false;
      clearTimeout(bound);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- asked once, when first shown
  }, []);

  return (
    <View style={styles.container} accessibilityLabel="Asking for notification permission">
      <ActivityIndicator size="large" color={Colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
