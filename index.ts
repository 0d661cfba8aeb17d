import { registerRootComponent } from 'expo';
import { AppRegistry, Platform } from 'react-native';

import App from './src/app/App';
import { registerBackgroundNotificationHandler } from './src/platform/backgroundNotifications';
import { registerServiceWorker } from './src/platform/serviceWorker';
import { holdSplashScreen } from './src/platform/splashScreen';

if (Platform.OS === 'android') registerBackgroundNotificationHandler();
holdSplashScreen();
registerServiceWorker();

// The native projects start the app by this registry name; Expo's own entry
// (the web page and development clients) starts it as "main".
AppRegistry.registerComponent('halcyra', () => App);
registerRootComponent(App);
