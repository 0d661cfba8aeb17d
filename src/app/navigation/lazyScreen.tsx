import { type ComponentType, lazy, type ReactElement, Suspense } from 'react';

import { ScreenLoading } from '../../components/ScreenLoading';

/**
 * A screen component whose code is fetched the first time it is shown; on
 * the web its modules stay out of the bundle of the first screen.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, name: string): (props: P) => ReactElement {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  function LazyScreen(props: P) {
    // While the screen's code is fetched: its white page with the indicator, never a blank flash.
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = name;
  return LazyScreen;
}
