/*
 * Starts the whole navigation on in-memory services with a link as the launch address, then checks
 * which screen, stack and parameters result. Each test goes through openLink, waits for a heading,
 * text or field to appear, and only then reads the route state, because nested navigators have no
 * state until they have rendered. The stack names show where going back would lead, which the
 * visible screen alone does not tell.
 */
import { type NavigationState } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { createMemoryServices } from '../../services/memory';
import { kingJamesBible, sampleHymns } from '../../test/bible/sampleContent';
import { type AppRenderResult, renderNavigation } from '../../test/renderWithApp';

// Fixes the device as a phone, so the expected stacks do not depend on the real tablet check.
jest.mock('../../platform/deviceInfo', () => ({ isTablet: () => false }));

const genesis = kingJamesBible().Genesis;
const hymns = Object.values(sampleHymns()) as { chapter: string; title: string; description: string }[];

/** Starts the screen map as a phone does when the app is opened through a link. */
async function openLink(url: string, keyValues: Record<string, string> = {}) {
  // The spy has to be in place before rendering, since navigation asks for the launch address as
  // it starts.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
  const services = createMemoryServices();
  services.seedRealtime({ 'Bible/Genesis': genesis });
  services.seedDocuments(sampleHymns());
  return renderNavigation({ services, keyValues: { hasSeenOnboarding: 'true', ...keyValues } });
}

/** The route names of the stack that holds the focused screen. */
function focusedStack(app: AppRenderResult): string[] {
  let state = app.navigationRef.getRootState() as NavigationState;
  for (;;) {
    const route = state.routes[state.index];
    if (!route.state) return state.routes.map((r) => r.name);
    state = route.state as NavigationState;
  }
}

afterEach(() => jest.restoreAllMocks());

describe('links through the app scheme', () => {
  test('a Bible chapter opens with its book below it and steps through the whole book', async () => {
    const app = await openLink('selvane://bible/Genesis/2');
    await screen.findByRole('header', { name: 'Genesis 2' });
    expect(screen.getByText(`~${genesis['2'].description}`)).toBeOnTheScreen();
    expect(focusedStack(app)).toEqual(['Bibles', 'Book', 'Chapter']);
    // The address names only the book and the chapter, so the count of 50 must be filled in while
    // the link is resolved.
    expect(app.currentRoute()?.params).toMatchObject({ bookName: 'Genesis', totalChapters: '50' });

    await fireEvent.press(screen.getAllByRole('button', { name: 'Next' })[0]);
    expect(await screen.findByRole('header', { name: 'Genesis 3' })).toBeOnTheScreen();
    expect(screen.getByText(`~${genesis['3'].description}`)).toBeOnTheScreen();
  });

  test.each([
    ['the chapter last read on the device reopens where the reader left it', 'selvane://bible/Genesis/2', 'Genesis 2', 640],
    ['another chapter opens at the top', 'selvane://bible/Genesis/3', 'Genesis 3', undefined],
  ])('%s', async (_what, url, heading, scrollY) => {
    // The stored place is chapter 2 at 640. The address of chapter 3 does not match it, so its
    // scrollY must stay undefined.
    const place = JSON.stringify({ bookName: 'Genesis', chapterId: '2', chapter: 2, scrollY: 640 });
    const app = await openLink(url, { lastBibleChapter: place });
    await screen.findByRole('header', { name: heading });
    const params = app.currentRoute()?.params as { bookName?: string; scrollY?: number } | undefined;
    expect(params).toMatchObject({ bookName: 'Genesis' });
    expect(params?.scrollY).toBe(scrollY);
  });

  test('a hymn opens by its number, titled as from the hymnal', async () => {
    const hymn = hymns.find((h) => h.chapter === '12')!;
    const app = await openLink('selvane://hymnal/12');
    expect(await screen.findByRole('header', { name: hymn.title })).toBeOnTheScreen();
    expect(screen.getByText(`~${hymn.description}`)).toBeOnTheScreen();
    expect(app.currentRoute()).toMatchObject({ name: 'Chapter', params: { hymnal: 'hymnal', bookName: hymn.title } });
  });

  // Genesis ends at 50, so chapter 51 drops only the Chapter route and leaves Book on top.
  test.each([
    ['a hymn number nobody has', 'selvane://hymnal/9999', ['Song'], () => screen.findByPlaceholderText('enter hymnal number')],
    [
      'a chapter past the end of its book',
      'selvane://bible/Genesis/51',
      ['Bibles', 'Book'],
      () => screen.findByRole('button', { name: 'Genesis 50' }),
    ],
  ])('%s gives way to the screen below it', async (_what, url, stack, shown) => {
    const app = await openLink(url);
    expect(await shown()).toBeOnTheScreen();
    expect(focusedStack(app)).toEqual(stack);
  });

  test('the welcome pages open by their address even when they have been seen', async () => {
    const app = await openLink('selvane://about');
    expect(await screen.findByText('Welcome to Selvane')).toBeOnTheScreen();
    expect(app.currentRoute()?.name).toBe('about');
  });

  test('a tab address opens that tab', async () => {
    const app = await openLink('selvane://lessons/hymnal');
    // The same placeholder shows on the Song screen in the unknown-hymn case, so the route name is
    // what proves the tab.
    expect(await screen.findByPlaceholderText('enter hymnal number')).toBeOnTheScreen();
    expect(app.currentRoute()?.name).toBe('Hymnal');
  });
});
