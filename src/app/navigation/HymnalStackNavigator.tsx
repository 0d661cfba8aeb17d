/*
 * A native stack with the hymnal as its first route and the shared chapter screen for an opened
 * song. Unlike the hymnal inside the daily lessons tabs, this one shows a stack header, set by
 * hymnalScreenOptions.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ChapterScreen, chapterScreenOptions } from '../../bible/ChapterScreen';
import { HymnalScreen, hymnalScreenOptions } from '../../bible/HymnalScreen';
import type { HymnalStackParamList } from './types';
import { useStackScreenOptions } from './useStackScreenOptions';

const Stack = createNativeStackNavigator<HymnalStackParamList>();

export function HymnalStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="Song" screenOptions={useStackScreenOptions()}>
      <Stack.Screen name="Song" component={HymnalScreen} options={hymnalScreenOptions} />
      <Stack.Screen name="Chapter" component={ChapterScreen} options={chapterScreenOptions} />
    </Stack.Navigator>
  );
}
