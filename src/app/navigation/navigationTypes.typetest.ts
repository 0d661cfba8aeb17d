/**
 * Compile-time checks of the route types: `tsc` fails when a line marked
 * `@ts-expect-error` is accepted, or when a valid call is refused.
 * Never imported by the app.
 */
import type { AppNavigationRef } from './Navigation';
import type { AppNavigation } from './useAppNavigation';

export function routeTypeChecks(navigation: AppNavigation, ref: AppNavigationRef): void {
  navigation.navigate('StoryPdf', { pdfUri: 'https://x/1.pdf', title: 'Lesson', num: 2, lesson: true });
  navigation.navigate('StoryPdf');
  navigation.navigate('Chapter', { bookName: 'Genesis', item: { id: '1', word: 'In the beginning' }, listData: [] });
  navigation.navigate('Book', { id: '1', bookName: 'Genesis', chapters: '50' });
  navigation.navigate('SignIn', { isVideo: true });
  navigation.navigate('Give', { webUri: 'https://pay.example.org' });
  navigation.navigate('DailyVerses', { notificationId: 'verse v1' });
  navigation.navigate('dailyverse', { free: true });
  navigation.navigate('Home', { screen: 'Homes', params: { screen: 'StoryPdf', params: { pdfUri: 'https://x' } } });
  navigation.replace('Home');
  navigation.push('ListScreen', { listData: [{ id: 'a', lessonTitle: 'One', lessonNum: 1 }], title: 'Lessons' });
  ref.navigate('tenDaysPrayer');

  // @ts-expect-error an unknown route name
  navigation.navigate('StoryPDF');
  // @ts-expect-error a parameter of the wrong type
  navigation.navigate('StoryPdf', { num: '2' });
  // @ts-expect-error a parameter the route does not take
  navigation.navigate('SignIn', { video: true });
  // @ts-expect-error "Book" cannot be opened without its parameters
  navigation.navigate('Book');
  // @ts-expect-error a list entry needs its title
  navigation.navigate('ListScreen', { listData: [{ id: 'a' }] });
  // @ts-expect-error a screen that the nested navigator does not have
  navigation.navigate('Home', { screen: 'Homes', params: { screen: 'Bibles' } });
  // @ts-expect-error an unknown route name on the container
  ref.navigate('Settingz');
}
