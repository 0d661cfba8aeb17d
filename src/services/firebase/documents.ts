import {
  addDoc,
  arrayRemove,
  arrayUnion,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  onSnapshot,
  runTransaction,
  setDoc,
  updateDoc,
  type Firestore,
} from 'firebase/firestore';
import { MISSING_DOCUMENT_ERROR, ServiceError, type DocumentService } from '../types';
import { guarded, toServiceError } from './errors';
import { buildQuery } from './query';

/** Generous, so that many readers bumping one counter at once all get through. */
const TRANSACTION_ATTEMPTS = 25;

export function createFirestoreDocuments(db: Firestore): DocumentService {
  return {
    getDocs: (spec) =>
      guarded(async () => {
        const snapshot = await getDocs(buildQuery(db, spec));
        return snapshot.docs.map((d) => ({ id: d.id, data: d.data() }));
      }),

    getDoc: (path) =>
      guarded(async () => {
        const snapshot = await getDoc(doc(db, path));
        return { id: snapshot.id, exists: snapshot.exists(), data: snapshot.data() ?? {} };
      }),

    watchQuery: (spec, onNext, onError) => {
      try {
        return onSnapshot(
          buildQuery(db, spec),
          (snapshot) => onNext(snapshot.docs.map((d) => ({ id: d.id, data: d.data() }))),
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

    runTransaction: async (path, compute) => {
      // The caller's own failure inside `compute` reaches it unchanged.
      let computeFailure: { error: unknown } | undefined;
      try {
        await runTransaction(
          db,
          async (transaction) => {
            const ref = doc(db, path);
            const snapshot = await transaction.get(ref);
            if (!snapshot.exists()) throw new ServiceError('not-found', MISSING_DOCUMENT_ERROR);
            let changes;
            try {
              changes = compute(snapshot.data());
            } catch (error) {
              computeFailure = { error };
              throw error;
            }
            transaction.update(ref, changes);
          },
          { maxAttempts: TRANSACTION_ATTEMPTS },
        );
      } catch (error) {
        if (computeFailure && computeFailure.error === error) throw error;
        throw toServiceError(error);
      }
    },
  };
}
