/*
 * Composes the app's root, nesting the providers so that what reads a context sits below the one
 * that supplies it. The dependencies enclose the store, the store encloses the start-up sequence
 * in `Root`, and the alert host stands beside the safe area, outside its padding.
 */
import { AlertHost } from '../platform/alerts';
import { showFocusRing } from '../platform/focus';
import { requestNotificationPermission } from '../platform/notifications';
import { hideSplashScreen } from '../platform/splashScreen';
import { appDependencies } from './appDependencies';
import { AuthContextProvider } from './AuthContext';
import { DependenciesProvider } from './dependencies';
import { GestureRoot } from './GestureRoot';
import { PushNotificationManager } from './PushNotificationManager';
import { Root } from './Root';
import { SafeAreaContainer } from './SafeAreaContainer';
import type { StartupDevice } from './startup';

/**
 * Made once at module level, so `Root` gets the same object on a redraw.
 */
const device: StartupDevice = { hideSplashScreen, requestNotificationPermission };

showFocusRing();

export default function App() {
  return (
    <GestureRoot style={{ flex: 1 }}>
      <DependenciesProvider value={appDependencies()}>
        <SafeAreaContainer>
          <PushNotificationManager>
            <AuthContextProvider>
              <Root device={device} />
            </AuthContextProvider>
          </PushNotificationManager>
        </SafeAreaContainer>
        <AlertHost />
      </DependenciesProvider>
    </GestureRoot>
  );
}
