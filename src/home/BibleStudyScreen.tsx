/*
 * Decides what the home tab shows: a spinner until the first load is over, then either the today
 * pager or the home list. The screen owns the mode and the page numbers, so they outlast the
 * pager, which is unmounted while the list is shown. Pager and list switch to each other through
 * two callbacks and share one verse text, taken from the best source available. The start-up work
 * runs in hooks placed before the spinner's early return, so it begins while the spinner is still
 * up.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { useHomeFeed } from '../app/AuthContext';
import { useDependencies } from '../app/dependencies';
import { headerLook, type ScreenOptions } from '../app/navigation/screenOptions';
import type { AppScreenProps } from '../app/navigation/types';
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { IconButton, targetAround } from '../components/IconButton';
import { Spinner } from '../components/Spinner';
import { Colors } from '../constants/colors';
import { defaultVerse } from '../constants/config';
import { isTablet } from '../platform/deviceInfo';
import { StreakBadge } from '../verse/StreakBadge';
import { useRecordVerseReadingOnce } from '../verse/useStreakRecording';
import { HomeScreenList } from './HomeScreenList';
import { TodayPager } from './TodayPager';
import { verseFieldsOf } from './todayPages';
import { useHomeReadiness, useReminders, useTodaysVerse, useUpdatePrompt } from './useHomeFirstShow';

export const bibleStudyScreenOptions: ScreenOptions<'Home'> = { title: 'Halcyra' };

/** The menu button and the streak badge in the header. */
function useHomeHeader() {
  const navigation = useAppNavigation();
  const { platform } = useDependencies();
  // Keeps the first render's values, so the effect below can run once with an empty dependency
  // list and the header is not set again on later renders.
  const first = useRef({ navigation, platform });
  useEffect(() => {
    const { navigation: shownIn, platform: shownOn } = first.current;
    const tint = headerLook(shownOn).headerTintColor;
    const menuSize = isTablet() ? 50 : 30;
    shownIn.setOptions({
      headerLeft: () => (
        <IconButton label="Menu" onPress={shownIn.toggleDrawer} style={targetAround(menuSize, menuSize, { left: 10, right: 6 })}>
          <Ionicons name="reorder-four-outline" size={menuSize} color={tint} />
        </IconButton>
      ),
      headerRight: () => <StreakBadge variant="home" />,
    });
  }, []);
}

/** The home screen: the today pager, or the home list of shortcuts and content sections. */
export function BibleStudyScreen(_props: AppScreenProps<'Home'>) {
  const { todayFeedDataData } = useHomeFeed();

  // First show, in this order.
  useRecordVerseReadingOnce({ tallyDailyUser: true });
  useHomeHeader();
  const ready = useHomeReadiness();
  useUpdatePrompt();
  useReminders();
  const liveVerse = useTodaysVerse();

  // Until today's verse arrives live (never, offline), the verse of the today list stands in.
  const listedVerse = todayFeedDataData.map(verseFieldsOf).find((entry) => entry !== null);
  // Reference and text fall back separately, and just on null or undefined: an empty string from
  // the live verse would be shown as it is.
  const verseReference = liveVerse?.reference ?? listedVerse?.Verse ?? defaultVerse.reference;
  const verseText = liveVerse?.text ?? listedVerse?.word ?? defaultVerse.text;
  const [pagerMode, setPagerMode] = useState(true);
  const [firstPage, setFirstPage] = useState(0);
  const [currentPage, setCurrentPage] = useState(0);

  const showHomeList = useCallback(() => setPagerMode(false), []);
  // Sets the page together with the mode, so the pager, mounted afresh when the list gives way,
  // already starts at the requested page.
  const openPager = useCallback((page: number) => {
    setFirstPage(page);
    setPagerMode(true);
  }, []);

  // This return must stay below all the hooks above, as React needs the same hooks in the same
  // order on every render.
  if (!ready) {
    return <Spinner style={styles.waiting} indicator={{ color: Colors.primary }} />;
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
          showHomeList={showHomeList}
        />
      ) : (
        <HomeScreenList verseText={verseText} openPager={openPager} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  waiting: { backgroundColor: Colors.white },
});
