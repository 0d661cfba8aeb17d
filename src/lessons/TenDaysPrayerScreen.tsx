/*
 * Reads the prayer documents once and lists them in the order the read returns. A pressed row is
 * resolved to one of two targets: an address for the system browser, or parameters for the
 * document screen. The header is built in two places, the title in the static options and the back
 * arrow from inside the component, where the navigation object is at hand.
 */
import { useLayoutEffect } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { ScreenOptions } from '../app/navigation/screenOptions';
import type { AppScreenProps } from '../app/navigation/types';
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { BibleItem } from '../components/BibleItem';
import { FitHeaderTitle } from '../components/FitHeaderTitle';
import { HeaderBackArrow } from '../components/HeaderBackArrow';
import { Colors } from '../constants/colors';
import type { PrayerDayRecord } from '../data/records';
import { useQueryOnce } from '../data/useQueryOnce';
import { openAddress } from '../platform/addressOpener';
import { isTablet } from '../platform/deviceInfo';
import { prayerDayTarget, readPrayerDays } from './tenDaysPrayer';

const TITLE = 'Ten Days Of Prayer 2024';

export const tenDaysPrayerScreenOptions: ScreenOptions<'tenDaysPrayer'> = () => ({
  title: TITLE,
  headerTitle: ({ tintColor }) => <FitHeaderTitle title={TITLE} fontSize={isTablet() ? 38 : 28} color={tintColor} />,
});

/** The documents of the Ten Days of Prayer series, in their order. */
export function TenDaysPrayerScreen(_props: AppScreenProps<'tenDaysPrayer'>) {
  const navigation = useAppNavigation();
  // While there is no data the list is drawn empty.
  const { data: days = [] } = useQueryOnce(['tenDaysOfPrayer'], ({ documents }) => readPrayerDays(documents));

  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: ({ tintColor }) => <HeaderBackArrow color={tintColor} onPress={() => navigation.goBack()} />,
    });
  }, [navigation]);

  const open = (day: PrayerDayRecord) => {
    const target = prayerDayTarget(day);
    // A failure to open the browser is ignored and the list stays; a document target carries no
    // title, so the document screen's header stays empty.
    if (target.kind === 'browser') openAddress(target.address).catch(() => undefined);
    else navigation.navigate('StoryPdf', target.params);
  };

  return (
    <FlatList
      style={styles.list}
      data={days}
      keyExtractor={(day) => day.id}
      renderItem={({ item }) => <BibleItem title={item.bookTitle} chapters={item.bookTitle} hymnal onSelect={() => open(item)} />}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.white },
});
