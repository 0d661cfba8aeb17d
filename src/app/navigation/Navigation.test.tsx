// Stand-ins for the screens (each keeps its own header options): the screen
// map itself is what is tested here.
import '../../test/stubAllScreens';

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { CommonActions, DrawerActions, type NavigationState, type PartialState } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { defaultImages } from '../../constants/config';
import type { UserInfo } from '../../data/records';
import { placeholderOf, shownHeadersAbove, stackScreenAround } from '../../test/navigationQueries';
import { type AppRenderResult, type AppTestOptions, renderNavigation } from '../../test/renderWithApp';

/**
 * A complete profile for signed-in starts. Tests that need a variant spread it and change one
 * field, such as an empty imageUri, so the shared object stays as it is.
 */
const profile: UserInfo = {
  name: 'Ada Reader',
  email: 'ada@example.org',
  ownerId: 'uid-ada',
  yesterdayVerse: 20240611,
  verseDays: 3,
  yesterdayLesson: 20240611,
  lessonDays: 2,
  imageUri: 'https://files.example.org/ada.png',
  fileName: 'ada.png',
  otherId: 'anon-1',
};

/** Starts the app's screen map and waits for the home screen it lands on. */
async function startApp(options: AppTestOptions = {}) {
  // The inner spread adds a test's stored values to the onboarding flag instead of replacing it.
  // Those values come last, so a test may still override the flag.
  const app = await renderNavigation({ ...options, keyValues: { hasSeenOnboarding: 'true', ...options.keyValues } });
  // The first screens move on by themselves. Returning before the home screen shows would let that
  // move race with the test's own navigation.
  await screen.findByText('route: Home');
  return app;
}

/** Opens the drawer, as the header's menu button does. */
async function openDrawer(app: AppRenderResult) {
  await act(async () => {
    // The target key addresses the action to the root drawer, whichever nested navigator has
    // focus.
    app.navigationRef.dispatch({ ...DrawerActions.openDrawer(), target: rootState(app).key });
  });
}

/** Opens a route by its full path of route names, handed to the drawer itself. */
async function openPath(app: AppRenderResult, routePath: string[], params?: object) {
  // The first name is a drawer entry; the rest become nested screen parameters.
  const [first, ...rest] = routePath;
  // Built from the innermost name outwards. For Home, Homes, Give with parameters p, the first
  // step makes { screen: 'Give', params: p } and the second { screen: 'Homes', params: { screen:
  // 'Give', params: p } }. For a path of one name nothing is wrapped, and params go straight to
  // that route.
  const nested = rest.reduceRight<object | undefined>((inner, name) => ({ screen: name, params: inner }), params);
  // Without a target the action would start at the focused navigator, where an inner route named
  // "Home" or "Hymnal" could take it before the drawer does.
  const target = rootState(app).key;
  await act(async () => {
    app.navigationRef.dispatch({ ...CommonActions.navigate(first, nested), target });
  });
}

/**
 * Reads the state anew on each call, since navigation replaces the state object. A container that
 * is not ready fails here with a clear message instead of later on a missing property.
 */
function rootState(app: AppRenderResult): NavigationState {
  const state = app.navigationRef.getRootState();
  if (!state) throw new Error('The navigation container is not ready');
  return state;
}

/**
 * A nested state may still be partial, before its navigator has filled it in, so the lookup
 * accepts both forms.
 */
type State = NavigationState | PartialState<NavigationState>;

/** The route of a navigation state found by following route names from the root. */
function routeAt(state: State | undefined, path: string[]) {
  let current = state;
  let route: State['routes'][number] | undefined;
  // Each step finds the named route, then goes down into that route's own state. For Home, Homes
  // it picks "Home" in the drawer state, then "Homes" in the tab state.
  for (const name of path) {
    // A name that is not found makes the route undefined, and with it the state, so the remaining
    // names find nothing either.
    route = current?.routes.find((r) => r.name === name);
    current = route?.state;
  }
  // Returns the route and not its state, so a caller can read its parameters or see that its
  // navigator has no state yet. An empty path gives undefined.
  return route;
}

describe('start-up', () => {
  test('the drawer opens "About", which moves on to "Home", whose stack replaces "NotTriger" with the home screen', async () => {
    const app = await startApp();
    expect(app.currentRoute()?.name).toBe('Home');
    const homeStack = routeAt(rootState(app), ['Home', 'Homes'])?.state;
    // A single entry proves that "NotTriger" was replaced: had "Home" been pushed, both names
    // would be listed and going back would return to the first.
    expect(homeStack?.routes.map((r) => r.name)).toEqual(['Home']);
    expect(shownHeadersAbove(placeholderOf('Home')).map((h) => h.title)).toEqual(['Halcyra']);
  });
});

describe('drawer', () => {
  test('closed, it is out of the accessibility tree; open, the screen under it is', async () => {
    const app = await startApp();
    // Queries skip hidden elements by default. Null here, together with the match on the next
    // line, shows that the closed drawer is mounted but hidden.
    expect(screen.queryByTestId('drawer-content')).toBeNull();
    expect(screen.getByTestId('drawer-content', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('route: Home')).toBeOnTheScreen();
    await openDrawer(app);
    expect(screen.getByTestId('drawer-content')).toBeTruthy();
    // The home screen is still mounted under the open drawer; it is only hidden from the
    // accessibility tree, so the plain query misses it.
    expect(screen.queryByText('route: Home')).toBeNull();
  });

  test('lists its seven entries in order', async () => {
    const app = await startApp();
    await openDrawer(app);
    const drawer = within(screen.getByTestId('drawer-content'));
    // The pattern /./ matches any text that is not empty, and getByText fails unless an entry
    // holds exactly one such text. The array comparison checks order as well as names.
    expect(drawer.getAllByRole('button').map((item) => within(item).getByText(/./).props.children)).toEqual([
      'Home',
      'Hymnal',
      'Holy Bible',
      'Free Prizes',
      'Ten Days Of Prayer',
      'About',
      'Settings',
    ]);
  });

  test('shows the profile picture and name, and the default picture and no name after logout', async () => {
    const app = await startApp({ signedIn: { token: 'token-1', profile } });
    await openDrawer(app);
    expect(screen.getByLabelText('Profile picture of Ada Reader').props.source).toEqual({ uri: profile.imageUri });
    expect(screen.getByText('Ada Reader')).toBeOnTheScreen();

    // Logging out while the drawer is open checks that its content follows the session at once,
    // not just the next time it opens.
    await act(async () => app.store().logout());

    // The default picture is decoration, hidden from assistive technology.
    expect(screen.getByTestId('drawer-image', { includeHiddenElements: true }).props.source).toEqual({ uri: defaultImages.drawer });
    expect(screen.queryByText('Ada Reader')).toBeNull();
  });

  // The last column is the name expected in the drawer; null means that no name may appear. An
  // empty imageUri must count as no picture.
  test.each([
    ['no profile', undefined, defaultImages.drawer, null],
    ['a profile without a picture', { ...profile, imageUri: '' }, defaultImages.drawer, 'Ada Reader'],
  ])('with %s shows the default picture', async (_case, signedInProfile, image, name) => {
    // Without a profile the signedIn option is left out altogether, which starts the app signed
    // out.
    const app = await startApp(signedInProfile ? { signedIn: { token: 't', profile: signedInProfile } } : {});
    await openDrawer(app);
    expect(screen.getByTestId('drawer-image', { includeHiddenElements: true }).props.source).toEqual({ uri: image });
    if (name) expect(screen.getByText(name)).toBeOnTheScreen();
    else expect(screen.queryByText('Ada Reader')).toBeNull();
  });

  test('the "Holy Bible" entry has the drawer header with its title', async () => {
    const app = await startApp();
    await openPath(app, ['Holy Bible']);
    expect(await screen.findByRole('heading', { name: 'Holy Bible' })).toBeOnTheScreen();
    // The heading found above belongs to the drawer. The empty list shows that the Bible stack
    // adds no second header below it.
    expect(shownHeadersAbove(placeholderOf('Bibles'))).toEqual([]);
  });
});

describe('bottom tabs', () => {
  // Each row holds the tab's route name, its icon name and the route first shown inside it. The
  // last two tests of this group share the table, and its order is the order expected in the bar.
  const tabs = [
    ['Homes', 'home', 'Home'],
    ['Videos', 'youtube', 'Video'],
    ['Daily Verses', 'book-open-page-variant', 'Verses'],
    ['Daily Lessons', 'book-open-outline', 'Hymnal'],
    ['More', 'format-list-bulleted', 'Setting'],
  ] as const;

  test('the bar holds five icon tabs in order, without labels', async () => {
    await startApp();
    const buttons = screen.getAllByTestId(/^tab-/);
    expect(buttons.map((b) => b.props.testID)).toEqual(tabs.map(([name]) => `tab-${name}`));
    buttons.forEach((button, i) => {
      // The icon is drawn as a character of an icon font, so its code point from the glyph map
      // gives the text to look for.
      const glyph = String.fromCodePoint(Number(MaterialCommunityIcons.glyphMap[tabs[i][1]]));
      // More than one match is accepted, so the check does not depend on how many copies of the
      // icon the bar draws.
      expect(within(button).getAllByText(glyph).length).toBeGreaterThan(0);
      // The tab's name may be there as an accessibility label, but not as visible text.
      expect(within(button).queryByText(tabs[i][0])).toBeNull();
    });
  });

  test.each(tabs)('the tab "%s" opens its stack', async (name, _icon, firstRoute) => {
    await startApp();
    // The home tab is already showing when it is pressed; the others are opened by the press.
    await fireEvent.press(screen.getByTestId(`tab-${name}`));
    expect(await screen.findByText(`route: ${firstRoute}`)).toBeOnTheScreen();
  });
});

describe('header look', () => {
  test.each([
    ['ios', '#FFFFFF', '#282634'],
    ['android', '#282634', '#FFFFFF'],
    ['web', '#282634', '#FFFFFF'],
  ] as const)('on %s the header is %s with %s tint and swipe-back is off', async (platform, background, tint) => {
    const app = await startApp({ platform });
    // "StoryPdf" takes its title from the parameters, so the expected header below can be given in
    // full.
    await openPath(app, ['Home', 'Homes', 'StoryPdf'], { title: 'Lesson 1' });
    const placeholder = await screen.findByText('route: StoryPdf');
    // The iOS colours are those of the other platforms swapped round: a white header with a dark
    // tint instead of a dark one with a white tint.
    expect(shownHeadersAbove(placeholder)).toEqual([{ title: 'Lesson 1', backgroundColor: background, color: tint }]);
    // The swipe setting is read from the native stack screen around the placeholder, not from the
    // placeholder itself.
    expect(stackScreenAround(placeholder).props.gestureEnabled).toBe(false);
  });
});

/**
 * One row of the route table. The route shown can differ from the last name of the path when that
 * name holds a navigator: Settings, Hymnal ends on the hymnal stack's first route, "Song".
 */
interface RouteCase {
  path: string[];
  params?: object;
  /** The screen component shown, and the route it is shown under. */
  shows: [component: string, route: string];
  /** The stack headers shown above it, innermost first. */
  headers: string[];
}

/**
 * Shared parameters for the chapter rows. Only bookName shows in the header, so these rows expect
 * "Genesis".
 */
const chapter = { bookName: 'Genesis', item: { id: '1', lessonTitle: 'Genesis 1', Wendmark: true, word: 'In the beginning' } };
const book = { id: '1', bookName: 'Exodus', chapters: '40' };

/**
 * An empty headers list means that no stack header is shown, while [''] means a header with an
 * empty title, as for a "StoryPdf" opened without one. Where a stack sets no title the route name
 * is expected, so sign-in reads "Sign In" in some stacks and "SignIn" in others.
 */
const routeCases: RouteCase[] = [
  // Home stack, behind the drawer entry "Home" and the tab "Homes".
  { path: ['Home', 'Homes', 'Home'], shows: ['BibleStudyScreen', 'Home'], headers: ['Halcyra'] },
  {
    path: ['Home', 'Homes', 'BibleStories'],
    params: { title: 'Bible Stories', data: [] },
    shows: ['BibleStoriesScreen', 'BibleStories'],
    headers: ['Bible Stories'],
  },
  { path: ['Home', 'Homes', 'Give'], params: { webUri: 'https://pay.example.org' }, shows: ['WebViewScreen', 'Give'], headers: ['Giving'] },
  {
    path: ['Home', 'Homes', 'StoryPdf'],
    params: { title: 'Lesson 3', pdfUri: 'https://x/3.pdf', num: 2 },
    shows: ['StoryPdfScreen', 'StoryPdf'],
    headers: ['Lesson 3'],
  },
  { path: ['Home', 'Homes', 'DailyVerses'], shows: ['DailyVerse', 'Verses'], headers: [] },
  { path: ['Home', 'Homes', 'DailyLesson'], shows: ['DailyLessonsScreen', 'DailyLesson'], headers: ['DailyLesson'] },
  {
    path: ['Home', 'Homes', 'SabbathSchool'],
    params: { pageTitle: 'Words Of Wisdom', wisdom: true },
    shows: ['SabbathSchoolScreen', 'SabbathSchool'],
    headers: ['words of wisdom'],
  },
  {
    path: ['Home', 'Homes', 'ListScreen'],
    params: { title: 'Praying Without Ceasing', listData: [] },
    shows: ['ListScreen', 'ListScreen'],
    headers: ['Praying Without Ceasing'],
  },
  { path: ['Home', 'Homes', 'Chapter'], params: chapter, shows: ['ChapterScreen', 'Chapter'], headers: ['Genesis'] },
  { path: ['Home', 'Homes', 'SignIn'], shows: ['SignInScreen', 'SignIn'], headers: ['Sign In'] },
  { path: ['Home', 'Homes', 'SignUp'], shows: ['SignUpScreen', 'SignUp'], headers: ['SignUp'] },
  // Video stack.
  { path: ['Home', 'Videos', 'Video'], shows: ['CategoryVideoScreen', 'Video'], headers: [] },
  { path: ['Home', 'Videos', 'Add'], shows: ['AddCategoryScreen', 'Add'], headers: ['Add Bible study/Podcast'] },
  { path: ['Home', 'Videos', 'SignIn'], params: { isVideo: true }, shows: ['SignInScreen', 'SignIn'], headers: ['SignIn'] },
  { path: ['Home', 'Videos', 'SignUp'], params: { isVideo: true }, shows: ['SignUpScreen', 'SignUp'], headers: ['SignUp'] },
  // Daily-verse stack and its top tabs.
  { path: ['Home', 'Daily Verses', 'DailyVerses', 'Verses'], shows: ['DailyVerse', 'Verses'], headers: [] },
  { path: ['Home', 'Daily Verses', 'DailyVerses', 'Bible'], shows: ['BibleScreen', 'Bible'], headers: [] },
  { path: ['Home', 'Daily Verses', 'DailyVerses', 'Saved'], shows: ['SavedVerseScreen', 'Saved'], headers: [] },
  { path: ['Home', 'Daily Verses', 'SignIn'], shows: ['SignInScreen', 'SignIn'], headers: ['SignIn'] },
  { path: ['Home', 'Daily Verses', 'SignUp'], shows: ['SignUpScreen', 'SignUp'], headers: ['SignUp'] },
  { path: ['Home', 'Daily Verses', 'Book'], params: book, shows: ['BookScreen', 'Book'], headers: ['Exodus'] },
  { path: ['Home', 'Daily Verses', 'Chapter'], params: chapter, shows: ['ChapterScreen', 'Chapter'], headers: ['Genesis'] },
  // Daily-lessons stack and its top tabs.
  { path: ['Home', 'Daily Lessons', 'Song', 'Hymnal'], shows: ['HymnalScreen', 'Hymnal'], headers: [] },
  { path: ['Home', 'Daily Lessons', 'Song', 'Lessons'], shows: ['DailyLessonsScreen', 'Lessons'], headers: [] },
  {
    path: ['Home', 'Daily Lessons', 'Chapter'],
    params: { bookName: 'Amazing Grace', song: 'Amazing grace...' },
    shows: ['ChapterScreen', 'Chapter'],
    headers: ['Amazing Grace'],
  },
  { path: ['Home', 'Daily Lessons', 'ListScreen'], shows: ['ListScreen', 'ListScreen'], headers: [''] },
  {
    path: ['Home', 'Daily Lessons', 'StoryPdf'],
    params: { pdfUri: 'https://x/1.pdf', pageTitle: 'ignored' },
    shows: ['StoryPdfScreen', 'StoryPdf'],
    headers: [''],
  },
  { path: ['Home', 'Daily Lessons', 'SignIn'], shows: ['SignInScreen', 'SignIn'], headers: ['SignIn'] },
  { path: ['Home', 'Daily Lessons', 'SignUp'], shows: ['SignUpScreen', 'SignUp'], headers: ['SignUp'] },
  // Settings stack, behind the tab "More" and behind the drawer entry "Settings".
  { path: ['Home', 'More', 'Setting'], shows: ['SettingsScreen', 'Setting'], headers: ['Settings'] },
  { path: ['Settings', 'Setting'], shows: ['SettingsScreen', 'Setting'], headers: ['Settings'] },
  {
    path: ['Settings', 'PolicyTerms'],
    params: { pageTitle: 'Privacy Policy' },
    shows: ['PolicyTermsScreen', 'PolicyTerms'],
    headers: ['Privacy Policy'],
  },
  { path: ['Settings', 'StoryPdf'], params: { pdfUri: 'https://x/ten.pdf' }, shows: ['StoryPdfScreen', 'StoryPdf'], headers: [''] },
  {
    path: ['Settings', 'SabbathSchool'],
    params: { pageTitle: 'Sabbath School' },
    shows: ['SabbathSchoolScreen', 'SabbathSchool'],
    headers: ['Sabbath School'],
  },
  { path: ['Settings', 'ListScreen'], params: { listData: [] }, shows: ['ListScreen', 'ListScreen'], headers: [''] },
  { path: ['Settings', 'addchurch'], shows: ['AddChurchScreen', 'addchurch'], headers: ['addchurch'] },
  { path: ['Settings', 'Hymnal'], shows: ['HymnalScreen', 'Song'], headers: ['Hymnal'] },
  { path: ['Settings', 'TenDaysOfPrayer'], shows: ['TenDaysPrayerScreen', 'tenDaysPrayer'], headers: ['Ten Days Of Prayer 2024'] },
  { path: ['Settings', 'SignIn'], shows: ['SignInScreen', 'SignIn'], headers: ['SignIn'] },
  { path: ['Settings', 'SignUp'], shows: ['SignUpScreen', 'SignUp'], headers: ['SignUp'] },
  // Hymnal stack.
  { path: ['Hymnal', 'Song'], shows: ['HymnalScreen', 'Song'], headers: ['Hymnal'] },
  { path: ['Hymnal', 'Chapter'], params: { bookName: 'Amazing Grace' }, shows: ['ChapterScreen', 'Chapter'], headers: ['Amazing Grace'] },
  // Bible stack (the drawer's own header sits above it).
  { path: ['Holy Bible', 'Bibles'], shows: ['BibleScreen', 'Bibles'], headers: [] },
  { path: ['Holy Bible', 'Book'], params: book, shows: ['BookScreen', 'Book'], headers: ['Exodus'] },
  { path: ['Holy Bible', 'Chapter'], shows: ['ChapterScreen', 'Chapter'], headers: [''] },
  // Ten Days of Prayer stack.
  { path: ['Ten Days Of Prayer', 'tenDaysPrayer'], shows: ['TenDaysPrayerScreen', 'tenDaysPrayer'], headers: ['Ten Days Of Prayer 2024'] },
  {
    path: ['Ten Days Of Prayer', 'StoryPdf'],
    params: { pdfUri: 'https://x/p.pdf', Id: 'd1' },
    shows: ['StoryPdfScreen', 'StoryPdf'],
    headers: [''],
  },
  { path: ['Ten Days Of Prayer', 'SignIn'], shows: ['SignInScreen', 'SignIn'], headers: ['SignIn'] },
  { path: ['Ten Days Of Prayer', 'SignUp'], shows: ['SignUpScreen', 'SignUp'], headers: ['SignUp'] },
  // About stack (its first screen moves on to "Home" by itself; see start-up).
  {
    path: ['About', 'Give'],
    params: { webUri: 'https://pay.example.org', title: 'Support' },
    shows: ['WebViewScreen', 'Give'],
    headers: ['Support'],
  },
  // Free Prizes stack.
  { path: ['Free Prizes', 'FreePrizes'], shows: ['FreePrizesScreen', 'FreePrizes'], headers: ['Win Free Prizes'] },
  { path: ['Free Prizes', 'TenDaysPrayer'], shows: ['TenDaysPrayerScreen', 'tenDaysPrayer'], headers: ['Ten Days Of Prayer 2024'] },
  { path: ['Free Prizes', 'dailyverse'], params: { free: true }, shows: ['DailyVerse', 'Verses'], headers: ['Verse Of The Day'] },
  {
    path: ['Free Prizes', 'StoryPdf'],
    params: { title: "Today's lesson", lesson: true },
    shows: ['StoryPdfScreen', 'StoryPdf'],
    headers: ["Today's lesson"],
  },
  { path: ['Free Prizes', 'SignIn'], shows: ['SignInScreen', 'SignIn'], headers: ['Sign In'] },
  { path: ['Free Prizes', 'SignUp'], shows: ['SignUpScreen', 'SignUp'], headers: ['SignUp'] },
];

describe('every route of the screen map', () => {
  // The label joins the path, so a failing case is reported as, for example, "Home > Homes >
  // Give".
  test.each(routeCases.map((c) => ({ ...c, label: c.path.join(' > ') })))(
    '$label',
    async ({ path: routePath, params, shows: [component, route], headers }) => {
      // Each row starts a new app, so no history from an earlier row can change the headers or the
      // current route.
      const app = await startApp();
      await openPath(app, routePath, params);
      const placeholder = await screen.findByText(`route: ${route}`);
      // Several stacks use the same route names, so the name alone does not prove which component
      // is shown. The search stays within the placeholder's parent to leave out other mounted
      // screens.
      expect(within(placeholder.parent!).getByText(component)).toBeOnTheScreen();
      // The lists must match exactly: an additional header from an enclosing stack fails the row
      // just as a missing one does.
      expect(shownHeadersAbove(placeholder).map((h) => h.title)).toEqual(headers);
      // Parameters reach the route named last; a nested navigator's first screen gets none.
      expect(app.currentRoute()).toEqual({ name: route, params: route === routePath.at(-1) ? params : undefined });
    },
  );
});

describe('navigate by name', () => {
  test('"DailyVerses" from the home screen pushes the daily-verse area on the home stack; its parameters stay with that route', async () => {
    const app = await startApp();
    // No target is given here, unlike in openPath: the action starts at the focused navigator and
    // moves outwards until one knows the name.
    await act(async () => app.navigationRef.navigate('DailyVerses', { notificationId: 'verse v-20240612' }));

    const placeholder = await screen.findByText('route: Verses');
    expect(within(placeholder.parent!).getByText('DailyVerse')).toBeOnTheScreen();
    // The area's own top tabs, above the bottom tabs where a platform keeps those in the tree.
    const tabNames = screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel ?? tab.props['aria-label']);
    // Only the first three are compared, so bottom tabs that follow in the tree do not matter.
    expect(tabNames.slice(0, 3)).toEqual(['Verses', 'Bible', 'Saved']);
    expect(shownHeadersAbove(placeholder)).toEqual([]);

    const state = rootState(app);
    const homeStack = routeAt(state, ['Home', 'Homes'])?.state;
    expect(homeStack?.routes.map((r) => [r.name, r.params])).toEqual([
      ['Home', undefined],
      ['DailyVerses', { notificationId: 'verse v-20240612' }],
    ]);
    // The path names "DailyVerses" twice: first the route on the home stack, then the first route
    // of the nested stack. Parameters stay on the outer one because they were not wrapped as
    // screen and params.
    expect(routeAt(state, ['Home', 'Homes', 'DailyVerses', 'DailyVerses', 'Verses'])?.params).toBeUndefined();
    // The bottom tab for daily verses has no state, which shows that the area opened on the home
    // stack and that the tab was never visited.
    expect(routeAt(state, ['Home', 'Daily Verses'])?.state).toBeUndefined();
  });

  test('the innermost navigator holding the name shows it: "Hymnal" from settings opens the settings stack\'s hymnal', async () => {
    const app = await startApp();
    await openPath(app, ['Home', 'More']);
    // Both the settings stack and the drawer have a route named "Hymnal". The stack is the inner
    // of the two, so it handles the action.
    await act(async () => app.navigationRef.navigate('Hymnal'));

    expect(await screen.findByText('route: Song')).toBeOnTheScreen();
    const state = rootState(app);
    // The drawer is still on "Home"; had it taken the action, its current route would be "Hymnal".
    expect(state.routes[state.index].name).toBe('Home');
    expect(routeAt(state, ['Home', 'More'])?.state?.routes.map((r) => r.name)).toEqual(['Setting', 'Hymnal']);
  });

  test('a name that no enclosing navigator has does nothing', async () => {
    const app = await startApp();
    // React Navigation reports an unhandled action through console.error during development. The
    // spy keeps that out of the test output and records it for the check below.
    const notHandled = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // "Bibles" exists only inside the drawer entry "Holy Bible", which does not enclose the
    // focused home stack, so the search outwards never meets it.
    await act(async () => app.navigationRef.navigate('Bibles'));
    expect(app.currentRoute()?.name).toBe('Home');
    expect(notHandled).toHaveBeenCalledWith(expect.stringContaining('was not handled'));
    notHandled.mockRestore();
  });
});

describe('the safe area', () => {
  // A notched phone: status bar and notch 47 points, home indicator 34.
  const notched = { insets: { top: 47, right: 0, bottom: 34, left: 0 }, frame: { x: 0, y: 0, width: 390, height: 844 } };

  /** Each top padding above an element, outermost first, with the test id of its view. */
  function topPaddingsAbove(element: ReturnType<typeof screen.getByTestId>) {
    const paddings: { testID?: string; top: number }[] = [];
    // Climbs from the element's parent to the root. The element's own padding is not counted.
    for (let node = element.parent; node; node = node.parent) {
      // Flattening merges arrays of styles into one object; a node without a style gives an empty
      // object.
      const style = StyleSheet.flatten(node.props.style) ?? {};
      // The most specific padding wins. Using ?? instead of || keeps an explicit zero: {
      // paddingTop: 0, padding: 16 } counts as 0, not 16.
      const top = Number(style.paddingTop ?? style.paddingVertical ?? style.padding ?? 0);
      // The walk goes inside out, so adding at the front puts the outermost padding first. Zero is
      // left out, and so is a value such as "10%", which becomes NaN and fails the comparison.
      if (top > 0) paddings.unshift({ testID: node.props.testID, top });
    }
    return paddings;
  }

  test.each([
    [['Home', 'Daily Verses', 'DailyVerses', 'Verses'], 'Verses'],
    [['Home', 'Daily Verses', 'DailyVerses', 'Bible'], 'Bible'],
    [['Home', 'Daily Verses', 'DailyVerses', 'Saved'], 'Saved'],
    [['Home', 'Daily Lessons', 'Song', 'Hymnal'], 'Hymnal'],
    [['Home', 'Daily Lessons', 'Song', 'Lessons'], 'Lessons'],
    [['Home', 'Videos', 'Video'], 'Video'],
  ])('%j starts below the top inset, padded once', async (routePath, route) => {
    const app = await startApp({ safeArea: notched });
    await openPath(app, routePath);
    const paddings = topPaddingsAbove(await screen.findByText(`route: ${route}`));
    // The whole list is compared. If a navigator added the inset again, a second entry would
    // appear and the content would start too low.
    expect(paddings).toEqual([{ testID: 'safe-area', top: 47 }]);
  });

  test('the onboarding starts below the top inset too', async () => {
    // Calls renderNavigation directly because startApp marks the onboarding as seen and waits for
    // the home screen, which would pass this screen by.
    await renderNavigation({ safeArea: notched });
    const paddings = topPaddingsAbove(await screen.findByTestId('onboarding-background'));
    expect(paddings).toEqual([{ testID: 'safe-area', top: 47 }]);
  });

  test('the container keeps the whole app inside all four insets', async () => {
    // The left and right insets become 10 and 12 so that all four values differ; two sides swapped
    // by mistake would then fail.
    await startApp({ safeArea: { ...notched, insets: { top: 47, right: 12, bottom: 34, left: 10 } } });
    // Only the four paddings are compared, so the container may have other styles too.
    expect(StyleSheet.flatten(screen.getByTestId('safe-area').props.style)).toMatchObject({
      paddingTop: 47,
      paddingRight: 12,
      paddingBottom: 34,
      paddingLeft: 10,
    });
  });
});
