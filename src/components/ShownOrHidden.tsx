import { type ReactNode, useEffect, useRef } from 'react';
import { type Role, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { setInert } from '../platform/focus';

/**
 * A part of the screen that, while `hidden` (covered, off screen, another
 * page in its place), is left out of the accessibility tree and of keyboard
 * focus. `onShown` gets the view each time it is shown again.
 */
export function ShownOrHidden({
  hidden,
  role,
  onShown,
  style = styles.fill,
  children,
}: {
  hidden: boolean;
  role?: Role;
  onShown?: (view: View | null) => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const view = useRef<View>(null);
  useEffect(() => {
    setInert(view.current, hidden);
    if (!hidden) onShown?.(view.current);
  }, [hidden, onShown]);
  return (
    <View ref={view} role={role} aria-hidden={hidden} importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'} style={style}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
