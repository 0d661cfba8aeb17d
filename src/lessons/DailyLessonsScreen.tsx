/*
 * Follows a query of lessons up to the opening day and draws them as cards that open the document
 * screen. When the route carries a notification id, a one-time read fetches that lesson beside the
 * list, and its arrival replaces this screen with the document. The same component serves two
 * routes, and only one of them gets its own back arrow.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { useDependencies } from '../app/dependencies';
import type { AppScreenProps } from '../app/navigation/types';
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { HeaderBackArrow } from '../components/HeaderBackArrow';
import { HomePageItem } from '../components/HomePageItem';
import { useLiveQuery } from '../data/useLiveQuery';
import { useQueryOnce } from '../data/useQueryOnce';
import { showAlert } from '../platform/alerts';
import { latestLessonsQuery, lessonCard, lessonDocument, lessonRows, readDailyLesson } from './dailyLessons';

/** The 20 newest daily lessons up to today, followed live; a reminder's lesson opens at once. */
export function DailyLessonsScreen({ route }: AppScreenProps<'DailyLesson' | 'Lessons'>) {
  const { now } = useDependencies();
  const navigation = useAppNavigation();
  const notificationId = route.params?.notificationId;
  const isRoute = route.name === 'DailyLesson';

  useLayoutEffect(() => {
    // Under the `Lessons` route the header is left as its navigator set it.
    if (!isRoute) return;
    navigation.setOptions({
      headerLeft: ({ tintColor }) => <HeaderBackArrow color={tintColor} onPress={() => navigation.goBack()} />,
    });
  }, [isRoute, navigation]);

  // The day the screen opened on decides the list for as long as it shows.
  const [openedOn] = useState(now);
  const lessons = useLiveQuery(latestLessonsQuery(openedOn), lessonRows);
  // Only a query that never started is reported; later failures keep the list.
  const neverStarted = lessons.error !== undefined && lessons.data === undefined;
  // Depending on the boolean, not on the error object, shows the alert once when it turns true
  // rather than after each render.
  useEffect(() => {
    if (neverStarted) showAlert('Error', 'Something went wrong', [{ text: 'Okay' }]);
  }, [neverStarted]);

  const { data: remindedLesson } = useQueryOnce(notificationId ? ['dailyLesson', notificationId] : null, ({ documents }) =>
    readDailyLesson(documents, notificationId ?? ''),
  );
  // A read still running and a lesson that does not exist both leave the list in place. `replace`
  // takes the list off the stack, so going back from the document does not land here and reopen
  // it.
  useEffect(() => {
    if (remindedLesson) navigation.replace('StoryPdf', lessonDocument(remindedLesson));
  }, [navigation, remindedLesson]);

  return (
    <FlatList
      style={styles.list}
      data={lessons.data ?? []}
      keyExtractor={(lesson) => lesson.id}
      renderItem={({ item }) => (
        <HomePageItem
          {...lessonCard(item)}
          color="white"
          wisdom
          onSelectedItem={() => navigation.navigate('StoryPdf', lessonDocument(item))}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#f4f4f4' },
});
