/**
 * The operations the app calls on its hosted services. Screens and feature
 * logic depend on these interfaces only; `firebase/` implements them with the
 * Firebase JS SDK and `memory/` keeps everything in memory for screen tests.
 */

/** A document's fields as the backend stores them. */
export type DocumentData = Record<string, unknown>;

export type Unsubscribe = () => void;

export type WhereOperator = '==' | '<' | '<=' | '>' | '>=' | 'array-contains';

export interface WhereClause {
  field: string;
  op: WhereOperator;
  value: unknown;
}

export interface QuerySpec {
  /** Slash-separated collection path, e.g. "Lessons/{quarterId}/{months}". */
  collection: string;
  where?: WhereClause[];
  orderBy?: { field: string; direction?: 'asc' | 'desc' };
  limit?: number;
  /** Start the result at this value of the ordering field (inclusive). */
  startAt?: unknown;
  /** Start the result just after this value of the ordering field. */
  startAfter?: unknown;
}

export interface StoredDocument {
  id: string;
  data: DocumentData;
}

export interface DocumentSnapshot {
  id: string;
  exists: boolean;
  /** Empty when the document does not exist. */
  data: DocumentData;
}

/** One write of a batch. */
export type BatchWrite =
  /** A new document under an id chosen by the service. */
  | { kind: 'add'; collection: string; data: DocumentData }
  /** The whole document under a known id. */
  | { kind: 'set'; path: string; data: DocumentData }
  /** Adds `by` to a number field of an existing document (a field that is no number becomes `by`). */
  | { kind: 'increment'; path: string; field: string; by: number };

/** Where a live query's delivery came from. */
export interface DeliveryOrigin {
  /**
   * False when the service could not reach the server and answered from what
   * the device keeps (possibly nothing): such a delivery is not the server's word.
   */
  fromServer: boolean;
}

/**
 * Cloud Firestore. Document paths are full paths ("dailyUsers/8XDf...").
 * One-shot reads are the server's answer: when the server cannot be reached
 * they reject with code "unavailable", never with what the device keeps.
 */
export interface DocumentService {
  getDocs(query: QuerySpec): Promise<StoredDocument[]>;
  getDoc(path: string): Promise<DocumentSnapshot>;
  /**
   * What the device keeps of a query's result from earlier server answers,
   * without asking the server; empty when it keeps nothing. Never fails.
   */
  getSavedDocs(query: QuerySpec): Promise<StoredDocument[]>;
  /** Delivers the current result at once (also when empty) and after every change. */
  watchQuery(
    query: QuerySpec,
    onNext: (docs: StoredDocument[], origin: DeliveryOrigin) => void,
    onError?: (error: ServiceError) => void,
  ): Unsubscribe;
  /** Stores the fields under a new id chosen by the service; resolves to the id. */
  addDoc(collection: string, data: DocumentData): Promise<string>;
  /** Writes the whole document under a known id (content loading, fixtures). */
  setDoc(path: string, data: DocumentData): Promise<void>;
  /** Updates named fields; rejects with code "not-found" for a missing document. */
  updateDoc(path: string, data: DocumentData): Promise<void>;
  deleteDoc(path: string): Promise<void>;
  /** Atomically adds `value` to a list field, leaving other elements untouched. */
  addToList(path: string, field: string, value: unknown): Promise<void>;
  /** Atomically removes every `value` from a list field. */
  removeFromList(path: string, field: string, value: unknown): Promise<void>;
  /**
   * Reads one document and writes the fields `compute` returns, retried by the
   * service when the document changed in between; no fields, no write. A missing document ends the
   * transaction with `MISSING_DOCUMENT_ERROR` ("Post does not exist!").
   */
  runTransaction(path: string, compute: (current: DocumentData) => DocumentData): Promise<void>;
  /**
   * Applies the writes together or not at all; an increment of a missing
   * document fails the whole batch with code "not-found".
   */
  writeBatch(writes: BatchWrite[]): Promise<void>;
}

export interface RealtimeChild {
  key: string;
  value: unknown;
}

/** Firebase Realtime Database. */
export interface RealtimeService {
  /** Delivers the value at once and after every change; no value delivers null. */
  follow(path: string, onValue: (value: unknown) => void, onError?: (error: ServiceError) => void): Unsubscribe;
  /** The children of a path in the database's key order (integer keys first). */
  readChildren(path: string): Promise<RealtimeChild[]>;
  /** Reads a path's value once (null when absent). */
  read(path: string): Promise<unknown>;
}

export type UploadSource = { uri: string } | { bytes: Uint8Array; contentType?: string };

/** Cloud Storage for Firebase. */
export interface FileService {
  upload(objectPath: string, source: UploadSource): Promise<void>;
  downloadUrl(objectPath: string): Promise<string>;
}

export interface AccountUser {
  uid: string;
  email: string | null;
  isAnonymous: boolean;
}

/** Firebase Authentication. Failures reject with a `ServiceError` whose code is the service's ("auth/..."). */
export interface AccountService {
  /** Resolves once the persisted user of the installation has been restored. */
  ready(): Promise<void>;
  currentUser(): AccountUser | null;
  signInAnonymously(): Promise<AccountUser>;
  signInWithEmail(email: string, password: string): Promise<AccountUser>;
  createAccount(email: string, password: string): Promise<AccountUser>;
  sendPasswordReset(email: string): Promise<void>;
  signOut(): Promise<void>;
  deleteCurrentUser(): Promise<void>;
  /** A freshly issued ID token of the current user (forced refresh). */
  getIdToken(): Promise<string>;
  onAuthStateChanged(listener: (user: AccountUser | null) => void): Unsubscribe;
}

/**
 * Whether the backend can be reached now: known from the connection the
 * Realtime Database keeps open and from reads the server did not answer.
 */
export interface ConnectionService {
  reachable(): boolean;
  /** Tells every change of `reachable`; returns the way to stop listening. */
  onChange(listener: (reachable: boolean) => void): Unsubscribe;
}

export interface Services {
  documents: DocumentService;
  realtime: RealtimeService;
  files: FileService;
  accounts: AccountService;
  connection: ConnectionService;
}

/** The code of a read the server did not answer (the device is offline or the backend down). */
export const UNAVAILABLE = 'unavailable';

/** Whether a failure means the backend could not be reached, rather than a refusal or a fault. */
export function isUnreachable(error: unknown): boolean {
  return error instanceof ServiceError && (error.code === UNAVAILABLE || error.code === 'deadline-exceeded');
}

export const MISSING_DOCUMENT_ERROR = 'Post does not exist!';

/** Every service failure reaches callers as this error, with a code they can switch on. */
export class ServiceError extends Error {
  constructor(
    readonly code: string,
    message: string = code,
  ) {
    super(message);
    this.name = 'ServiceError';
  }
}
