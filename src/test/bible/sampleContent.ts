/** The sample content the backend is loaded with, for tests of the Bible area. */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import type { DocumentData } from '../../services/types';

const contentDir = path.resolve(__dirname, '..', '..', '..', 'content');

type BookText = Record<string, { chapter: number | string; description: string }>;

let bible: Record<string, BookText> | null = null;

/** The King James text as "Bible/{title}" holds it. */
export function kingJamesBible(): Record<string, BookText> {
  bible ??= JSON.parse(gunzipSync(readFileSync(path.join(contentDir, 'bible-kjv.json.gz'))).toString('utf8'));
  return bible!;
}

/** The sample hymns as documents keyed by full path ("Hymnal/hymn-001"). */
export function sampleHymns(): Record<string, DocumentData> {
  const hymns = JSON.parse(readFileSync(path.join(contentDir, 'firestore', 'Hymnal.json'), 'utf8')) as Record<string, DocumentData>;
  return Object.fromEntries(Object.entries(hymns).map(([id, data]) => [`Hymnal/${id}`, data]));
}
