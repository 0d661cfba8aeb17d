import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { type EdgeInsets, type Metrics, SafeAreaInsetsContext, SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDependencies } from './dependencies';
import { headerLook } from './navigation/screenOptions';

const noInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** Pads its content by the insets and tells the content that none are left. */
function InsetPadding({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const { platform } = useDependencies();
  const padding = { paddingTop: insets.top, paddingRight: insets.right, paddingBottom: insets.bottom, paddingLeft: insets.left };
  return (
    <View testID="safe-area" style={[styles.fill, headerLook(platform).headerStyle, padding]}>
      <SafeAreaInsetsContext.Provider value={noInsets}>{children}</SafeAreaInsetsContext.Provider>
    </View>
  );
}

/**
 * Keeps the app inside the screen's safe area (below the status bar and the
 * notch, clear of the home indicator). The strips it leaves take the header's
 * colour, so the status bar stays readable; everything inside sees no insets
 * left, so headers and tab bars do not pad a second time. `initialMetrics`:
 * the insets known before the first measurement.
 */
export function SafeAreaContainer({ children, initialMetrics }: { children: ReactNode; initialMetrics?: Metrics | null }) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <InsetPadding>{children}</InsetPadding>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
