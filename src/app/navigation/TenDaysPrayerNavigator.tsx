/*
 * Holds the prayer list, the document it opens and the sign-in pair in one stack with shared
 * header options. The same stack is nested in the settings stack, so its route names have to match
 * tenDaysPrayerScreens in linking.ts wherever it is mounted.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { SignInScreen } from '../../account/SignInScreen';
import { SignUpScreen } from '../../account/SignUpScreen';
import { StoryPdfScreen, storyPdfScreenOptions } from '../../lessons/StoryPdfScreen';
import { TenDaysPrayerScreen, tenDaysPrayerScreenOptions } from '../../lessons/TenDaysPrayerScreen';
import type { TenDaysPrayerStackParamList } from './types';
import { useStackScreenOptions } from './useStackScreenOptions';

const Stack = createNativeStackNavigator<TenDaysPrayerStackParamList>();

export function TenDaysPrayerNavigator() {
  // "tenDaysPrayer" is also the initial route in linking.ts, which puts it below a document opened
  // by address.
  return (
    <Stack.Navigator initialRouteName="tenDaysPrayer" screenOptions={useStackScreenOptions()}>
      <Stack.Screen name="tenDaysPrayer" component={TenDaysPrayerScreen} options={tenDaysPrayerScreenOptions} />
      <Stack.Screen name="StoryPdf" component={StoryPdfScreen} options={storyPdfScreenOptions} />
      {/* A document's sign-in opens here, so going back returns to the document. */}
      <Stack.Screen name="SignIn" component={SignInScreen} />
      <Stack.Screen name="SignUp" component={SignUpScreen} />
    </Stack.Navigator>
  );
}
