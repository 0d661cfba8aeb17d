import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { SignInScreen } from '../../account/SignInScreen';
import { SignUpScreen } from '../../account/SignUpScreen';
import { AddCategoryScreen, addCategoryScreenOptions } from '../../videos/AddCategoryScreen';
import { CategoryVideoScreen } from '../../videos/CategoryVideoScreen';
import { hiddenHeader } from './screenOptions';
import type { VideoStackParamList } from './types';
import { useStackScreenOptions } from './useStackScreenOptions';

const Stack = createNativeStackNavigator<VideoStackParamList>();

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
