/*
 * Builds the stack that starts on the settings list and holds the screens opened from it, among
 * them two whole navigators nested as single screens. Those two come from lazyNavigators, so their
 * code loads only when first shown, while the other screens are imported directly. The route names
 * must agree with settingsScreens in linking.ts, which serves both the "More" tab and the
 * "Settings" drawer entry.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PolicyTermsScreen, policyTermsScreenOptions } from '../../account/PolicyTermsScreen';
import { SettingsScreen, settingsScreenOptions } from '../../account/SettingsScreen';
import { SignInScreen } from '../../account/SignInScreen';
import { SignUpScreen } from '../../account/SignUpScreen';
import { SabbathSchoolScreen, sabbathSchoolScreenOptions } from '../../bible/SabbathSchoolScreen';
import { AddChurchScreen } from '../../churches/AddChurchScreen';
import { ListScreen, listScreenOptions } from '../../lessons/ListScreen';
import { StoryPdfScreen, storyPdfScreenOptions } from '../../lessons/StoryPdfScreen';
import { HymnalStackNavigator, TenDaysPrayerNavigator } from './lazyNavigators';
import { hiddenHeader } from './screenOptions';
import type { SettingsStackParamList } from './types';
import { useStackScreenOptions } from './useStackScreenOptions';

const Stack = createNativeStackNavigator<SettingsStackParamList>();

export function SettingsStackNavigator() {
  // The options come from a hook, so it has to run in this component on every render. "Hymnal" and
  // "TenDaysOfPrayer" take hiddenHeader because a nested stack brings its own header, and two
  // would otherwise be stacked.
  return (
    <Stack.Navigator initialRouteName="Setting" screenOptions={useStackScreenOptions()}>
      <Stack.Screen name="Setting" component={SettingsScreen} options={settingsScreenOptions} />
      <Stack.Screen name="PolicyTerms" component={PolicyTermsScreen} options={policyTermsScreenOptions} />
      <Stack.Screen name="StoryPdf" component={StoryPdfScreen} options={storyPdfScreenOptions} />
      <Stack.Screen name="SabbathSchool" component={SabbathSchoolScreen} options={sabbathSchoolScreenOptions} />
      <Stack.Screen name="ListScreen" component={ListScreen} options={listScreenOptions} />
      <Stack.Screen name="addchurch" component={AddChurchScreen} />
      <Stack.Screen name="Hymnal" component={HymnalStackNavigator} options={hiddenHeader} />
      <Stack.Screen name="TenDaysOfPrayer" component={TenDaysPrayerNavigator} options={hiddenHeader} />
      <Stack.Screen name="SignIn" component={SignInScreen} />
      <Stack.Screen name="SignUp" component={SignUpScreen} />
    </Stack.Navigator>
  );
}
