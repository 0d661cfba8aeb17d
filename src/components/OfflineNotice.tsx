import { StyleSheet, Text, View } from 'react-native';

import { useBackendReachable } from '../app/useBackendReachable';
import { Colors } from '../constants/colors';

export const OFFLINE_NOTICE_TEXT = "You're offline. Showing what this device has saved.";

/** The slim line at the top of the app while the backend cannot be reached. */
export function OfflineNotice() {
  if (useBackendReachable()) return null;
  return (
    <View style={styles.notice} accessible accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{OFFLINE_NOTICE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { backgroundColor: Colors.primary, paddingVertical: 6, paddingHorizontal: 12 },
  text: { color: Colors.white, fontSize: 13, textAlign: 'center' },
});
