/*
 * Checks the address rules in both directions: paths read into navigation states, states written
 * as paths, and a round trip through both. The helpers call the functions of the linking object
 * with its own config, then walk the resulting state down to the focused screen. One helper gives
 * the chain of nested routes, another the back stack around the focused screen, and a third builds
 * states to write.
 */
import { findFocusedRoute, getStateFromPath as plainStateFromPath } from '@react-navigation/native';

import appConfig from '../../../app.json';
import { APP_SCHEME, linking } from './linking';

type State = NonNullable<ReturnType<typeof plainStateFromPath>>;

/**
 * Both functions get the screen map as an argument instead of reading it themselves, so the tests
 * pass it as the container does.
 */
const options = linking.config as Parameters<typeof plainStateFromPath>[1];
const stateOf = (path: string) => linking.getStateFromPath!(path, options) as State | undefined;
const pathOf = (state: object) => linking.getPathFromState!(state as State, options);

/** The names of the routes from the root to the focused screen. */
function focusedChain(state: State | undefined): string[] {
  const names: string[] = [];
  let current: State | undefined = state;
  while (current) {
    // A state without an index counts its last route as focused, as the library does for partial
    // states.
    const route = current.routes[current.index ?? current.routes.length - 1];
    names.push(route.name);
    current = route.state as State | undefined;
  }
  return names;
}

/** The routes of the stack that holds the focused screen. */
function focusedStack(state: State | undefined): string[] {
  let current = state;
  for (;;) {
    const route = current!.routes[current!.index ?? current!.routes.length - 1];
    // A route without a nested state is the focused one, so its siblings are the back stack. An
    // undefined state throws here, which fails the test.
    if (!route.state) return current!.routes.map((r) => r.name);
    current = route.state as State;
  }
}

/** A state as the navigators hold it: one route per level, the last one focused. */
function nested(...levels: [string, object?][]): object {
  // Built from the innermost level outwards: nested(['Settings'], ['SignIn']) first makes the
  // state holding SignIn, then puts it inside the Settings route.
  return levels.reduceRight<object | undefined>(
    (inner, [name, params]) => ({ index: 0, routes: [{ name, params, state: inner }] }),
    undefined,
  )!;
}

/**
 * Stands for the chapter list that screens pass along as listData; genesis[1] is chapter 2.
 */
const genesis = [1, 2].map((chapter) => ({
  id: String(chapter),
  title: 'Genesis',
  lessonTitle: `Genesis ${chapter}`,
  chapters: chapter,
  Wendmark: true,
  word: `text ${chapter}`,
}));

describe('addresses read back into screens', () => {
  // "/verses" needs four names because the inner routes DailyVerses and Verses have empty paths
  // and add nothing to the address.
  it.each([
    ['/verses', ['Home', 'Daily Verses', 'DailyVerses', 'Verses']],
    ['/verses/saved', ['Home', 'Daily Verses', 'DailyVerses', 'Saved']],
    ['/lessons', ['Home', 'Daily Lessons', 'Song', 'Lessons']],
    ['/lessons/hymnal', ['Home', 'Daily Lessons', 'Song', 'Hymnal']],
    ['/settings', ['Settings', 'Setting']],
    ['/settings/sign-in', ['Settings', 'SignIn']],
    ['/more/hymnal/3', ['Home', 'More', 'Hymnal', 'Chapter']],
    ['/videos', ['Home', 'Videos', 'Video']],
    ['/hymnal', ['Hymnal', 'Song']],
    ['/bible', ['Holy Bible', 'Bibles']],
    ['/about', ['About', 'about']],
    ['/prizes/verses', ['Free Prizes', 'dailyverse', 'DailyVerses', 'Verses']],
    ['/ten-days-of-prayer/sign-in', ['Ten Days Of Prayer', 'SignIn']],
  ])('%s opens %j', (path, chain) => {
    expect(focusedChain(stateOf(path))).toEqual(chain);
  });

  it('a Bible chapter comes back with its book below it, taken from the catalogue', () => {
    const state = stateOf('/bible/Genesis/1');
    // Parsing alone gives Bibles and Chapter; restoredState puts Book between them, so it sits at
    // index 1 below.
    expect(focusedStack(state)).toEqual(['Bibles', 'Book', 'Chapter']);
    const stack = (state!.routes[0].state as State).routes;
    expect(stack[1].params).toEqual({ id: 'p1077', bookName: 'Genesis', chapters: '50' });
    expect(findFocusedRoute(state!)!.params).toEqual({ bookName: 'Genesis', chapter: '1', totalChapters: '50' });
  });

  it('a book with a space in its title round-trips', () => {
    const path = pathOf(nested(['Holy Bible'], ['Book', { id: 'p1085', bookName: '1 Samuel', chapters: '31' }]));
    // Only the book name goes into the path; the id and chapter count are looked up from it on the
    // way back.
    expect(path).toBe('/bible/1%20Samuel');
    expect(findFocusedRoute(stateOf(path)!)!.params).toEqual({ id: 'p1085', bookName: '1 Samuel', chapters: '31' });
  });

  it('a hymn comes back by its number', () => {
    const state = stateOf('/hymnal/12');
    // A Chapter with a hymn parameter skips the book lookup, so no Book is put below it.
    expect(focusedStack(state)).toEqual(['Song', 'Chapter']);
    expect(findFocusedRoute(state!)!.params).toEqual({ hymn: '12' });
  });

  it('texts and flags come back with their types', () => {
    const pdf = 'http://127.0.0.1/files/lesson one.pdf';
    // Encoding keeps the document's own address in one query value. The parse rules then turn "3"
    // into a number and "true" into a boolean.
    const state = stateOf(`/home/document?pdfUri=${encodeURIComponent(pdf)}&num=3&lesson=true`);
    expect(focusedStack(state)).toEqual(['Home', 'StoryPdf']);
    expect(findFocusedRoute(state!)!.params).toEqual({ pdfUri: pdf, num: 3, lesson: true });
    expect(findFocusedRoute(stateOf('/videos/sign-in?isVideo=true')!)!.params).toEqual({ isVideo: true });
  });

  it.each([
    ['a list', '/home/list', ['Home']],
    ['a stories grid', '/home/stories?title=Stories', ['Home']],
    ['an unknown book', '/bible/Atlantis/1', ['Bibles']],
    ['a chapter of the lesson lists', '/lessons/chapter', ['Song']],
    ['a document without its address', '/settings/document', ['Setting']],
  ])('%s that cannot be rebuilt falls back to the first screen of its stack', (_what, path, stack) => {
    // restoredState stops at the first route it cannot rebuild and keeps those before it, here the
    // stack's initial route.
    expect(focusedStack(stateOf(path))).toEqual(stack);
  });

  it('the welcome pages asked for by address are marked so, to show even when seen', () => {
    // The flag is not in the address; restoredState adds it while reading.
    expect(findFocusedRoute(stateOf('/about')!)!.params).toEqual({ fromAddress: true });
  });

  // The query is cut off before the home check, so "/?from=mail" counts as "/". The unknown page
  // gets past that check and finds no match in the screen map.
  it.each(['/', '', '/?from=mail', '/no/such/page'])('%j starts the app as always', (path) => {
    expect(stateOf(path)).toBeUndefined();
  });
});

describe('screens written as addresses', () => {
  // The hymn number lands where the stack's pattern puts it: ":hymn" gives "/hymnal/12", while the
  // plain "chapter" path of the lessons leaves it to the query as "?hymn=7".
  it.each([
    [
      'a Bible chapter (its list and entry stay out)',
      nested(['Holy Bible'], ['Chapter', { bookName: 'Genesis', chapter: 2, totalChapters: '50', item: genesis[1], listData: genesis }]),
      '/bible/Genesis/2',
    ],
    [
      'a chapter opened from the verses tab',
      nested(['Home'], ['Daily Verses'], ['Chapter', { bookName: 'Genesis', chapter: 1, item: genesis[0], listData: genesis }]),
      '/verses/bible/Genesis/1',
    ],
    [
      'a hymn from the hymnal',
      nested(
        ['Hymnal'],
        ['Chapter', { hymnal: 'hymnal', hymnalId: 'hymn-012', bookName: 'Hymn', song: 'words', item: { id: 'hymn-012', chapter: '12' } }],
      ),
      '/hymnal/12',
    ],
    [
      'a hymn from the lessons tab',
      nested(['Home'], ['Daily Lessons'], ['Chapter', { hymnal: 'hymnal', item: { id: 'h', chapter: '7' } }]),
      '/lessons/chapter?hymn=7',
    ],
    ['a home card', nested(['Home'], ['Homes'], ['Chapter', { bookName: 'A miracle', item: { id: 'm' } }]), '/home/chapter'],
    [
      'a list',
      nested(['Home'], ['Homes'], ['ListScreen', { listData: [{ id: 'a', lessonTitle: 'A' }], title: 'Sermons' }]),
      '/home/list?title=Sermons',
    ],
    ['the home screen', nested(['Home'], ['Homes'], ['Home']), '/'],
    ['the permission step before it', nested(['Home'], ['Homes'], ['NotTriger']), '/'],
    [
      'a verse reminder tap (its id stays out)',
      nested(['Home'], ['Homes'], ['DailyVerses', { notificationId: 'verse v1' }]),
      '/home/verses',
    ],
    ['sign-in from the settings', nested(['Settings'], ['SignIn']), '/settings/sign-in'],
    [
      'a screen named in parameters',
      nested(['Settings', { screen: 'SignIn', params: { isVideo: true } }]),
      '/settings/sign-in?isVideo=true',
    ],
  ])('%s', (_what, state, path) => {
    // The last row has no nested state, as before the inner navigator has mounted, yet gives the
    // same path as a nested one would.
    expect(pathOf(state)).toBe(path);
  });
});

describe('an address written and read back', () => {
  // The second value is what survives the trip: a hymn's item shrinks to its number, an "&" inside
  // webUri stays part of it, and num 0 is kept although it is falsy.
  it.each([
    [nested(['Home'], ['Daily Lessons'], ['Chapter', { hymnal: 'hymnal', item: { id: 'h', chapter: '7' } }]), { hymn: '7' }],
    [nested(['Home'], ['More'], ['Hymnal'], ['Chapter', { hymnal: 'hymnal', item: { id: 'h', chapter: '30' } }]), { hymn: '30' }],
    [
      nested(['Home'], ['Homes'], ['Give', { webUri: 'https://pay.example.org/p?a=1&b=2', title: 'Give' }]),
      { webUri: 'https://pay.example.org/p?a=1&b=2', title: 'Give' },
    ],
    [nested(['Settings'], ['PolicyTerms', { pageTitle: 'Terms', pdfUri: 'x' }]), { pageTitle: 'Terms', pdfUri: 'x' }],
    [
      nested(['Home'], ['Homes'], ['SabbathSchool', { wisdom: true, pageTitle: 'Words of Wisdom' }]),
      { wisdom: true, pageTitle: 'Words of Wisdom' },
    ],
    [
      nested(['Ten Days Of Prayer'], ['StoryPdf', { pdfUri: 'https://files/d 1.pdf', title: 'Day 1', num: 0 }]),
      { pdfUri: 'https://files/d 1.pdf', title: 'Day 1', num: 0 },
    ],
    [
      nested(['Home'], ['Daily Verses'], ['Book', { id: 'p1097', bookName: 'Psalms', chapters: '150' }]),
      { id: 'p1097', bookName: 'Psalms', chapters: '150' },
    ],
  ])('%j reopens with %j', (state, params) => {
    const read = stateOf(pathOf(state))!;
    // The chain is compared too, since equal parameters could also come from the wrong screen.
    expect(focusedChain(read)).toEqual(focusedChain(state as State));
    expect(findFocusedRoute(read)!.params).toEqual(params);
  });
});

describe('the phone scheme', () => {
  it('is the one the app is built with', () => {
    // app.json holds the bare scheme, while the prefix includes "://". If the two differed, links
    // opened on a phone would not match the prefix.
    expect(`${appConfig.expo.scheme}://`).toBe(APP_SCHEME);
    expect(linking.prefixes).toEqual([APP_SCHEME]);
  });
});
