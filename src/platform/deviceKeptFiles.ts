import { File, Paths } from 'expo-file-system';

import type { KeptFiles } from './keptFiles';

/** The phone's own: files in the app's document folder. */
export const deviceKeptFiles: KeptFiles = {
  async read(name) {
    const file = new File(Paths.document, name);
    return file.exists ? file.text() : null;
  },
  async write(name, text) {
    const file = new File(Paths.document, name);
    if (!file.exists) file.create({ intermediates: true });
    file.write(text);
  },
};
