import type { DocumentData, Services } from '../types';
import { MemoryAccounts } from './accounts';
import { MemoryConnection } from './connection';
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
  connection: MemoryConnection;
  /** Writes documents by full path ("VerseOfTheDay/abc"). */
  seedDocuments(documents: Record<string, DocumentData>): void;
  /** Sets realtime values by path ("/isAds"). */
  seedRealtime(values: Record<string, unknown>): void;
  /** Makes the next call of an operation fail with a service error of this code. */
  failNext(operation: MemoryOperation, code?: string, message?: string): void;
  /** Takes the backend out of reach (false) or back (true). */
  setReachable(reachable: boolean): void;
  /** Empties every service and forgets queued failures. */
  reset(): void;
}

export function createMemoryServices(): MemoryServices {
  const failures = new FailurePlan();
  const connection = new MemoryConnection();
  const documents = new MemoryDocuments(failures, connection);
  const realtime = new MemoryRealtime(failures, connection);
  const files = new MemoryFiles(failures);
  const accounts = new MemoryAccounts(failures);
  return {
    documents,
    realtime,
    files,
    accounts,
    connection,
    seedDocuments: (entries) => {
      for (const [path, data] of Object.entries(entries)) documents.seed(path, data);
    },
    seedRealtime: (values) => {
      for (const [path, value] of Object.entries(values)) realtime.seed(path, value);
    },
    failNext: (operation, code, message) => failures.failNext(operation, code, message),
    setReachable: (reachable) => connection.set(reachable),
    reset: () => {
      connection.set(true);
      failures.clear();
      documents.clear();
      realtime.clear();
      files.clear();
      accounts.clear();
    },
  };
}
