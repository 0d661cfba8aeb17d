import { cacheStorageTexts } from './cacheStorageTexts.web';
import type { KeptFiles } from './keptFiles';

const texts = cacheStorageTexts('selvane-kept-files', (name) => `/kept-files/${encodeURIComponent(name)}`);

/** The browser's own: entries of a named Cache Storage cache (nothing is kept without one). */
export const deviceKeptFiles: KeptFiles = {
  read: async (name) => (texts ? texts.read(name) : null),
  write: async (name, text) => texts?.write(name, text),
};
