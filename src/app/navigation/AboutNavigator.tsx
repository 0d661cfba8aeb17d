/*
 * A two-screen native stack that starts on the headerless "about" route and can push "Give", a web
 * view with header options of its own.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { WebViewScreen, webViewScreenOptions } from '../../giving/WebViewScreen';
import { OnboardingScreen } from '../../onboarding/OnboardingScreen';
import { hiddenHeader } from './screenOptions';
import type { AboutStackParamList } from './types';
import { useStackScreenOptions } from './useStackScreenOptions';

const Stack = createNativeStackNavigator<AboutStackParamList>();

export function AboutNavigator() {
  // useStackScreenOptions is a hook called inside the JSX, so no early return may come before it.
  return (
    <Stack.Navigator initialRouteName="about" screenOptions={useStackScreenOptions()}>
      <Stack.Screen name="about" component={OnboardingScreen} options={hiddenHeader} />
      <Stack.Screen name="Give" component={WebViewScreen} options={webViewScreenOptions} />
    </Stack.Navigator>
  );
}
