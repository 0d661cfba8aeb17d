import { useEffect, useLayoutEffect, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { useDependencies } from '../app/dependencies';
import type { AppScreenProps } from '../app/navigation/types';
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import { HomePageItem } from '../components/HomePageItem';
import { Collections } from '../data/paths';
import { toDailyLesson } from '../data/records';
import { showAlert } from '../platform/alerts';
import { latestLessonsQuery, lessonCard, lessonDocument, lessonRows, type LessonRow } from './dailyLessons';
import { HeaderBackArrow } from '../components/HeaderBackArrow';

/** The 20 newest daily lessons up to today, followed live; a reminder's lesson opens at once. */
export function DailyLessonsScreen({ route }: AppScreenProps<'DailyLesson' | 'Lessons'>) {
  const { services, now } = useDependencies();
  const navigation = useAppNavigation();
  const [lessons, setLessons] = useState<LessonRow[]>([]);
  const notificationId = route.params?.notificationId;
  const isRoute = route.name === 'DailyLesson';

  useLayoutEffect(() => {
    if (!isRoute) return;
    navigation.setOptions({
      headerLeft: ({ tintColor }) => <HeaderBackArrow color={tintColor} onPress={() => navigation.goBack()} />,
    });
  }, [isRoute, navigation]);

  useEffect(() => {
    let delivered = false;
    return services.documents.watchQuery(
      latestLessonsQuery(now()),
      (docs) => {
        delivered = true;
        setLessons(lessonRows(docs));
      },
      () => {
        // Only a query that never started is reported; later failures keep the list.
        if (!delivered) showAlert('Error', 'Something went wrong', [{ text: 'Okay' }]);
      },
    );
  }, [services, now]);

  useEffect(() => {
    if (!notificationId) return;
    let current = true;
    services.documents
      .getDoc(`${Collections.dailyLessons}/${notificationId}`)
      .then((snapshot) => {
        if (current && snapshot.exists) navigation.replace('StoryPdf', lessonDocument(toDailyLesson(snapshot)));
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [services, navigation, notificationId]);

  return (
    <FlatList
      style={styles.list}
      data={lessons}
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
