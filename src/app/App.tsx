import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../platform/alerts';
import { requestNotificationPermission } from '../platform/notifications';
import { hideSplashScreen } from '../platform/splashScreen';
import { appDependencies } from './appDependencies';
import { AuthContextProvider } from './AuthContext';
import { DependenciesProvider } from './dependencies';
import { GestureRoot } from './GestureRoot';
import { PushNotificationManager } from './PushNotificationManager';
import { Root } from './Root';
import type { StartupDevice } from './startup';

const device: StartupDevice = { hideSplashScreen, requestNotificationPermission };

export default function App() {
  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider>
        <DependenciesProvider value={appDependencies()}>
          <PushNotificationManager>
            <AuthContextProvider>
              <Root device={device} />
            </AuthContextProvider>
          </PushNotificationManager>
          <AlertHost />
        </DependenciesProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
