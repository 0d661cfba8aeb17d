/*
 * Checks how a book's stored children become chapter entries and how those entries survive a lost
 * connection. In-memory services stand for the server and are made afresh in each test, so
 * seeding, forced failures and reachability don't leak between tests. The shelf tests add a memory
 * key-value store, first to serve a book read earlier and then to show which books are dropped at
 * the limit.
 */
import { keyValueBookShelf } from '../data/bookShelf';
import { LocalKeys, savedBookKey } from '../data/localKeys';
import { createMemoryKeyValueStore } from '../platform/keyValueStore';
import { createMemoryServices } from '../services/memory';
import { loadBookChapters, toChapterEntries } from './bookChapters';

describe('toChapterEntries', () => {
  test('builds one stepping entry per child, field by field', () => {
    // The key becomes `id` untouched, while the label comes from the `chapter` field, so the key
    // "x2" still gives "Ruth Two". A label keeps its type, number or text.
    const entries = toChapterEntries('Ruth', [
      { key: '1', value: { chapter: 1, description: 'Now it came to pass' } },
      { key: 'x2', value: { chapter: 'Two', description: 'And Naomi' } },
    ]);
    expect(entries).toEqual([
      { id: '1', title: 'Ruth', lessonTitle: 'Ruth 1', chapters: 1, Wendmark: true, word: 'Now it came to pass' },
      { id: 'x2', title: 'Ruth', lessonTitle: 'Ruth Two', chapters: 'Two', Wendmark: true, word: 'And Naomi' },
    ]);
    // `toEqual` ignores the order of keys, so the field order needs this check of its own.
    expect(Object.keys(entries[0])).toEqual(['id', 'title', 'lessonTitle', 'chapters', 'Wendmark', 'word']);
  });

  test('a child that is not an object gives an entry without label or text', () => {
    // No field can be read from a plain string, so label and text fall back to ''. The space
    // between book name and label stays, which gives 'Jude ' with a trailing space.
    expect(toChapterEntries('Jude', [{ key: '1', value: 'stray' }])).toEqual([
      { id: '1', title: 'Jude', lessonTitle: 'Jude ', chapters: '', Wendmark: true, word: '' },
    ]);
  });
});

describe('loadBookChapters', () => {
  test('"Psalms" keyed 1 to 150 comes back in numeric key order in one read', async () => {
    const services = createMemoryServices();
    const psalms: Record<string, unknown> = {};
    // The seven leading numbers come again in the run from 1 to 150 with equal values, so the
    // object ends up with 150 children.
    for (const n of [150, 100, 99, 10, 9, 2, 1, ...Array.from({ length: 150 }, (_, i) => i + 1)]) {
      psalms[String(n)] = { chapter: n, description: `Psalm ${n}` };
    }
    services.seedRealtime({ 'Bible/Psalms': psalms });
    const readChildren = jest.spyOn(services.realtime, 'readChildren');

    const { entries } = await loadBookChapters(services.realtime, 'Psalms');

    expect(readChildren).toHaveBeenCalledTimes(1);
    expect(readChildren).toHaveBeenCalledWith('Bible/Psalms');
    // Numeric order matters here: sorted as text, "10" and "100" would come before "2". Index 99
    // then holds chapter 100.
    expect(entries.map((entry) => entry.id)).toEqual(Array.from({ length: 150 }, (_, i) => String(i + 1)));
    expect(entries[99]).toMatchObject({ lessonTitle: 'Psalms 100', word: 'Psalm 100' });
  });

  test('a book without children and a failed read both give no chapters', async () => {
    const services = createMemoryServices();
    expect(await loadBookChapters(services.realtime, 'Genesis')).toEqual({ entries: [], unreachable: false });
    services.seedRealtime({ 'Bible/Genesis': { 1: { chapter: 1, description: 'In the beginning' } } });
    // The server answers this read with a refusal, which counts as a failure but not as
    // unreachable, so the flag stays false.
    services.failNext('realtime.readChildren', 'permission-denied');
    expect(await loadBookChapters(services.realtime, 'Genesis')).toEqual({ entries: [], unreachable: false });
    // Genesis is seeded by now, yet no shelf is passed, so nothing can stand in for the failed
    // read. Only the flag differs from the refusal above.
    services.setReachable(false);
    expect(await loadBookChapters(services.realtime, 'Genesis')).toEqual({ entries: [], unreachable: true });
  });

  test('a book read once is kept and read from the shelf while the server cannot be reached', async () => {
    const services = createMemoryServices();
    const store = createMemoryKeyValueStore();
    const shelf = keyValueBookShelf(store);
    services.seedRealtime({
      'Bible/Ruth': { 1: { chapter: 1, description: 'Now it came to pass' }, 2: { chapter: 2, description: 'And Naomi' } },
    });
    // This read must come before the connection is cut, because a successful read is what puts the
    // book on the shelf.
    const online = await loadBookChapters(services.realtime, 'Ruth', shelf);

    services.setReachable(false);
    const offline = await loadBookChapters(services.realtime, 'Ruth', shelf);

    expect(offline.entries).toEqual(online.entries);
    expect(offline.entries.map((entry) => entry.lessonTitle)).toEqual(['Ruth 1', 'Ruth 2']);
    expect(offline.unreachable).toBe(true);
    // Jude was never read, so the shelf has nothing for it and the result is empty.
    expect(await loadBookChapters(services.realtime, 'Jude', shelf)).toEqual({ entries: [], unreachable: true });
  });

  test('the shelf keeps the latest books read, the oldest one going first', async () => {
    const store = createMemoryKeyValueStore();
    const shelf = keyValueBookShelf(store, 3);
    // With room for three, the second "Ruth" moves it ahead of Jude. Newest first, the list goes
    // from Ruth, Jude to Job, Ruth, Jude, and Amos then pushes out Jude. Each `keep` is awaited so
    // that this order is certain.
    for (const book of ['Ruth', 'Jude', 'Ruth', 'Job', 'Amos'])
      await shelf.keep(book, [{ key: '1', value: { chapter: 1, description: book } }]);

    expect(JSON.parse(store.snapshot()[LocalKeys.savedBooks])).toEqual(['Amos', 'Job', 'Ruth']);
    expect(await shelf.read('Jude')).toBeNull();
    // Dropping a book removes its stored text as well as its name in the list.
    expect(store.snapshot()[savedBookKey('Jude')]).toBeUndefined();
    expect(await shelf.read('Ruth')).toEqual([{ key: '1', value: { chapter: 1, description: 'Ruth' } }]);
  });
});
