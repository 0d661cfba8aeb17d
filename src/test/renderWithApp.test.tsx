/*
 * Checks `renderScreen` through a probe screen that prints what reaches it from its route, the
 * auth context and the dependencies. The first test arranges those inputs, then presses through to
 * a neighbouring route. The second changes the clock and the key-value store through the returned
 * context, after the screen has been drawn.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useAuthContext } from '../app/AuthContext';
import { useDependencies } from '../app/dependencies';
import type { AppScreenProps } from '../app/navigation/types';
import { useAppNavigation } from '../app/navigation/useAppNavigation';
import type { UserInfo } from '../data/records';
import { createMemoryServices } from '../services/memory';
import { renderScreen } from './renderWithApp';

function ProbeScreen({ route }: AppScreenProps<'StoryPdf'>) {
  const navigation = useAppNavigation();
  const { isAuthenticated } = useAuthContext();
  const { platform, now } = useDependencies();
  return (
    <>
      <Text>{`pdf ${route.params?.pdfUri}`}</Text>
      <Text>{`${platform} ${isAuthenticated ? 'signed in' : 'signed out'} ${now().toISOString()}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('SignIn', { isVideo: true })}>
        <Text>Sign in</Text>
      </Pressable>
    </>
  );
}

const profile = { name: 'Ada', ownerId: 'uid-1' } as UserInfo;

describe('renderScreen', () => {
  test('shows the screen with its parameters inside the providers and records where it navigates', async () => {
    const services = createMemoryServices();
    const app = await renderScreen(
      { name: 'StoryPdf', component: ProbeScreen, params: { pdfUri: 'https://x/1.pdf' }, neighbours: ['SignIn'] },
      { services, platform: 'android', now: '2024-03-01T10:00:00Z', signedIn: { token: 'tok', profile } },
    );

    expect(screen.getByText('pdf https://x/1.pdf')).toBeOnTheScreen();
    expect(screen.getByText('android signed in 2024-03-01T10:00:00.000Z')).toBeOnTheScreen();
    // Identity rather than equality: a copy would leave the test inspecting services the screen
    // does not use.
    expect(app.services).toBe(services);
    expect(app.store().userInfor).toBe(profile);

    await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    // This text is drawn by `RouteProbe`, registered because `neighbours` names the route; without
    // that entry the stack would have no SignIn to open.
    expect(await screen.findByText('Opened SignIn')).toBeOnTheScreen();
    expect(app.currentRoute()).toEqual({ name: 'SignIn', params: { isVideo: true } });
  });

  test("the clock and the key-value store are the test's own", async () => {
    const app = await renderScreen({ name: 'StoryPdf', component: ProbeScreen }, { keyValues: { verseDays: '4' } });
    app.clock.set('2025-01-31T23:59:00Z');
    app.clock.advance(60_000);
    // 23:59:00 plus 60,000 ms rolls over day and month together. `deps.now` reads the clock when
    // called, so changes made after rendering count.
    expect(app.deps.now().toISOString()).toBe('2025-02-01T00:00:00.000Z');
    await app.keyValueStore.set('lessonDays', '2');
    expect(app.keyValueStore.snapshot()).toEqual({ verseDays: '4', lessonDays: '2' });
  });
});
