/*
 * Collects a name, e-mail address, password and picture, then creates an account from them and
 * leaves for the next screen. The form lives in local state: each field writes its own value, and
 * the picker supplies the picture after a size check. Pressing the button runs the form check
 * first, and only a form without a problem and with a picture reaches createAccountWithProfile.
 * While that call runs, the busy flag swaps the form for a spinner; a failure brings the form back
 * with its values intact.
 */
import { StackActions } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, ScrollView, Text, TextInput, useWindowDimensions } from 'react-native';

import { useStoreActions } from '../app/AuthContext';
import { useDependencies } from '../app/dependencies';
import type { AppScreenProps } from '../app/navigation/types';
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { Spinner } from '../components/Spinner';
import { tooLargeText } from '../data/uploadLimit';
import { showAlert } from '../platform/alerts';
import { pickMedia } from '../platform/mediaPicker';
import { type AlertText, signUpFailureAlert } from './authErrors';
import { EmailField, PasswordField } from './CredentialFields';
import { formStyles as styles } from './formStyles';
import { openUploadAfterSignIn } from './openUploadAfterSignIn';
import { choosePicture, type ChosenPicture, createAccountWithProfile, previousUserId, SignUpFailure } from './signUp';
import { meetsPasswordStrength, PASSWORD_MISMATCH_HINT, PASSWORD_STRENGTH_HINT, signUpFormProblem } from './signUpForm';

function alertOkay({ title, message }: AlertText) {
  showAlert(title, message, [{ text: 'Okay' }]);
}

/** Creates an e-mail account with a name and a profile picture. */
export function SignUpScreen({ route }: AppScreenProps<'SignUp'>) {
  const isVideo = route.params?.isVideo ?? false;
  const deps = useDependencies();
  const store = useStoreActions();
  const navigation = useAppNavigation();
  const { width } = useWindowDimensions();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [picture, setPicture] = useState<ChosenPicture | null>(null);
  const [busy, setBusy] = useState(false);

  const uploadImage = async () => {
    // Taken before the picker opens, so time spent browsing does not count and all assets of one
    // pick share the same value.
    const pickedAt = deps.now();
    try {
      for (const asset of await pickMedia('photo')) {
        // A picture the storage would refuse is turned away before any account exists.
        const tooLarge = tooLargeText(asset);
        // A refused asset does not clear an earlier choice. If several assets come back, the last
        // one that passes the size check wins.
        if (tooLarge) alertOkay(tooLarge);
        else setPicture(choosePicture(asset, pickedAt));
      }
    } catch {
      // A cancelled or failed pick leaves the form as it was.
    }
  };

  const signUp = async () => {
    const otherId = previousUserId(deps.services);
    const problem = signUpFormProblem({ name, email, password, confirmation, hasPicture: picture !== null });
    // The picture test also narrows the type from null, which the call below needs.
    if (problem || !picture) {
      if (problem) alertOkay(problem);
      return;
    }
    setBusy(true);
    try {
      await createAccountWithProfile(deps, store, { name, email, password, picture, otherId });
    } catch (error) {
      setBusy(false);
      // An error of another type is treated as stage 'account', so it is shown to the user and not
      // swallowed.
      const failure = error instanceof SignUpFailure ? error : new SignUpFailure('account', error);
      // Failures at stage 'before-account' are silent: the form simply returns.
      if (failure.stage !== 'before-account') alertOkay(signUpFailureAlert(failure.cause));
      return;
    }
    setBusy(false);
    if (isVideo) navigation.dispatch(openUploadAfterSignIn);
    else navigation.dispatch(StackActions.popToTop());
  };

  // Replacing the form removes the button, so a second press cannot start another sign-up. This
  // return has to stay below the hooks, which must run on every render.
  if (busy) {
    return <Spinner style={styles.busy} indicator={{ accessibilityLabel: 'Loading' }} />;
  }

  // Slightly less than the window width: 390 / 1.04 gives a square of 375.
  const side = width / 1.04;
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text style={styles.title}>Selvane</Text>
      <TextInput style={styles.input} placeholder="Name" value={name} onChangeText={setName} />
      <EmailField value={email} onChangeText={setEmail} />
      <PasswordField value={password} onChangeText={setPassword} />
      {meetsPasswordStrength(password) ? null : <Text style={styles.hint}>{PASSWORD_STRENGTH_HINT}</Text>}
      <PasswordField placeholder="Conform Password" value={confirmation} onChangeText={setConfirmation} />
      {confirmation === password ? null : <Text style={styles.hint}>{PASSWORD_MISMATCH_HINT}</Text>}
      {picture ? (
        <Image
          accessibilityLabel="Profile picture"
          source={{ uri: picture.uri }}
          resizeMode="contain"
          style={{ width: side, height: side, alignSelf: 'center', marginTop: 16 }}
        />
      ) : null}
      <Pressable accessibilityRole="button" style={[styles.textButton, { alignSelf: 'center', marginTop: 8 }]} onPress={uploadImage}>
        <Text style={styles.textButtonLabel}>Upload Image</Text>
      </Pressable>
      <Pressable accessibilityRole="button" style={styles.filledButton} onPress={signUp}>
        <Text style={styles.filledButtonLabel}>Sign Up</Text>
      </Pressable>
    </ScrollView>
  );
}
