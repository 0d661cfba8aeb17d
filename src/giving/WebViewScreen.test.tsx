/*
 * Checks the payment page screen from its route params: the header title they lead to, and that
 * the address reaches the web view. The native web view is replaced by a text that prints its
 * address, so the test can find it on screen.
 */
import type { RouteProp } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';

import type { AppParamList } from '../app/navigation/types';
import { renderScreen } from '../test/renderWithApp';
import { WebViewScreen, webViewScreenOptions } from './WebViewScreen';

jest.mock('react-native-webview', () => {
  const { Text } = jest.requireActual('react-native');
  return { WebView: ({ source }: { source: { uri: string } }) => <Text>{`web page ${source.uri}`}</Text> };
});

const PAGE = 'https://pay.example/monthly-10';

// The empty title is a case of its own: it must fall back to "Giving" just like a missing one.
test.each([
  [{ webUri: PAGE }, 'Giving'],
  [{ webUri: PAGE, title: '' }, 'Giving'],
  [{ webUri: PAGE, title: 'Support' }, 'Support'],
])('params %p: header %p, the page in the web view', async (params, title) => {
  const route = { key: 'Give-1', name: 'Give', params } as RouteProp<AppParamList, 'Give'>;
  // The options type allows a plain object as well as a function of the route, so both forms are
  // resolved before the title is read.
  const options = typeof webViewScreenOptions === 'function' ? webViewScreenOptions({ route }) : webViewScreenOptions;
  expect(options.title).toBe(title);
  await renderScreen({ name: 'Give', component: WebViewScreen, params, options: webViewScreenOptions });
  expect(screen.getByText(`web page ${PAGE}`)).toBeTruthy();
});
