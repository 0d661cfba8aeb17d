import type { DocumentData, Services } from '../types';
import { MemoryAccounts } from './accounts';
import { MemoryDocuments } from './documents';
import { FailurePlan, type MemoryOperation } from './failures';
import { MemoryFiles } from './files';
import { MemoryRealtime } from './realtime';

/** The in-memory services with the controls tests use to arrange and break them. */
export interface MemoryServices extends Services {
  documents: MemoryDocuments;
  realtime: MemoryRealtime;
  files: MemoryFiles;
  accounts: MemoryAccounts;
  /** Writes documents by full path ("VerseOfTheDay/abc"). */
  seedDocuments(documents: Record<string, DocumentData>): void;
  /** Sets realtime values by path ("/isAds"). */
  seedRealtime(values: Record<string, unknown>): void;
  /** Makes the next call of an operation fail with a service error of this code. */
  failNext(operation: MemoryOperation, code?: string, message?: string): void;
  /** Empties every service and forgets queued failures. */
  reset(): void;
}

export function createMemoryServices(): MemoryServices {
  const failures = new FailurePlan();
  const documents = new MemoryDocuments(failures);
  const realtime = new MemoryRealtime(failures);
  const files = new MemoryFiles(failures);
  const accounts = new MemoryAccounts(failures);
  return {
    documents,
    realtime,
    files,
    accounts,
    seedDocuments: (entries) => {
      for (const [path, data] of Object.entries(entries)) documents.seed(path, data);
    },
    seedRealtime: (values) => {
      for (const [path, value] of Object.entries(values)) realtime.seed(path, value);
    },
    failNext: (operation, code, message) => failures.failNext(operation, code, message),
    reset: () => {
      failures.clear();
      documents.clear();
      realtime.clear();
      files.clear();
      accounts.clear();
    },
  };
}
