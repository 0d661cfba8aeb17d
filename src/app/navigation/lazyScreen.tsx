import { type ComponentType, lazy, type ReactElement, Suspense } from 'react';
import { StyleSheet } from 'react-native';

import { Spinner } from '../../components/Spinner';
import { Colors } from '../../constants/colors';

/** Shown while a screen's code is fetched: the screen's white page with the indicator, never a blank flash. */
function ScreenLoading() {
  return <Spinner style={styles.loading} accessibilityLabel="Loading" indicator={{ color: Colors.primary }} />;
}

/**
 * A screen component whose code is fetched the first time it is shown; on
 * the web its modules stay out of the bundle of the first screen.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, name: string): (props: P) => ReactElement {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = name;
  return LazyScreen;
}

const styles = StyleSheet.create({
  loading: { backgroundColor: Colors.white },
});
