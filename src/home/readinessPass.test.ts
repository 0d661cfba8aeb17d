/*
 * Checks when `startReadinessPass` reports, and how often, against in-memory services. Outcomes
 * are collected in an array, so a second report would show up as an extra entry. `flush` lets the
 * pending deliveries and reads finish before each look.
 */
import { createMemoryServices } from '../services/memory';
import { flush } from '../test/flush';
import { startReadinessPass } from './readinessPass';

/**
 * Months count from 0, so this is 12 June 2024 at 9:00 local time.
 */
const now = () => new Date(2024, 5, 12, 9);

test('settles ready once "bibleStories" has answered, even with empty collections', async () => {
  const services = createMemoryServices();
  const outcomes: string[] = [];
  const stop = startReadinessPass(services.documents, now, (outcome) => outcomes.push(outcome));
  await flush();
  expect(outcomes).toEqual(['ready']);
  // A later change of "bibleStudy" reads again but settles nothing more.
  services.seedDocuments({ 'bibleStudy/a': { title: 'A', OrderBy: 1 } });
  await flush();
  expect(outcomes).toEqual(['ready']);
  stop();
});

// One failure is enough on either path: a single rejected read rejects the whole `Promise.all`,
// and a failing watch calls the same `fail`.
test.each(['documents.getDocs', 'documents.watchQuery'] as const)('a failing %s settles as failed', async (operation) => {
  const services = createMemoryServices();
  services.failNext(operation);
  const outcomes: string[] = [];
  startReadinessPass(services.documents, now, (outcome) => outcomes.push(outcome));
  await flush();
  expect(outcomes).toEqual(['failed']);
});

test('a pass stopped before it answers settles nothing', async () => {
  const services = createMemoryServices();
  const outcomes: string[] = [];
  const stop = startReadinessPass(services.documents, now, (outcome) => outcomes.push(outcome));
  // Stopped before the flush, so an answer that still arrives finds `ended` set and is dropped.
  stop();
  await flush();
  expect(outcomes).toEqual([]);
});

test('reads every home collection at once, and is ready only when they and "bibleStories" have answered', async () => {
  const services = createMemoryServices();
  const getDocs = services.documents.getDocs.bind(services.documents);
  const held: { collection: string; release: () => void }[] = [];
  jest.spyOn(services.documents, 'getDocs').mockImplementation(
    (query) =>
      new Promise((resolve, reject) => {
        // The real read starts only on release, and its result or error is passed on to the
        // waiting caller.
        held.push({ collection: query.collection, release: () => getDocs(query).then(resolve, reject) });
      }),
  );
  const outcomes: string[] = [];
  startReadinessPass(services.documents, now, (outcome) => outcomes.push(outcome));
  await flush();
  // Nothing has been released yet, so reads made one after another would show only the first name
  // here. The order is that of `passQueries`.
  expect(held.map((read) => read.collection)).toEqual([
    'dailyLessons',
    'WeeklySermons',
    'biblePrayers',
    'wordsOfWisdom',
    'JesusMiracles',
    'JesusSermons',
    'SabbathSchool',
  ]);
  // "bibleStories" has delivered, but one read is still out.
  for (const read of held.slice(1)) read.release();
  await flush();
  expect(outcomes).toEqual([]);
  // Releases the "dailyLessons" read, the last one `Promise.all` was waiting for.
  held[0].release();
  await flush();
  expect(outcomes).toEqual(['ready']);
});
