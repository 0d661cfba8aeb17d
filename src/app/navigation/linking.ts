import { getPathFromState as pathFromState, getStateFromPath as stateFromPath, type LinkingOptions } from '@react-navigation/native';

import { addressParams, bookParams, isRestorable } from './routeAddress';
import type { AppParamList } from './types';

/** The app's own URL scheme on phones (app.json `scheme`). */
export const APP_SCHEME = 'selvane://';

interface ScreenAddress {
  path?: string;
  parse?: Record<string, (value: string) => unknown>;
  initialRouteName?: string;
  screens?: Screens;
}
type Screens = Record<string, string | ScreenAddress>;

const flag = (value: string) => value === 'true';

const signInScreens: Screens = {
  SignIn: { path: 'sign-in', parse: { isVideo: flag } },
  SignUp: { path: 'sign-up', parse: { isVideo: flag } },
};

const storyPdf = { path: 'document', parse: { num: Number, lesson: flag } };

/** The daily-verse stack, wherever it is nested. */
const dailyVerseScreens: Screens = {
  DailyVerses: { path: '', screens: { Verses: '', Bible: 'bible', Saved: 'saved' } },
  Book: 'bible/:bookName',
  Chapter: 'bible/:bookName/:chapter',
  ...signInScreens,
};

const hymnalScreens: Screens = { Song: '', Chapter: ':hymn' };

const tenDaysPrayerScreens: Screens = { tenDaysPrayer: '', StoryPdf: storyPdf, ...signInScreens };

const settingsScreens: Screens = {
  Setting: '',
  PolicyTerms: 'terms',
  StoryPdf: storyPdf,
  SabbathSchool: { path: 'sabbath-school', parse: { wisdom: flag } },
  ListScreen: 'list',
  addchurch: 'add-church',
  Hymnal: { path: 'hymnal', initialRouteName: 'Song', screens: hymnalScreens },
  TenDaysOfPrayer: { path: 'ten-days-of-prayer', initialRouteName: 'tenDaysPrayer', screens: tenDaysPrayerScreens },
  ...signInScreens,
};

/** Every route of the screen map with its address. The home screen is "/". */
const linkingScreens: Screens = {
  Home: {
    path: '',
    screens: {
      Homes: {
        path: '',
        initialRouteName: 'Home',
        screens: {
          Home: '',
          BibleStories: 'home/stories',
          Give: 'home/give',
          StoryPdf: { ...storyPdf, path: 'home/document' },
          DailyVerses: { path: 'home/verses', initialRouteName: 'DailyVerses', screens: dailyVerseScreens },
          DailyLesson: { path: 'home/lesson', parse: { fromSetting: flag } },
          SabbathSchool: { path: 'home/sabbath-school', parse: { wisdom: flag } },
          ListScreen: 'home/list',
          Chapter: 'home/chapter',
          SignIn: { path: 'home/sign-in', parse: { isVideo: flag } },
          SignUp: { path: 'home/sign-up', parse: { isVideo: flag } },
        },
      },
      Videos: { path: 'videos', initialRouteName: 'Video', screens: { Video: '', Add: 'add', ...signInScreens } },
      'Daily Verses': { path: 'verses', initialRouteName: 'DailyVerses', screens: dailyVerseScreens },
      'Daily Lessons': {
        path: 'lessons',
        initialRouteName: 'Song',
        screens: {
          Song: { path: '', screens: { Lessons: '', Hymnal: 'hymnal' } },
          Chapter: 'chapter',
          ListScreen: 'list',
          StoryPdf: storyPdf,
          ...signInScreens,
        },
      },
      More: { path: 'more', initialRouteName: 'Setting', screens: settingsScreens },
    },
  },
  Hymnal: { path: 'hymnal', initialRouteName: 'Song', screens: hymnalScreens },
  'Holy Bible': {
    path: 'bible',
    initialRouteName: 'Bibles',
    screens: { Bibles: '', Book: ':bookName', Chapter: ':bookName/:chapter' },
  },
  'Free Prizes': {
    path: 'prizes',
    initialRouteName: 'FreePrizes',
    screens: {
      FreePrizes: '',
      TenDaysPrayer: { path: 'ten-days-of-prayer', initialRouteName: 'tenDaysPrayer', screens: tenDaysPrayerScreens },
      dailyverse: { path: 'verses', initialRouteName: 'DailyVerses', parse: { free: flag }, screens: dailyVerseScreens },
      StoryPdf: storyPdf,
      ...signInScreens,
    },
  },
  'Ten Days Of Prayer': { path: 'ten-days-of-prayer', initialRouteName: 'tenDaysPrayer', screens: tenDaysPrayerScreens },
  About: { path: 'about', initialRouteName: 'about', screens: { about: '', Give: 'give' } },
  Settings: { path: 'settings', initialRouteName: 'Setting', screens: settingsScreens },
};

interface RouteLike {
  name: string;
  key?: string;
  params?: object;
  state?: StateLike;
}
interface StateLike {
  routes: RouteLike[];
  index?: number;
  [other: string]: unknown;
}

type PathOptions = Parameters<typeof pathFromState>[1];

/** The state as its address shows it: only the parameters an address carries; "NotTriger" is the home screen on its way. */
function addressState(state: StateLike): StateLike {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const name = route.name === 'NotTriger' ? 'Home' : route.name;
      return {
        ...route,
        name,
        params: addressParams(name, route.params),
        state: route.state && addressState(route.state),
      };
    }),
  };
}

/**
 * The state an address stands for, made fit to show: a route whose screen
 * cannot be rebuilt from an address gives way to the screens below it (its
 * stack's first screen at least), and a Bible chapter gets its book's
 * chapter list below it, so the back arrow leads there.
 */
function restoredState(state: StateLike): StateLike {
  const routes: RouteLike[] = [];
  for (const route of state.routes) {
    if (!isRestorable(route.name, route.params)) break;
    const params = route.params as Record<string, unknown> | undefined;
    if (route.name === 'about') {
      // The welcome pages asked for by address show, seen or not.
      routes.push({ ...route, params: { ...params, fromAddress: true } });
      continue;
    }
    if (route.name === 'Book') {
      routes.push({ ...route, params: { ...params, ...bookParams(String(params?.bookName)) } });
      continue;
    }
    const book = route.name === 'Chapter' && !params?.hymn ? bookParams(String(params?.bookName)) : undefined;
    if (book) {
      if (routes[routes.length - 1]?.name !== 'Book') routes.push({ name: 'Book', params: book });
      routes.push({ ...route, params: { ...params, totalChapters: book.chapters } });
      continue;
    }
    routes.push(route.state ? { ...route, state: restoredState(route.state) } : route);
  }
  const kept = routes.length > 0 ? routes : state.routes.slice(0, 1);
  return { ...state, routes: kept, index: kept.length - 1 };
}

function isHomeAddress(path: string): boolean {
  const pathname = path.split(/[?#]/)[0];
  return pathname === '' || pathname === '/';
}

/**
 * Addresses for every screen, on the web and through the app's URL scheme.
 * "/" and unknown addresses start the app as always (the welcome pages, then
 * the home screen).
 */
export const linking: LinkingOptions<AppParamList> = {
  prefixes: [APP_SCHEME],
  config: { screens: linkingScreens } as LinkingOptions<AppParamList>['config'],
  getStateFromPath(path, options) {
    if (isHomeAddress(path)) return undefined;
    const state = stateFromPath(path, options);
    return state && (restoredState(state as StateLike) as typeof state);
  },
  getPathFromState(state, options) {
    return pathFromState(addressState(state as StateLike) as typeof state, options as PathOptions);
  },
};
