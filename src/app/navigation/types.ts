/*
 * Maps the navigators' route names to the parameters they take and derives one app-wide view of
 * routes from these maps. Containers are wrapped in Nested, so a caller may open the container
 * alone or name a screen inside it, level by level down from the drawer. AnyParamList joins the
 * lists, and AppRouteName and AppParamList are computed from it; a list left out of that union
 * adds neither names nor parameters. Names are merged by their text, so the compiler does not tell
 * which navigator will handle a shared name.
 */
import type { NavigatorScreenParams, RouteProp } from '@react-navigation/native';

import type {
  AboutParams,
  BibleStoriesParams,
  BookParams,
  ChapterParams,
  DailyLessonParams,
  DailyVersesParams,
  HymnalParams,
  ListScreenParams,
  PolicyTermsParams,
  SabbathSchoolParams,
  SignInParams,
  SignUpParams,
  StoryPdfParams,
  WebPageParams,
} from './params';

/**
 * A route whose target is a nested navigator: it takes the navigator's own
 * parameters (which stay with that route) or a screen of the nested navigator.
 */
type Nested<Child extends object, Own extends object = never> = NavigatorScreenParams<Child> | Own | undefined;

/**
 * The outermost list. A deep target is written level by level, such as Home, then Homes, then
 * StoryPdf with its pdfUri, and each level is checked against the next list.
 */
export type RootDrawerParamList = {
  Home: Nested<BottomTabParamList>;
  Hymnal: Nested<HymnalStackParamList>;
  'Holy Bible': Nested<BibleStackParamList>;
  'Free Prizes': Nested<FreePrizesStackParamList>;
  'Ten Days Of Prayer': Nested<TenDaysPrayerStackParamList>;
  About: Nested<AboutStackParamList>;
  Settings: Nested<SettingsStackParamList>;
};

/**
 * More takes the same list as the drawer's Settings, so both accept the same nested screens.
 */
export type BottomTabParamList = {
  Homes: Nested<HomeStackParamList>;
  Videos: Nested<VideoStackParamList>;
  'Daily Verses': Nested<DailyVerseStackParamList>;
  'Daily Lessons': Nested<DailyLessonsStackParamList>;
  More: Nested<SettingsStackParamList>;
};

/**
 * A plain undefined means the route takes no parameters; a type joined with undefined means they
 * may be left out.
 */
export type HomeStackParamList = {
  NotTriger: undefined;
  Home: undefined;
  BibleStories: BibleStoriesParams | undefined;
  Give: WebPageParams | undefined;
  StoryPdf: StoryPdfParams | undefined;
  /**
   * The second argument lets a caller pass notificationId or free to this route itself instead of
   * naming a nested screen.
   */
  DailyVerses: Nested<DailyVerseStackParamList, DailyVersesParams>;
  DailyLesson: DailyLessonParams | undefined;
  SabbathSchool: SabbathSchoolParams | undefined;
  ListScreen: ListScreenParams | undefined;
  Chapter: ChapterParams | undefined;
  SignIn: SignInParams | undefined;
  SignUp: SignUpParams | undefined;
};

export type VideoStackParamList = {
  Video: undefined;
  Add: undefined;
  SignIn: SignInParams | undefined;
  SignUp: SignUpParams | undefined;
};

export type DailyVerseStackParamList = {
  DailyVerses: Nested<DailyVersesTopTabParamList>;
  SignIn: SignInParams | undefined;
  SignUp: SignUpParams | undefined;
  /**
   * Required, as in the Bible stack. Joining undefined in either list would make the parameters
   * optional for Book throughout the app.
   */
  Book: BookParams;
  Chapter: ChapterParams | undefined;
};

export type DailyVersesTopTabParamList = {
  Verses: undefined;
  Bible: undefined;
  Saved: undefined;
};

export type DailyLessonsStackParamList = {
  Song: Nested<DailyHymnTopTabParamList>;
  Chapter: ChapterParams | undefined;
  ListScreen: ListScreenParams | undefined;
  StoryPdf: StoryPdfParams | undefined;
  SignIn: SignInParams | undefined;
  SignUp: SignUpParams | undefined;
};

/**
 * Hymnal is a plain tab here but a nested stack in the drawer and in the settings, so its merged
 * parameters cover both forms.
 */
export type DailyHymnTopTabParamList = {
  Hymnal: HymnalParams | undefined;
  Lessons: DailyLessonParams | undefined;
};

export type SettingsStackParamList = {
  Setting: undefined;
  PolicyTerms: PolicyTermsParams | undefined;
  StoryPdf: StoryPdfParams | undefined;
  SabbathSchool: SabbathSchoolParams | undefined;
  ListScreen: ListScreenParams | undefined;
  addchurch: undefined;
  Hymnal: Nested<HymnalStackParamList>;
  TenDaysOfPrayer: Nested<TenDaysPrayerStackParamList>;
  SignIn: SignInParams | undefined;
  SignUp: SignUpParams | undefined;
};

export type HymnalStackParamList = {
  Song: HymnalParams | undefined;
  Chapter: ChapterParams | undefined;
};

export type BibleStackParamList = {
  Bibles: undefined;
  Book: BookParams;
  Chapter: ChapterParams | undefined;
};

export type TenDaysPrayerStackParamList = {
  tenDaysPrayer: undefined;
  StoryPdf: StoryPdfParams | undefined;
  SignIn: SignInParams | undefined;
  SignUp: SignUpParams | undefined;
};

/**
 * Route names are case-sensitive: about is a screen inside the drawer's About.
 */
export type AboutStackParamList = {
  about: AboutParams | undefined;
  Give: WebPageParams | undefined;
};

export type FreePrizesStackParamList = {
  FreePrizes: undefined;
  TenDaysPrayer: Nested<TenDaysPrayerStackParamList>;
  dailyverse: Nested<DailyVerseStackParamList, DailyVersesParams>;
  StoryPdf: StoryPdfParams | undefined;
  SignIn: SignInParams | undefined;
  SignUp: SignUpParams | undefined;
};

/** Every navigator's parameter list. */
export type AnyParamList =
  | RootDrawerParamList
  | BottomTabParamList
  | HomeStackParamList
  | VideoStackParamList
  | DailyVerseStackParamList
  | DailyVersesTopTabParamList
  | DailyLessonsStackParamList
  | DailyHymnTopTabParamList
  | SettingsStackParamList
  | HymnalStackParamList
  | BibleStackParamList
  | TenDaysPrayerStackParamList
  | AboutStackParamList
  | FreePrizesStackParamList;

/**
 * Distributes over the union and collects the keys of each list; a plain keyof would keep only the
 * names common to all of them.
 */
type KeysOf<T> = T extends object ? keyof T : never;
/**
 * A list without the route gives never, which vanishes from the resulting union.
 */
type ParamsOf<T, R extends PropertyKey> = T extends Record<R, infer P> ? P : never;

/** Every route name of the app. */
export type AppRouteName = Extract<KeysOf<AnyParamList>, string>;

/**
 * Route names mapped to their parameters. A name used by several navigators
 * (for example "StoryPdf" or "SignIn") takes the parameters of any of them.
 */
export type AppParamList = { [R in AppRouteName]: ParamsOf<AnyParamList, R> };

/** What a screen component receives, for the route names it is registered under. */
export interface AppScreenProps<R extends AppRouteName> {
  route: RouteProp<AppParamList, R>;
}

/**
 * Gives React Navigation's untyped hooks and refs the drawer's routes as their default.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootDrawerParamList {}
  }
}
