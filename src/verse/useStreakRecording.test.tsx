/*
 * Mounts small screens that call the recording hooks and reads what they leave in an in-memory
 * key-value store and document service. Each test takes a new `setup`, whose reader is not signed
 * in, so streaks go through the local keys and a verse reading can reach the tally. The hooks
 * don't wait for their recording, so a flush comes before each check.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AuthContextProvider } from '../app/AuthContext';
import { type AppDependencies, DependenciesProvider } from '../app/dependencies';
import { createMemoryKeyValueStore } from '../platform/keyValueStore';
import { createMemoryServices } from '../services/memory';
import { flush } from '../test/flush';
import { useRecordLessonReadingOnce, useRecordVerseReadingOnce } from './useStreakRecording';

const TALLY = 'dailyUsers/8XDfBdzTVLulJBBZwW66';

function VerseScreen({ title }: { title: string }) {
  useRecordVerseReadingOnce({ tallyDailyUser: true });
  return <Text>{title}</Text>;
}

function LessonScreen({ lesson }: { lesson: boolean }) {
  useRecordLessonReadingOnce(lesson);
  return null;
}

function setup() {
  const services = createMemoryServices();
  services.seedDocuments({ [TALLY]: { isToday: 20240320, todayUsers: 5, yesterdayUsers: 2 } });
  const keyValueStore = createMemoryKeyValueStore({
    yesterdayVerse: '20240320',
    verseDays: '2',
    yesterdayLesson: '20240320',
    lessonDays: '4',
  });
  // Months count from zero: this is 21 March, the day after the seeded 20240320, so a recording
  // continues the streaks instead of restarting them at 1.
  let now = new Date(2024, 2, 21, 10, 0);
  const deps: AppDependencies = { services, keyValueStore, now: () => now, platform: 'ios' };
  const wrap = (ui: React.ReactElement) => (
    <DependenciesProvider value={deps}>
      <AuthContextProvider>{ui}</AuthContextProvider>
    </DependenciesProvider>
  );
  // `deps.now` reads the variable at each call, so `nextDay` moves the clock while `deps` stays
  // the same object.
  return { services, keyValueStore, wrap, nextDay: () => (now = new Date(2024, 2, 22, 10, 0)) };
}

test('the verse reading is recorded and tallied once, when the screen is first shown', async () => {
  const { services, keyValueStore, wrap, nextDay } = setup();
  const view = await render(wrap(<VerseScreen title="first" />));
  await flush();
  expect(keyValueStore.snapshot()).toMatchObject({ yesterdayVerse: '20240321', verseDays: '3' });
  // The seeded tally is for 20240320, so the new day starts at 1 rather than going from 5 to 6.
  expect((await services.documents.getDoc(TALLY)).data).toMatchObject({ isToday: 20240321, todayUsers: 1 });

  // Redrawn on the next day, the same screen records nothing more.
  nextDay();
  await view.rerender(wrap(<VerseScreen title="again" />));
  await flush();
  // A second recording would have left 20240322 and 4.
  expect(keyValueStore.snapshot()).toMatchObject({ yesterdayVerse: '20240321', verseDays: '3' });
});

test('the lesson reading is recorded only for a screen opened as a lesson', async () => {
  const { keyValueStore, wrap } = setup();
  const plain = await render(wrap(<LessonScreen lesson={false} />));
  await flush();
  expect(keyValueStore.snapshot()).toMatchObject({ yesterdayLesson: '20240320', lessonDays: '4' });
  await plain.unmount();

  // A new mount on the same store, so the count goes on from the untouched 4.
  await render(wrap(<LessonScreen lesson />));
  await flush();
  expect(keyValueStore.snapshot()).toMatchObject({ yesterdayLesson: '20240321', lessonDays: '5' });
});
