import type { ReactNode } from 'react';
import { type AccessibilityRole, Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

/** The smallest target a finger or pointer gets, in points, on every platform. */
export const MIN_TARGET = 44;

/**
 * Padding and margins that give a control of `width` x `height` points a
 * 44-point target while its visible part stays where it was: the padding
 * grows the target, the margins (less those it had) take the same room
 * back from the layout.
 */
export function targetAround(width: number, height = width, { left = 0, right = 0 } = {}): ViewStyle {
  const x = Math.max(0, (MIN_TARGET - width) / 2);
  const y = Math.max(0, (MIN_TARGET - height) / 2);
  return { paddingHorizontal: x, paddingVertical: y, marginLeft: left - x, marginRight: right - x, marginVertical: -y };
}

/** A pressable icon with a spoken name and a target of at least 44 x 44 points. */
export function IconButton({
  label,
  onPress,
  children,
  role = 'button',
  style,
  testID,
  disabled = false,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
  role?: AccessibilityRole;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.target, style]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
});
