/**
 * Which reminders the app plans from the backend's content: per kind its
 * query, firing time, texts and Android channel. Plain functions; the
 * scheduler and the documents are handed in.
 */
import { type DayKey, dayKeyOf, decodeDayKey, decodeMonthDay } from '../data/dayKeys';
import { Collections } from '../data/paths';
import { toDailyLesson, toVerse, toWeeklyReading, toWisdom } from '../data/records';
import type { Reminder, ReminderChannel, ReminderScheduler } from '../platform/reminderScheduler';
import type { DocumentService, QuerySpec, StoredDocument } from '../services/types';

export type ReminderKind = 'sermons' | 'verse' | 'wisdom' | 'lesson';

export const SERMON_CHANNEL: ReminderChannel = { id: 'Jesus_Sermon', name: 'Jesus_Sermon channel', importance: 'default' };
export const DEFAULT_CHANNEL: ReminderChannel = { id: 'default', name: 'default channel', importance: 'high' };

/** The reminder's sound and the small icon, app resources shipped through the Expo config. */
export const REMINDER_SOUND = 'local.wav';
export const REMINDER_SMALL_ICON = 'ic_launcher';
export const REMINDER_COLOR = '#9c27b0';

interface Planned {
  channel: ReminderChannel;
  /** Local day and time of day it fires. */
  day: { year: number; month: number; day: number };
  time: { hour: number; minute: number };
  title: string;
  body: string;
  data?: Reminder['data'];
}

interface KindPlan {
  query(today: DayKey): QuerySpec;
  plan(doc: StoredDocument, now: Date): Planned;
}

const PLANS: Record<ReminderKind, KindPlan> = {
  sermons: {
    query: (today) => ({
      collection: Collections.weeklySermons,
      where: [{ field: 'notOrder', op: '>', value: today.mmdd }],
      orderBy: { field: 'notOrder', direction: 'asc' },
      limit: 21,
    }),
    plan(doc, now) {
      const reading = toWeeklyReading(doc);
      return {
        channel: SERMON_CHANNEL,
        day: { year: now.getFullYear(), ...decodeMonthDay(reading.notOrder) },
        time: { hour: 21, minute: 30 },
        title: `${reading.isPrayer ? "Today's Prayer: " : 'Weekly Sermon: '}${reading.title}`,
        body: reading.word,
        data: { title: reading.title, notOrder: reading.notOrder, verse: reading.verse, word: reading.word },
      };
    },
  },
  verse: {
    query: (today) => ({
      collection: Collections.verseOfTheDay,
      where: [{ field: 'OrderBy', op: '>', value: today.value }],
      orderBy: { field: 'OrderBy', direction: 'asc' },
      limit: 21,
    }),
    plan(doc) {
      const verse = toVerse(doc);
      return {
        channel: DEFAULT_CHANNEL,
        day: decodeDayKey(verse.OrderBy),
        time: { hour: 10, minute: 15 },
        title: `Daily Verse: ${verse.Verse}`,
        body: verse.Word,
      };
    },
  },
  wisdom: {
    query: (today) => ({
      collection: Collections.wordsOfWisdom,
      where: [{ field: 'OrderBy', op: '>', value: today.value }],
      orderBy: { field: 'OrderBy', direction: 'asc' },
      limit: 8,
    }),
    plan(doc) {
      const wisdom = toWisdom(doc);
      return {
        channel: { id: wisdom.id, name: 'wisdom channel', importance: 'high' },
        day: decodeDayKey(wisdom.OrderBy),
        time: { hour: 12, minute: 10 },
        title: "King Solomon's Wisdom: ",
        body: wisdom.proverb,
      };
    },
  },
  lesson: {
    query: (today) => ({
      collection: Collections.dailyLessons,
      where: [{ field: 'orderBy', op: '>', value: today.value }],
      orderBy: { field: 'orderBy', direction: 'asc' },
      limit: 21,
    }),
    plan(doc) {
      const lesson = toDailyLesson(doc);
      return {
        channel: DEFAULT_CHANNEL,
        day: decodeDayKey(lesson.orderBy),
        time: { hour: 13, minute: 15 },
        title: `Daily Lesson: ${lesson.title}`,
        body: lesson.lessonScript,
      };
    },
  },
};

/** The selection of one kind's documents, taken on the day of `now`. */
export function reminderQuery(kind: ReminderKind, now: Date): QuerySpec {
  return PLANS[kind].query(dayKeyOf(now));
}

/**
 * One document's reminder and the channel it is shown in. It fires on the
 * document's local day at the kind's time, with the seconds and milliseconds
 * of the moment of planning.
 */
export function reminderFor(kind: ReminderKind, doc: StoredDocument, now: Date): { reminder: Reminder; channel: ReminderChannel } {
  const planned = PLANS[kind].plan(doc, now);
  const { year, month, day } = planned.day;
  const fireAt = new Date(year, month - 1, day, planned.time.hour, planned.time.minute, now.getSeconds(), now.getMilliseconds());
  const prominent = kind !== 'sermons';
  const reminder: Reminder = {
    id: `${kind} ${doc.id}`,
    title: planned.title,
    body: planned.body,
    ...(planned.data ? { data: planned.data } : {}),
    ios: { alert: true, badge: true, sound: REMINDER_SOUND, silent: false },
    android: {
      channelId: planned.channel.id,
      pressAction: 'default',
      ...(prominent ? { smallIcon: REMINDER_SMALL_ICON, importance: 'high' as const, color: REMINDER_COLOR } : {}),
    },
    fireAt: fireAt.getTime(),
  };
  return { reminder, channel: planned.channel };
}

export interface PlanningContext {
  documents: DocumentService;
  scheduler: ReminderScheduler;
  now: () => Date;
}

/**
 * Reads one kind's selection and hands each document's reminder over, one
 * after another without waiting for the scheduler. Resolves once the read is
 * done, with the scheduler's answers to come. A failed read ends only this kind; a
 * refused reminder is skipped.
 */
async function readAndHandOver(kind: ReminderKind, { documents, scheduler, now }: PlanningContext): Promise<{ answered: Promise<void> }> {
  const started = now();
  const answers: Promise<void>[] = [];
  try {
    if (kind === 'sermons') await scheduler.createChannel(SERMON_CHANNEL).catch(() => undefined);
    const docs = await documents.getDocs(reminderQuery(kind, started));
    for (const doc of docs) {
      const { reminder, channel } = reminderFor(kind, doc, started);
      if (kind !== 'sermons') answers.push(scheduler.createChannel(channel).catch(() => undefined));
      answers.push(scheduler.schedule(reminder).catch(() => undefined));
    }
  } catch {
    // The read failed: this kind plans nothing now.
  }
  // Wrapped, so that the caller can go on before the scheduler has answered.
  return { answered: Promise.all(answers).then(() => undefined) };
}

/** Plans one kind; resolves when the scheduler has answered for each reminder, never rejects. */
export async function scheduleKind(kind: ReminderKind, context: PlanningContext): Promise<void> {
  await (
    await readAndHandOver(kind, context)
  ).answered;
}

/**
 * Plans every kind: the weekly readings first; once their read is done the
 * verses, words of wisdom and lessons are started without waiting for each
 * other. Resolves when the scheduler has answered for all; never rejects.
 */
export async function planReminders(context: PlanningContext): Promise<void> {
  const sermons = await readAndHandOver('sermons', context);
  await Promise.all([sermons.answered, ...(['verse', 'wisdom', 'lesson'] as const).map((kind) => scheduleKind(kind, context))]);
}
