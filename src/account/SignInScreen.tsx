/*
 * Collects an e-mail address and a password, signs the reader in or requests a password reset, and
 * then leaves the screen or shows an alert. Both actions follow one pattern: set `busy`, await the
 * helper, clear `busy`, then report. While `busy` is set the spinner replaces the whole form,
 * which also keeps a second press from starting another request.
 */
import { useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, Text } from 'react-native';

import { useStoreActions } from '../app/AuthContext';
import { useDependencies } from '../app/dependencies';
import { headerLook, type ScreenOptions } from '../app/navigation/screenOptions';
import type { AppScreenProps } from '../app/navigation/types';
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { HeaderIconButton } from '../components/HeaderIconButton';
import { Spinner } from '../components/Spinner';
import { showAlert } from '../platform/alerts';
import { type AlertText, PASSWORD_RESET_SENT, passwordResetFailureAlert, signInFailureAlert } from './authErrors';
import { EmailField, PasswordField } from './CredentialFields';
import { formStyles as styles } from './formStyles';
import { openUploadAfterSignIn } from './openUploadAfterSignIn';
import { requestPasswordReset, signInWithProfile } from './signIn';

export const signInScreenOptions: ScreenOptions<'SignIn'> = { title: 'Sign In' };

function alertOkay({ title, message }: AlertText) {
  showAlert(title, message, [{ text: 'Okay' }]);
}

/** Sign-in to an e-mail account, and the password-reset request. */
export function SignInScreen({ route }: AppScreenProps<'SignIn'>) {
  // A missing parameter counts as false, so the screen goes back after signing in unless the
  // upload flow opened it.
  const isVideo = route.params?.isVideo ?? false;
  const deps = useDependencies();
  const store = useStoreActions();
  const navigation = useAppNavigation();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Sign In',
      headerLeft: () => (
        <HeaderIconButton
          icon="arrow-left"
          label="Back"
          color={headerLook(deps.platform).headerTintColor}
          onPress={() => navigation.goBack()}
        />
      ),
    });
  }, [navigation, deps.platform]);

  const login = async () => {
    setBusy(true);
    try {
      // Only this call is inside the try, so an error thrown by the navigation below is not
      // reported as a failed sign-in.
      await signInWithProfile(deps, store, email, password);
    } catch (error) {
      // Cleared before the alert appears, so the form with the typed values is back behind it.
      setBusy(false);
      alertOkay(signInFailureAlert(error));
      return;
    }
    setBusy(false);
    // The upload flow goes on to the upload screen instead of returning to the screen below.
    if (isVideo) navigation.dispatch(openUploadAfterSignIn);
    else navigation.goBack();
  };

  // Uses only the address typed in the form; the password plays no part. The screen stays open
  // after success, so the reader can sign in once the password is changed.
  const resetPassword = async () => {
    setBusy(true);
    try {
      await requestPasswordReset(deps.services, email);
    } catch (error) {
      setBusy(false);
      alertOkay(passwordResetFailureAlert(error));
      return;
    }
    setBusy(false);
    alertOkay(PASSWORD_RESET_SENT);
  };

  // This return comes after all hooks, as React needs the same hooks on each render. `email` and
  // `password` live in this component, so they outlast the unmounted fields.
  if (busy) {
    return <Spinner style={styles.busy} indicator={{ accessibilityLabel: 'Loading' }} />;
  }

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text style={styles.title}>Selvane</Text>
      <EmailField value={email} onChangeText={setEmail} />
      <PasswordField value={password} onChangeText={setPassword} />
      <Pressable accessibilityRole="button" style={[styles.textButton, { alignSelf: 'flex-end' }]} onPress={resetPassword}>
        <Text style={styles.textButtonLabel}>Forgot PassWord</Text>
      </Pressable>
      <Pressable accessibilityRole="button" style={styles.filledButton} onPress={login}>
        <Text style={styles.filledButtonLabel}>Login</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        style={[styles.textButton, { alignSelf: 'center', marginTop: 8 }]}
        onPress={() => navigation.navigate('SignUp', { isVideo })}
      >
        <Text style={styles.textButtonLabel}>Create account</Text>
      </Pressable>
    </ScrollView>
  );
}
