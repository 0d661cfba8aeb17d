import { keptFiles } from '../../platform/keptFiles';
import { type DownloadProgress, downloadText } from '../../platform/textDownload';
import type { FileService } from '../../services/types';
import { type BibleIndex, unpackBibleIndex } from './bibleIndex';

/** Where the content loader puts the index in Storage (content/bible-index.mjs). */
export const BIBLE_INDEX_OBJECT = 'content/bible-index.json';
/** The copy kept on the device. */
export const KEPT_INDEX_NAME = 'bible-index.json';

/** The index is neither on the device nor reachable. */
export class BibleIndexUnavailableError extends Error {
  constructor(cause?: unknown) {
    super(`The Bible index cannot be downloaded${cause instanceof Error ? `: ${cause.message}` : ''}`);
    this.name = 'BibleIndexUnavailableError';
  }
}

async function keptIndex(): Promise<BibleIndex | null> {
  try {
    const text = await keptFiles().read(KEPT_INDEX_NAME);
    return text ? unpackBibleIndex(JSON.parse(text)) : null;
  } catch {
    // A damaged or outdated copy is downloaded again.
    return null;
  }
}

async function downloadedIndex(files: FileService, onProgress: DownloadProgress): Promise<BibleIndex> {
  let text: string;
  try {
    text = await downloadText(await files.downloadUrl(BIBLE_INDEX_OBJECT), onProgress);
  } catch (error) {
    throw new BibleIndexUnavailableError(error);
  }
  const index = unpackBibleIndex(JSON.parse(text));
  // Searching goes on without a kept copy when the device refuses to keep it.
  await keptFiles()
    .write(KEPT_INDEX_NAME, text)
    .catch(() => undefined);
  return index;
}

const loaded = new WeakMap<FileService, Promise<BibleIndex>>();

/**
 * The Bible index, loaded once per process: the device's copy when there is
 * one, otherwise downloaded from Storage and kept. A failed load is tried
 * again on the next call.
 */
export function loadBibleIndex(files: FileService, onProgress: DownloadProgress = () => undefined): Promise<BibleIndex> {
  const known = loaded.get(files);
  if (known) return known;
  const loading = keptIndex().then((kept) => kept ?? downloadedIndex(files, onProgress));
  loaded.set(files, loading);
  loading.catch(() => loaded.delete(files));
  return loading;
}
