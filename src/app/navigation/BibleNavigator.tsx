/*
 * A native stack that leads from the list of Bibles to a book and then to a chapter. The first
 * route hides its stack header because the drawer entry holding this navigator shows one; the
 * deeper routes add their own, built from the options exported beside each screen.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { BibleScreen } from '../../bible/BibleScreen';
import { BookScreen, bookScreenOptions } from '../../bible/BookScreen';
import { ChapterScreen, chapterScreenOptions } from '../../bible/ChapterScreen';
import { hiddenHeader } from './screenOptions';
import type { BibleStackParamList } from './types';
import { useStackScreenOptions } from './useStackScreenOptions';

const Stack = createNativeStackNavigator<BibleStackParamList>();

export function BibleNavigator() {
  return (
    <Stack.Navigator initialRouteName="Bibles" screenOptions={useStackScreenOptions()}>
      <Stack.Screen name="Bibles" component={BibleScreen} options={hiddenHeader} />
      <Stack.Screen name="Book" component={BookScreen} options={bookScreenOptions} />
      <Stack.Screen name="Chapter" component={ChapterScreen} options={chapterScreenOptions} />
    </Stack.Navigator>
  );
}
