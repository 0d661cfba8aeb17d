import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../constants/colors';

/** The large centred spinner a screen shows while it waits for a service. */
export function BusyView() {
  return (
    <View style={styles.busy}>
      <ActivityIndicator accessible accessibilityRole="progressbar" accessibilityLabel="Loading" size="large" color={Colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
