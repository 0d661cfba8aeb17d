/*
 * A native stack that starts on the free prizes screen and can push the activities next to it: the
 * prayer days, the daily verse and a story PDF, plus sign-in. Two of its routes hold whole
 * navigators, and their headers are handled in opposite ways. "TenDaysPrayer" hides the header
 * here because the nested stack shows one, while "dailyverse" shows one here because the nested
 * first route has none.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { SignInScreen, signInScreenOptions } from '../../account/SignInScreen';
import { SignUpScreen } from '../../account/SignUpScreen';
import { StoryPdfScreen, storyPdfScreenOptions } from '../../lessons/StoryPdfScreen';
import { FreePrizesScreen, freePrizesScreenOptions } from '../../verse/FreePrizesScreen';
import { DailyVerseStackNavigator, TenDaysPrayerNavigator } from './lazyNavigators';
import { hiddenHeader } from './screenOptions';
import type { FreePrizesStackParamList } from './types';
import { useStackScreenOptions } from './useStackScreenOptions';

const Stack = createNativeStackNavigator<FreePrizesStackParamList>();

/**
 * Without this title the header would read "dailyverse", the route name.
 */
const dailyVerseOptions = { title: 'Verse Of The Day', headerTitleStyle: { fontSize: 18 } };

export function FreePrizesNavigator() {
  return (
    <Stack.Navigator initialRouteName="FreePrizes" screenOptions={useStackScreenOptions()}>
      <Stack.Screen name="FreePrizes" component={FreePrizesScreen} options={freePrizesScreenOptions} />
      <Stack.Screen name="TenDaysPrayer" component={TenDaysPrayerNavigator} options={hiddenHeader} />
      <Stack.Screen name="dailyverse" component={DailyVerseStackNavigator} options={dailyVerseOptions} />
      <Stack.Screen name="StoryPdf" component={StoryPdfScreen} options={storyPdfScreenOptions} />
      <Stack.Screen name="SignIn" component={SignInScreen} options={signInScreenOptions} />
      <Stack.Screen name="SignUp" component={SignUpScreen} />
    </Stack.Navigator>
  );
}
