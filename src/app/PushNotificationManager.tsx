import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { installForegroundPresentation, registerForRemoteNotifications } from '../platform/notifications';

/** Registers for remote notifications and keeps them from being presented in the foreground. */
export function PushNotificationManager({ children }: { children: React.ReactNode }) {
  useEffect(() => {
    const unregister = registerForRemoteNotifications();
    const uninstall = installForegroundPresentation();
    return () => {
      unregister();
      uninstall();
    };
  }, []);
  return <View style={styles.container}>{children}</View>;
}

const styles = StyleSheet.create({ container: { flex: 1 } });
