import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { hasProfile, useAuthContext } from '../app/AuthContext';
import { useDependencies } from '../app/dependencies';
import { headerLook, type ScreenOptions } from '../app/navigation/screenOptions';
import type { AppScreenProps } from '../app/navigation/types';
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { Spinner } from '../components/Spinner';
import { IconButton, targetAround } from '../components/IconButton';
import { Colors } from '../constants/colors';
import { defaultVerse } from '../constants/config';
import { Collections } from '../data/paths';
import { dayKeyOf } from '../data/dayKeys';
import { toVerse } from '../data/records';
import { openAddress } from '../platform/addressOpener';
import { showAlert } from '../platform/alerts';
import { isTablet } from '../platform/deviceInfo';
import { StreakBadge } from '../verse/StreakBadge';
import { recordVerseReading } from '../verse/streaks';
import { HomeScreenList } from './HomeScreenList';
import { startReadinessPass } from './readinessPass';
import { verseFieldsOf } from './todayPages';
import { setUpReminders } from './reminders';
import { TodayPager } from './TodayPager';
import { startUpdatePrompt } from './updatePrompt';

export const bibleStudyScreenOptions: ScreenOptions<'Home'> = { title: 'Halcyra' };

/** How long the screen waits for the readiness pass before it shows what the store holds. */
export const READINESS_WAIT_MS = 10000;

/** The home screen: the today pager, or the home list of shortcuts and content sections. */
export function BibleStudyScreen(_props: AppScreenProps<'Home'>) {
  const deps = useDependencies();
  const navigation = useAppNavigation();
  const store = useAuthContext();
  const { editVerseDays, editLessonDays, todayFeedDataData, isAuthenticated, userInfor } = store;
  const tablet = isTablet();

  const [ready, setReady] = useState(false);
  const [liveVerse, setLiveVerse] = useState<{ reference: string; text: string } | null>(null);
  // Until today's verse arrives live (never, offline), the verse of the today list stands in.
  const listedVerse = todayFeedDataData.map(verseFieldsOf).find((entry) => entry !== null);
  const verseReference = liveVerse?.reference ?? listedVerse?.Verse ?? defaultVerse.reference;
  const verseText = liveVerse?.text ?? listedVerse?.word ?? defaultVerse.text;
  const [pagerMode, setPagerMode] = useState(true);
  const [firstPage, setFirstPage] = useState(0);
  const [currentPage, setCurrentPage] = useState(0);

  // First show, in order; the screen lives for the process, so this runs once.
  useEffect(() => {
    const { services, keyValueStore, platform } = deps;
    const stops: (() => void)[] = [];

    void recordVerseReading(deps, { editVerseDays, editLessonDays }, { tallyDailyUser: true });

    const tint = headerLook(platform).headerTintColor;
    const menuSize = isTablet() ? 50 : 30;
    navigation.setOptions({
      headerLeft: () => (
        <IconButton label="Menu" onPress={navigation.toggleDrawer} style={targetAround(menuSize, menuSize, { left: 10, right: 6 })}>
          <Ionicons name="reorder-four-outline" size={menuSize} color={tint} />
        </IconButton>
      ),
      headerRight: () => <StreakBadge variant="home" />,
    });

    // The indicator stays until the readiness pass has settled (or the wait is over).
    const stopPass = startReadinessPass(services.documents, deps.now, () => setReady(true));
    const bound = setTimeout(() => setReady(true), READINESS_WAIT_MS);
    stops.push(stopPass, () => clearTimeout(bound));

    let ended = false;
    startUpdatePrompt({ keyValueStore, realtime: services.realtime, platform, showAlert, openAddress })
      .then((stop) => (ended ? stop() : stops.push(stop)))
      .catch(() => undefined);

    setUpReminders({ deps, navigation })
      .then((stop) => (ended ? stop() : stops.push(stop)))
      .catch(() => undefined);

    stops.push(
      services.documents.watchQuery(
        { collection: Collections.verseOfTheDay, where: [{ field: 'OrderBy', op: '==', value: dayKeyOf(deps.now()).value }] },
        (docs) => {
          for (const doc of docs) {
            const verse = toVerse(doc);
            setLiveVerse({ reference: verse.Verse, text: verse.Word });
          }
        },
        () => undefined,
      ),
    );

    return () => {
      ended = true;
      for (const stop of stops) stop();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first-show steps run once
  }, []);

  const showHomeList = useCallback(() => setPagerMode(false), []);
  const openPager = useCallback((page: number) => {
    setFirstPage(page);
    setPagerMode(true);
  }, []);

  const userId = useMemo(
    () => (isAuthenticated ? (hasProfile(userInfor) ? userInfor.ownerId : deps.services.accounts.currentUser()?.uid ?? null) : null),
    [isAuthenticated, userInfor, deps.services],
  );

  if (!ready) {
    return (
      <Spinner style={styles.waiting} indicator={{ color: Colors.primary }} />
    );
  }

  return (
    <View style={styles.screen}>
      {pagerMode ? (
        <TodayPager
          entries={todayFeedDataData}
          firstPage={firstPage}
          initialHeight={Dimensions.get('window').height}
          currentPage={currentPage}
          onPageChange={setCurrentPage}
          verseReference={verseReference}
          verseText={verseText}
          userId={userId}
          tablet={tablet}
          navigation={navigation}
          showHomeList={showHomeList}
        />
      ) : (
        <HomeScreenList verseText={verseText} navigation={navigation} openPager={openPager} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  waiting: { backgroundColor: Colors.white },
});
