import { deviceKeptFiles } from './deviceKeptFiles';
import { replaceable } from './replaceable';

/** Large texts the app keeps on the device between runs (the Bible search index). */
export interface KeptFiles {
  read(name: string): Promise<string | null>;
  write(name: string, text: string): Promise<void>;
}

const override = replaceable<KeptFiles>();

/** Replaces the device's kept files (null goes back to them); returns the undo. */
export const setKeptFiles = override.set;

export function keptFiles(): KeptFiles {
  return override.get() ?? deviceKeptFiles;
}

/** Files held in memory, for tests. */
export function createMemoryKeptFiles(): KeptFiles & { names(): string[] } {
  const files = new Map<string, string>();
  return {
    read: async (name) => files.get(name) ?? null,
    write: async (name, text) => {
      files.set(name, text);
    },
    names: () => [...files.keys()],
  };
}
