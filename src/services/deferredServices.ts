/**
 * Services whose implementation is loaded on first use, so that the first
 * screen need not wait for the backend's SDKs: every call waits for the load,
 * and a subscription made before it starts once it is done. Until then nobody is
 * signed in and the backend counts as reachable, as with the SDKs before they
 * have restored the user or opened a connection. A load that fails makes
 * every call fail as unreachable.
 */
import { ServiceError, type Services, UNAVAILABLE, type Unsubscribe } from './types';

export function deferredServices(load: () => Promise<Services>): Services {
  let loaded: Services | null = null;
  let loading: Promise<Services> | null = null;
  const ready = (): Promise<Services> => {
    if (!loading) {
      loading = load().then(
        (services) => (loaded = services),
        () => {
          throw new ServiceError(UNAVAILABLE, 'The backend could not be loaded');
        },
      );
      // A failed load is reported to each caller, not as an unhandled rejection.
      loading.catch(() => undefined);
    }
    return loading;
  };

  const call = <T>(use: (services: Services) => Promise<T>): Promise<T> => ready().then(use);

  const subscribe = (start: (services: Services) => Unsubscribe, onError?: (error: ServiceError) => void): Unsubscribe => {
    if (loaded) return start(loaded);
    let stopped = false;
    let stop: Unsubscribe | null = null;
    ready().then(
      (services) => {
        if (!stopped) stop = start(services);
      },
      (error: ServiceError) => {
        if (!stopped) onError?.(error);
      },
    );
    return () => {
      stopped = true;
      stop?.();
    };
  };

  return {
    documents: {
      getDocs: (query) => call((s) => s.documents.getDocs(query)),
      getDoc: (path) => call((s) => s.documents.getDoc(path)),
      getSavedDocs: (query) => call((s) => s.documents.getSavedDocs(query)),
      watchQuery: (query, onNext, onError) => subscribe((s) => s.documents.watchQuery(query, onNext, onError), onError),
      addDoc: (collection, data) => call((s) => s.documents.addDoc(collection, data)),
      setDoc: (path, data) => call((s) => s.documents.setDoc(path, data)),
      updateDoc: (path, data) => call((s) => s.documents.updateDoc(path, data)),
      deleteDoc: (path) => call((s) => s.documents.deleteDoc(path)),
      addToList: (path, field, value) => call((s) => s.documents.addToList(path, field, value)),
      removeFromList: (path, field, value) => call((s) => s.documents.removeFromList(path, field, value)),
      runTransaction: (path, compute) => call((s) => s.documents.runTransaction(path, compute)),
      writeBatch: (writes) => call((s) => s.documents.writeBatch(writes)),
    },
    realtime: {
      follow: (path, onValue, onError) => subscribe((s) => s.realtime.follow(path, onValue, onError), onError),
      readChildren: (path) => call((s) => s.realtime.readChildren(path)),
      read: (path) => call((s) => s.realtime.read(path)),
    },
    files: {
      upload: (objectPath, source) => call((s) => s.files.upload(objectPath, source)),
      downloadUrl: (objectPath) => call((s) => s.files.downloadUrl(objectPath)),
    },
    accounts: {
      ready: () => call((s) => s.accounts.ready()),
      currentUser: () => loaded?.accounts.currentUser() ?? null,
      signInAnonymously: () => call((s) => s.accounts.signInAnonymously()),
      signInWithEmail: (email, password) => call((s) => s.accounts.signInWithEmail(email, password)),
      createAccount: (email, password) => call((s) => s.accounts.createAccount(email, password)),
      sendPasswordReset: (email) => call((s) => s.accounts.sendPasswordReset(email)),
      signOut: () => call((s) => s.accounts.signOut()),
      deleteCurrentUser: () => call((s) => s.accounts.deleteCurrentUser()),
      getIdToken: () => call((s) => s.accounts.getIdToken()),
      onAuthStateChanged: (listener) => subscribe((s) => s.accounts.onAuthStateChanged(listener)),
    },
    connection: {
      reachable: () => loaded?.connection.reachable() ?? true,
      onChange: (listener) => subscribe((s) => s.connection.onChange(listener)),
    },
  };
}
