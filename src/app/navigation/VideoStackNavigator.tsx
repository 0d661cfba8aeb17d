/*
 * Builds the video stack, with the feed as its first screen and upload and sign-in above it. The
 * feed and upload screens are wrapped by lazyScreen, while both sign-in screens load with this
 * module.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { SignInScreen } from '../../account/SignInScreen';
import { SignUpScreen } from '../../account/SignUpScreen';
import { addCategoryScreenOptions } from '../../videos/addCategoryScreenOptions';
import { lazyScreen } from './lazyScreen';
import { hiddenHeader } from './screenOptions';
import type { VideoStackParamList } from './types';
import { useStackScreenOptions } from './useStackScreenOptions';

const Stack = createNativeStackNavigator<VideoStackParamList>();

// The video feed (player, bottom sheet) and the upload screen load when first shown.
const CategoryVideoScreen = lazyScreen(
  () => import('../../videos/CategoryVideoScreen').then((m) => m.CategoryVideoScreen),
  'CategoryVideoScreen',
);
/**
 * Created once at module level: a lazy component made during a render would be a new type each
 * time and remount its screen. The header options are imported separately, so they are ready
 * before this code arrives.
 */
const AddCategoryScreen = lazyScreen(() => import('../../videos/AddCategoryScreen').then((m) => m.AddCategoryScreen), 'AddCategoryScreen');

export function VideoStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="Video" screenOptions={useStackScreenOptions()}>
      <Stack.Screen name="Video" component={CategoryVideoScreen} options={hiddenHeader} />
      <Stack.Screen name="Add" component={AddCategoryScreen} options={addCategoryScreenOptions} />
      <Stack.Screen name="SignIn" component={SignInScreen} />
      <Stack.Screen name="SignUp" component={SignUpScreen} />
    </Stack.Navigator>
  );
}
