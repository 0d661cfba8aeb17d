import {
  addDoc,
  arrayRemove,
  arrayUnion,
  collection,
  deleteDoc,
  doc,
  type DocumentData,
  type DocumentReference,
  type Firestore,
  getDocFromServer,
  getDocsFromCache,
  getDocsFromServer,
  increment,
  onSnapshot,
  type QuerySnapshot,
  runTransaction,
  setDoc,
  updateDoc,
  writeBatch,
} from 'firebase/firestore';

import { type BatchWrite, type DocumentService, MISSING_DOCUMENT_ERROR, ServiceError, type StoredDocument } from '../types';
import type { ConnectionTracker } from './connection';
import { guarded, toServiceError } from './errors';
import { buildQuery } from './query';

/** Generous, so that many readers bumping one counter at once all get through. */
export const TRANSACTION_ATTEMPTS = 25;

/**
 * The security rules judge a transaction's write against the document as it
 * is at commit. When another reader changed it after this transaction read
 * it, a write computed from the stale values is refused (permission-denied),
 * which the SDK does not retry; such a refusal is contention, and the
 * transaction runs again from a fresh read, after a growing random pause.
 */
const CONTENDED_ROUNDS = 40;

function pause(round: number): Promise<void> {
  const ceiling = Math.min(25 * 2 ** Math.min(round, 6), 1500);
  return new Promise((resolve) => setTimeout(resolve, Math.random() * ceiling));
}

/** Whether the document now differs from what the transaction read; false when that cannot be told. */
async function changedSince(ref: DocumentReference, read: DocumentData | undefined): Promise<boolean> {
  if (read === undefined) return false;
  try {
    const now = await getDocFromServer(ref);
    return !now.exists() || !sameData(now.data(), read);
  } catch {
    return false;
  }
}

function sameData(a: unknown, b: unknown): boolean {
  return canonical(a) === canonical(b);
}

/** JSON with object keys in order, so equal documents give equal text. */
function canonical(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) =>
    v && typeof v === 'object' && !Array.isArray(v)
      ? Object.fromEntries(Object.entries(v as Record<string, unknown>).sort(([x], [y]) => (x < y ? -1 : 1)))
      : v,
  );
}

function commitBatch(db: Firestore, writes: BatchWrite[]): Promise<void> {
  const batch = writeBatch(db);
  for (const write of writes) {
    if (write.kind === 'add') batch.set(doc(collection(db, write.collection)), write.data);
    else if (write.kind === 'set') batch.set(doc(db, write.path), write.data);
    else batch.update(doc(db, write.path), { [write.field]: increment(write.by) });
  }
  return batch.commit();
}

/** A query's answer as the services give documents. */
function storedDocs(snapshot: QuerySnapshot): StoredDocument[] {
  return snapshot.docs.map((d) => ({ id: d.id, data: d.data() }));
}

export function createFirestoreDocuments(db: Firestore, connection: ConnectionTracker): DocumentService {
  // One-shot reads ask the server only (`connection.observe` notes whether it
  // answered): the SDK would otherwise answer from its local cache when
  // offline, and an empty cache would pass for the server's answer.
  return {
    getDocs: (query) => connection.observe(async () => storedDocs(await getDocsFromServer(buildQuery(db, query)))),

    getDoc: (path) =>
      connection.observe(async () => {
        const snapshot = await getDocFromServer(doc(db, path));
        return { id: snapshot.id, exists: snapshot.exists(), data: snapshot.data() ?? {} };
      }),

    getSavedDocs: async (query) => {
      try {
        return storedDocs(await getDocsFromCache(buildQuery(db, query)));
      } catch {
        return [];
      }
    },

    watchQuery: (query, onNext, onError) => {
      try {
        return onSnapshot(
          buildQuery(db, query),
          (snapshot) => {
            const fromServer = !snapshot.metadata.fromCache;
            if (fromServer) connection.answered();
            onNext(storedDocs(snapshot), { fromServer });
          },
          (error) => onError?.(toServiceError(error)),
        );
      } catch (error) {
        queueMicrotask(() => onError?.(toServiceError(error)));
        return () => {};
      }
    },

    addDoc: (path, data) => guarded(async () => (await addDoc(collection(db, path), data)).id),

    setDoc: (path, data) => guarded(() => setDoc(doc(db, path), data)),

    updateDoc: (path, data) => guarded(() => updateDoc(doc(db, path), data)),

    deleteDoc: (path) => guarded(() => deleteDoc(doc(db, path))),

    addToList: (path, field, value) => guarded(() => updateDoc(doc(db, path), { [field]: arrayUnion(value) })),

    removeFromList: (path, field, value) => guarded(() => updateDoc(doc(db, path), { [field]: arrayRemove(value) })),

    writeBatch: (writes) => guarded(() => commitBatch(db, writes)),

    runTransaction: async (path, compute) => {
      const ref = doc(db, path);
      for (let round = 1; ; round += 1) {
        // The caller's own failure inside `compute` reaches it unchanged.
        let computeFailure: { error: unknown } | undefined;
        let read: DocumentData | undefined;
        try {
          await runTransaction(
            db,
            async (transaction) => {
              const snapshot = await transaction.get(ref);
              if (!snapshot.exists()) throw new ServiceError('not-found', MISSING_DOCUMENT_ERROR);
              read = snapshot.data();
              let changes;
              try {
                changes = compute(read);
              } catch (error) {
                computeFailure = { error };
                throw error;
              }
              // Nothing to change: nothing is written.
              if (Object.keys(changes).length > 0) transaction.update(ref, changes);
            },
            { maxAttempts: TRANSACTION_ATTEMPTS },
          );
          return;
        } catch (error) {
          if (computeFailure && computeFailure.error === error) throw error;
          const failure = toServiceError(error);
          if (round < CONTENDED_ROUNDS && failure.code === 'permission-denied' && (await changedSince(ref, read))) {
            await pause(round);
            continue;
          }
          throw failure;
        }
      }
    },
  };
}
