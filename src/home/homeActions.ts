/**
 * What a tap on the home list opens: a section's header row, or one of its
 * cards. Each action resolves to the route to open, or null for none; reads
 * that fail reject, and the screen then opens nothing.
 */
import type { ListEntry } from '../app/navigation/params';
import type { AppParamList } from '../app/navigation/types';
import { tenCommandmentsPdfUri } from '../constants/config';
import type { HomeItem, HomeSection, SectionHeader } from '../data/homeFeedTypes';
import { Collections, ownSubcollectionPath, quarterLessonsPath } from '../data/paths';
import { integer, text, toQuarterLesson } from '../data/records';
import type { DocumentService, StoredDocument } from '../services/types';

/** A route with its parameters. */
export type HomeTarget = {
  [R in keyof AppParamList]: { name: R; params: AppParamList[R] };
}[keyof AppParamList];

/** Opens a target found by one of the actions below. */
export function openTarget(navigation: { navigate(name: string, params?: object): void }, target: HomeTarget): void {
  navigation.navigate(target.name, target.params);
}

async function readSorted(documents: DocumentService, collection: string, field: string): Promise<StoredDocument[]> {
  return documents.getDocs({ collection, orderBy: { field, direction: 'asc' } });
}

async function miracleRows(documents: DocumentService): Promise<ListEntry[]> {
  const docs = await readSorted(documents, Collections.jesusMiracles, 'orderBy');
  return docs.map(({ id, data }) => ({
    id,
    lessonNum: integer(data.orderBy),
    lessonTitle: text(data.miracle),
    word: text(data.word),
    Sermon: true,
  }));
}

async function prayerRows(documents: DocumentService): Promise<ListEntry[]> {
  const docs = await readSorted(documents, Collections.biblePrayers, 'num');
  return docs.map(({ id, data }) => ({
    id,
    lessonTitle: text(data.title),
    lessonNum: integer(data.num),
    word: text(data.prayer),
    Sermon: true,
  }));
}

async function sermonSeriesRows(documents: DocumentService, seriesId: string): Promise<ListEntry[]> {
  const docs = await readSorted(documents, ownSubcollectionPath(Collections.jesusSermons, seriesId), 'orderBy');
  return docs.map(({ id, data }) => ({
    id,
    lessonNum: integer(data.orderBy),
    pdfUri: text(data.pdfUri),
    lessonTitle: text(data.title),
    word: text(data.word),
    Sermon: true,
  }));
}

async function bookChapterRows(documents: DocumentService, bookId: string): Promise<ListEntry[]> {
  const docs = await readSorted(documents, ownSubcollectionPath(Collections.wendmark, bookId), 'chapter');
  return docs.map(({ id, data }) => ({
    id,
    lessonTitle: text(data.title),
    chapter: integer(data.chapter),
    word: text(data.words),
    Wendmark: true,
    Sermon: true,
  }));
}

async function quarterLessonRows(documents: DocumentService, quarter: HomeItem): Promise<ListEntry[]> {
  const docs = await readSorted(documents, quarterLessonsPath(quarter.id, quarter.months ?? ''), 'lessonNum');
  return docs.map((doc) => {
    const { id, lessonNum, lessonTitle, missionUri, pdfUri } = toQuarterLesson(doc);
    return { id, lessonNum, lessonTitle, missionUri, pdfUri };
  });
}

/** The route opened by a tap on a section's header row ("See All"). */
export async function headerRowTarget(documents: DocumentService, section: HomeSection): Promise<HomeTarget | null> {
  const { header } = section;
  switch (header) {
    case 'Daily Bible Study':
      return { name: 'DailyLesson', params: { pageTitle: 'Sabbath School', fromSetting: true } };
    case 'Sabbath School':
    case 'Words Of Wisdom':
      return { name: 'SabbathSchool', params: { pageTitle: header, wisdom: header === 'Words Of Wisdom' } };
    case 'Miracles By Jesus Christ':
      return { name: 'ListScreen', params: { title: header, listData: await miracleRows(documents) } };
    case 'Praying Without Ceasing':
      return { name: 'ListScreen', params: { title: header, listData: await prayerRows(documents) } };
    case '10 Commandments':
      return { name: 'StoryPdf', params: { pageTitle: header, pdfUri: tenCommandmentsPdfUri } };
    case 'Readings Of The Week':
      return null;
    default:
      return {
        name: 'BibleStories',
        params: {
          title: header,
          data: section.data.map(({ id, title, imageUri, pdfUri }) => ({ id, title, imageUri, pdfUri })),
        },
      };
  }
}

/** Sections whose cards open by the card's kind; the others open a PDF. */
const OPENED_BY_KIND: readonly SectionHeader[] = [
  'Sabbath School',
  'Words Of Wisdom',
  'Sermons By Jesus Christ',
  'Miracles By Jesus Christ',
  'Praying Without Ceasing',
  'Readings Of The Week',
  'Wendmark',
];

/** The route a card of the kind of `item` opens: readings, a word of wisdom, a series, a book or a quarter. */
export async function cardKindTarget(documents: DocumentService, item: HomeItem): Promise<HomeTarget> {
  if (item.wisdom && item.miracle) {
    return { name: 'Chapter', params: { title: item.title, item, bookName: item.title } };
  }
  if (item.wisdom) return { name: 'SabbathSchool', params: { wisdom: true } };
  if (item.Sermon) {
    return { name: 'ListScreen', params: { title: item.title, listData: await sermonSeriesRows(documents, item.id) } };
  }
  if (item.Wendmark) {
    return { name: 'ListScreen', params: { title: item.title, listData: await bookChapterRows(documents, item.id) } };
  }
  return { name: 'ListScreen', params: { listData: await quarterLessonRows(documents, item) } };
}

/** The route a tap on a card of the section `header` opens. */
export async function cardTarget(documents: DocumentService, header: SectionHeader, item: HomeItem): Promise<HomeTarget> {
  if (OPENED_BY_KIND.includes(header)) return cardKindTarget(documents, item);
  return {
    name: 'StoryPdf',
    params: {
      title: item.pdfUri ? item.title : '10 Commandments',
      num: item.num,
      pdfUri: item.pdfUri || tenCommandmentsPdfUri,
    },
  };
}
