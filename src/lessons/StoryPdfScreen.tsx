/*
 * Draws a PDF from the route parameters and ties two side effects to it: recording a lesson
 * reading and inviting some readers to sign in. The `lesson` flag drives both the recording and
 * the streak badge in the header. The invitation waits until the account service is ready and then
 * looks at the current user.
 */
import { useEffect, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDependencies } from '../app/dependencies';
import type { ScreenOptions } from '../app/navigation/screenOptions';
import type { AppScreenProps } from '../app/navigation/types';
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { showAlert } from '../platform/alerts';
import { PdfView } from '../platform/PdfView';
import { StreakBadge } from '../verse/StreakBadge';
import { useRecordLessonReadingOnce } from '../verse/useStreakRecording';
import { invitesSignIn, openingPageOn, SIGN_IN_INVITATION } from './storyPdf';

export const storyPdfScreenOptions: ScreenOptions<'StoryPdf'> = ({ route }) => ({ title: route.params?.title ?? '' });

/** One PDF document below the header; as today's lesson it counts toward the lesson streak. */
export function StoryPdfScreen({ route }: AppScreenProps<'StoryPdf'>) {
  const { pdfUri = '', num, lesson = false } = route.params ?? {};
  const { services, platform } = useDependencies();
  const navigation = useAppNavigation();

  // Hooks must run on each render, so the flag is passed in instead of guarding the call.
  useRecordLessonReadingOnce(lesson);

  useLayoutEffect(() => {
    // `undefined` removes the badge again if the flag goes away.
    navigation.setOptions({ headerRight: lesson ? () => <StreakBadge variant="lesson" /> : undefined });
  }, [navigation, lesson]);

  useEffect(() => {
    let shown = true;
    const { accounts } = services;
    accounts
      .ready()
      .then(() => {
        // `ready()` can resolve after the screen has unmounted; the flag cleared by the cleanup
        // keeps the alert from appearing over another screen.
        if (!shown || !invitesSignIn(accounts.currentUser())) return;
        showAlert(SIGN_IN_INVITATION.title, SIGN_IN_INVITATION.message, [
          { text: 'Cancel', style: 'destructive' },
          { text: 'Sign In', onPress: () => navigation.navigate('SignIn') },
        ]);
      })
      .catch(() => undefined);
    return () => {
      shown = false;
    };
    // Asked once, when the document is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.screen}>
      <PdfView uri={pdfUri} page={openingPageOn(platform, num)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingTop: 25, backgroundColor: '#e6e6e6' },
});
