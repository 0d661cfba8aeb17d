import type { ReactNode } from 'react';
import { ActivityIndicator, type ActivityIndicatorProps, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * The large spinner, centred in a view that fills the space it is given.
 * `style` and `accessibilityLabel` belong to that view; `indicator` to the
 * spinner itself (its colour, its own accessibility name and role);
 * `children` show under it.
 */
export function Spinner({
  style,
  accessibilityLabel,
  indicator,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  indicator?: Omit<ActivityIndicatorProps, 'size'>;
  children?: ReactNode;
}) {
  return (
    <View style={[styles.centre, style]} accessibilityLabel={accessibilityLabel}>
      <ActivityIndicator size="large" {...indicator} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
