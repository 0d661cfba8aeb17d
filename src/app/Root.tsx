import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { OfflineNotice } from '../components/OfflineNotice';
import { ScreenLoading } from '../components/ScreenLoading';
import { useStoreActions } from './AuthContext';
import { useDependencies } from './dependencies';
import { Navigation } from './navigation/Navigation';
import { runStartup, type StartupDevice } from './startup';

/** Runs the start-up sequence once behind a full-screen indicator, then shows the screen map. */
export function Root({ device }: { device: StartupDevice }) {
  const deps = useDependencies();
  const store = useStoreActions();
  const [loading, setLoading] = useState(true);
  const started = useRef(false);
  // The sequence reads the store's operations as they are when it starts.
  const startup = useRef({ deps, store, device });

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const { deps: d, store: s, device: dev } = startup.current;
    runStartup(d, s, dev).finally(() => {
      // Read by the start-up bench.
      globalThis.performance?.mark?.('selvane-startup-end');
      setLoading(false);
    });
  }, []);

  if (loading) {
    return <ScreenLoading />;
  }
  return (
    <View style={styles.app}>
      <OfflineNotice />
      <Navigation />
    </View>
  );
}

const styles = StyleSheet.create({
  app: { flex: 1 },
});
