import { createMemoryServices } from '../services/memory';
import { loadBookChapters, toChapterEntries } from './bookChapters';

describe('toChapterEntries', () => {
  test('builds one stepping entry per child, field by field', () => {
    const entries = toChapterEntries('Ruth', [
      { key: '1', value: { chapter: 1, description: 'Now it came to pass' } },
      { key: 'x2', value: { chapter: 'Two', description: 'And Naomi' } },
    ]);
    expect(entries).toEqual([
      { id: '1', title: 'Ruth', lessonTitle: 'Ruth 1', chapters: 1, Wendmark: true, word: 'Now it came to pass' },
      { id: 'x2', title: 'Ruth', lessonTitle: 'Ruth Two', chapters: 'Two', Wendmark: true, word: 'And Naomi' },
    ]);
    expect(Object.keys(entries[0])).toEqual(['id', 'title', 'lessonTitle', 'chapters', 'Wendmark', 'word']);
  });

  test('a child that is not an object gives an entry without label or text', () => {
    expect(toChapterEntries('Jude', [{ key: '1', value: 'stray' }])).toEqual([
      { id: '1', title: 'Jude', lessonTitle: 'Jude ', chapters: '', Wendmark: true, word: '' },
    ]);
  });
});

describe('loadBookChapters', () => {
  test('"Psalms" keyed 1 to 150 comes back in numeric key order in one read', async () => {
    const services = createMemoryServices();
    const psalms: Record<string, unknown> = {};
    for (const n of [150, 100, 99, 10, 9, 2, 1, ...Array.from({ length: 150 }, (_, i) => i + 1)]) {
      psalms[String(n)] = { chapter: n, description: `Psalm ${n}` };
    }
    services.seedRealtime({ 'Bible/Psalms': psalms });
    const readChildren = jest.spyOn(services.realtime, 'readChildren');

    const entries = await loadBookChapters(services.realtime, 'Psalms');

    expect(readChildren).toHaveBeenCalledTimes(1);
    expect(readChildren).toHaveBeenCalledWith('Bible/Psalms');
    expect(entries.map((entry) => entry.id)).toEqual(Array.from({ length: 150 }, (_, i) => String(i + 1)));
    expect(entries[99]).toMatchObject({ lessonTitle: 'Psalms 100', word: 'Psalm 100' });
  });

  test('a book without children and a failed read both give no chapters', async () => {
    const services = createMemoryServices();
    expect(await loadBookChapters(services.realtime, 'Genesis')).toEqual([]);
    services.seedRealtime({ 'Bible/Genesis': { 1: { chapter: 1, description: 'In the beginning' } } });
    services.failNext('realtime.readChildren');
    expect(await loadBookChapters(services.realtime, 'Genesis')).toEqual([]);
  });
});
