// On the web the gesture root is a view with the gesture context. The
// package's index would also bring every gesture component and the animation
// library into the first screen's bundle, so the root is taken alone, from
// the same sources the index is bundled from (one gesture context).
import type { ComponentType, PropsWithChildren } from 'react';
import type { ViewProps } from 'react-native';

export const GestureRoot: ComponentType<PropsWithChildren<ViewProps>> =
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a module of the package without its own types
  require('react-native-gesture-handler/src/components/GestureHandlerRootView').default;
