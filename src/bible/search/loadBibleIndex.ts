import { keptFiles } from '../../platform/keptFiles';
import { type DownloadProgress, downloadText } from '../../platform/textDownload';
import type { FileService } from '../../services/types';
import { type BibleIndex, unpackBibleIndex } from './bibleIndex';

/** Where the content loader puts the index in Storage (content/bible-index.mjs). */
export const BIBLE_INDEX_OBJECT = 'content/bible-index.json';
/** The copy kept on the device. */
export const KEPT_INDEX_NAME = 'bible-index.json';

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
  const text = await downloadText(await files.downloadUrl(BIBLE_INDEX_OBJECT), onProgress);
  const index = unpackBibleIndex(JSON.parse(text));
  // Searching goes on without a kept copy when the device refuses to keep it.
  await keptFiles()
    .write(KEPT_INDEX_NAME, text)
    .catch(() => undefined);
  return index;
}

/** A load in flight or done, and who hears its download progress meanwhile. */
interface IndexLoad {
  index: Promise<BibleIndex>;
  listeners: Set<DownloadProgress>;
}

const loads = new WeakMap<FileService, IndexLoad>();

/**
 * The Bible index, loaded once per process: the device's copy when there is
 * one, otherwise downloaded from Storage and kept. A failed load is tried
 * again on the next call. Every caller during a download hears its progress.
 */
export function loadBibleIndex(files: FileService, onProgress: DownloadProgress = () => undefined): Promise<BibleIndex> {
  let load = loads.get(files);
  if (!load) {
    const listeners = new Set<DownloadProgress>();
    const index = keptIndex().then((kept) => kept ?? downloadedIndex(files, (progress) => listeners.forEach((hear) => hear(progress))));
    load = { index, listeners };
    loads.set(files, load);
    index.then(
      () => listeners.clear(),
      () => {
        listeners.clear();
        loads.delete(files);
      },
    );
  }
  load.listeners.add(onProgress);
  return load.index;
}
