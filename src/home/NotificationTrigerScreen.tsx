import { useEffect } from 'react';

import { useDependencies } from '../app/dependencies';
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { Spinner } from '../components/Spinner';
import { Colors } from '../constants/colors';
import { reminderScheduler } from '../platform/reminderScheduler';

/** How long the screen waits for a permission answer before it hands over anyway. */
export const PERMISSION_WAIT_MS = 60_000;

/**
 * First screen of the home stack: asks for notification permission, then hands
 * over to the home screen whatever the answer. A browser shows its prompt as a
 * bubble the reader may ignore, so there the home screen follows at once and
 * the answer arrives when it comes.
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
    reminderScheduler().requestPermission().then(handOver, handOver);
    if (platform === 'web') handOver();
    return () => {
      waiting = false;
      clearTimeout(bound);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- asked once, when first shown
  }, []);

  return <Spinner accessibilityLabel="Asking for notification permission" indicator={{ color: Colors.primary }} />;
}
