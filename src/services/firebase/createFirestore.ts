import type { FirebaseApp } from 'firebase/app';
import { type Firestore, getFirestore } from 'firebase/firestore';

/** Phones and Node: the SDK keeps its cache in memory, for the process only. */
export function createFirestore(app: FirebaseApp): Firestore {
  return getFirestore(app);
}
