import { cacheStorageTexts } from './cacheStorageTexts.web';
import type { KeptFiles } from './keptFiles';

const nothingKept: KeptFiles = { read: async () => null, write: async () => undefined };

/** The browser's own: entries of a named Cache Storage cache (nothing is kept without one). */
export const deviceKeptFiles: KeptFiles =
  cacheStorageTexts('selvane-kept-files', (name) => `/kept-files/${encodeURIComponent(name)}`) ?? nothingKept;
