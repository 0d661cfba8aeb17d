/*
 * Shows the app's secondary functions as a list of pressable rows and starts sign-out and account
 * deletion. The rows are rebuilt on each render from the reader's current account, while the
 * profile in the session is used only for the deletion. Some rows navigate directly; the others
 * start asynchronous helpers and do not wait for them, so the screen has no busy state of its own.
 */
import { useLayoutEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useReader, useSession, useStoreActions } from '../app/AuthContext';
import { useDependencies } from '../app/dependencies';
import { headerLook, type ScreenOptions } from '../app/navigation/screenOptions';
import type { AppScreenProps } from '../app/navigation/types';
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { isEmailAccount } from '../app/reader';
import { HeaderIconButton } from '../components/HeaderIconButton';
import { Colors } from '../constants/colors';
import { androidStorePage, iosStorePage, tenCommandmentsPdfUri, termsPdfUri } from '../constants/config';
import { openAddress } from '../platform/addressOpener';
import { showAlert } from '../platform/alerts';
import { isTablet } from '../platform/deviceInfo';
import { deviceInformation } from '../platform/deviceInformation';
import { deleteAccount, signOutAccount } from './accountManagement';
import { composeSupportMail } from './supportMail';

export const settingsScreenOptions: ScreenOptions<'Setting'> = () => ({
  title: 'Settings',
  headerTitleStyle: { fontSize: isTablet() ? 30 : 18 },
});

/**
 * The label doubles as the React key of the row, so no two rows may share one.
 */
interface SettingsRow {
  label: string;
  onPress: () => void;
}

/** The menu of secondary functions, the problem report and the account rows. */
export function SettingsScreen(_props: AppScreenProps<'Setting'>) {
  const deps = useDependencies();
  const { services } = deps;
  const { userInfor } = useSession();
  const store = useStoreActions();
  // Rows 12 and 13 follow the account: sign-out and deletion for an e-mail account.
  const { account } = useReader();
  const navigation = useAppNavigation();

  // The button needs the navigation object and the platform's tint colour, so it is set from
  // inside the component. A layout effect does this before the screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => (
        <HeaderIconButton
          icon="menu"
          label="Menu"
          color={headerLook(deps.platform).headerTintColor}
          onPress={() => navigation.toggleDrawer()}
        />
      ),
    });
  }, [navigation, deps.platform]);

  const reportProblem = () => {
    // Used by two rows. The catch drops the failure, for instance when no mail app can be opened;
    // without it the rejection would go unhandled.
    composeSupportMail(deviceInformation()).catch(() => undefined);
  };

  // Nothing is deleted before "DELETE" is pressed; "Cancel" has no handler and just closes the
  // question.
  const confirmDeletion = () => {
    showAlert('Deleting Account', 'Are you sure you want to delete your account? All your information will be lost', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'DELETE',
        // `userInfor` is the profile from the render in which the dialog was opened. The promise
        // is not awaited, so `deleteAccount` has to deal with its own failures.
        onPress: () => void deleteAccount(services, userInfor, store),
      },
    ]);
  };

  // Decided by the service's account and not by the store, so a logged-out store can still show
  // the rows of an e-mail account.
  const signedIn = isEmailAccount(account);
  const rows: SettingsRow[] = [
    { label: 'Words of Wisdom', onPress: () => navigation.navigate('SabbathSchool', { wisdom: true }) },
    { label: 'Sabbath School', onPress: () => navigation.navigate('SabbathSchool', { pageTitle: 'Sabbath School' }) },
    { label: 'Hymnal', onPress: () => navigation.navigate('Hymnal') },
    { label: 'Ten Day of Prayer', onPress: () => navigation.navigate('TenDaysOfPrayer') },
    { label: 'Add Church', onPress: () => navigation.navigate('addchurch') },
    { label: '10 Commandments', onPress: () => navigation.navigate('StoryPdf', { pdfUri: tenCommandmentsPdfUri }) },
    {
      label: 'Rate Us',
      onPress: () => {
        // Every platform other than Android gets the iOS store page.
        openAddress(deps.platform === 'android' ? androidStorePage : iosStorePage).catch(() => undefined);
      },
    },
    { label: 'Report a problem ', onPress: reportProblem },
    {
      label: 'Terms Of Service',
      // `pdfUri` is what selects the terms; the privacy row leaves it out.
      onPress: () => navigation.navigate('PolicyTerms', { pageTitle: 'Terms Of Service', pdfUri: termsPdfUri }),
    },
    { label: 'Privacy Policy', onPress: () => navigation.navigate('PolicyTerms', { pageTitle: 'Privacy Policy' }) },
    { label: 'Contact Us', onPress: reportProblem },
    signedIn
      ? { label: 'Sign Out', onPress: () => void signOutAccount(services, store) }
      : { label: 'Sign In', onPress: () => navigation.navigate('SignIn') },
  ];
  // Added last, which gives an e-mail account thirteen rows: eleven fixed ones, "Sign Out" and
  // this. Other readers see twelve.
  if (signedIn) rows.push({ label: 'Delete Account', onPress: confirmDeletion });

  return (
    <ScrollView style={styles.screen}>
      {rows.map((row) => (
        <Pressable
          key={row.label}
          accessibilityRole="button"
          onPress={row.onPress}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <Text style={styles.label}>{row.label}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  row: {
    width: '100%',
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.primary1,
  },
  pressed: { backgroundColor: '#EEF1F5' },
  label: { fontSize: 18, color: Colors.primary },
});
