/**
 * The home feed with a saved copy: every load the server answered in full is
 * kept on the device. A copy that holds today's verse is shown while the load
 * runs, so a reader who came earlier today sees the verse at once; the
 * server's answer replaces it. A load that failed shows the copy instead of
 * nothing, so a reader offline still has a home screen.
 */
import { dayKeyOf } from './dayKeys';
import { type HomeFeedDependencies, type HomeFeedOptions, type HomeFeedPublisher, loadHomeFeed } from './homeFeed';
import type { HomeSection, TodayEntry } from './homeFeedTypes';
import { LocalKeys } from './localKeys';
import { savedCopy } from './savedCopy';

export interface SavedCopyPublisher extends HomeFeedPublisher {
  /** Told when a copy saved earlier today is shown before the server answers. */
  showingSavedToday?(): void;
}

interface SavedHomeFeed {
  today: TodayEntry[];
  sections: HomeSection[];
}

function isSavedHomeFeed(value: unknown): value is SavedHomeFeed {
  const feed = value as Partial<SavedHomeFeed> | null;
  return feed !== null && typeof feed === 'object' && Array.isArray(feed.today) && Array.isArray(feed.sections);
}

/** A saved verse page belongs to the day it was saved on; another day's verse is not today's. */
function stillToday(entries: TodayEntry[], today: number): TodayEntry[] {
  return entries.filter((entry) => !('OrderBy' in entry) || entry.OrderBy === today);
}

function holdsTodaysVerse(entries: TodayEntry[], today: number): boolean {
  return entries.some((entry) => 'OrderBy' in entry && entry.OrderBy === today);
}

/**
 * Loads the feed; resolves to true when the server answered it in full.
 * When it did not, whatever the load left unpublished comes from the saved
 * copy, if there is one.
 */
export async function loadHomeFeedOrSavedCopy(
  deps: HomeFeedDependencies,
  publish: SavedCopyPublisher,
  options?: HomeFeedOptions,
): Promise<boolean> {
  const copy = savedCopy(deps.keyValueStore, LocalKeys.savedHomeFeed, isSavedHomeFeed);
  const todayKey = dayKeyOf(deps.now()).value;
  let today: TodayEntry[] | null = null;
  let sections: HomeSection[] | null = null;
  let shownCopy = false;
  // Read once, beside the load, which it must not hold up; the server's lists win when they come first.
  const reading = copy.read().then((saved) => {
    if (saved && !today && holdsTodaysVerse(saved.today, todayKey)) {
      shownCopy = true;
      publish.publishToday(stillToday(saved.today, todayKey));
      if (!sections) publish.publishSections(saved.sections);
      publish.showingSavedToday?.();
    }
    return saved;
  });
  await loadHomeFeed(
    deps,
    {
      publishToday: (entries) => {
        today = entries;
        publish.publishToday(entries);
      },
      publishSections: (published) => {
        sections = published;
        publish.publishSections(published);
      },
    },
    options,
  );
  const saved = await reading;
  if (today && sections) {
    await copy.write({ today, sections });
    return true;
  }
  if (saved && !shownCopy) {
    if (!today) publish.publishToday(stillToday(saved.today, todayKey));
    if (!sections) publish.publishSections(saved.sections);
  }
  return false;
}
