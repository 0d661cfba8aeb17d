/*
 * Stores documents in nested maps, collection path to id to fields, and re-runs open queries
 * whenever the content changes. Each path is first split and checked by its number of segments:
 * odd for a collection, even for a document. Writes end in a notify, which schedules a delivery
 * for every watch; the delivery evaluates the query only when its microtask runs and stays silent
 * if nothing changed. Values pass through cloneValue on the way in and out, so callers and the
 * store share no objects. One-shot reads fail while the connection is down, whereas writes still
 * reach the store.
 */
import {
  type BatchWrite,
  type DeliveryOrigin,
  type DocumentData,
  type DocumentService,
  type DocumentSnapshot,
  MISSING_DOCUMENT_ERROR,
  type QuerySpec,
  ServiceError,
  type StoredDocument,
  type Unsubscribe,
} from '../types';
import type { MemoryConnection } from './connection';
import { deliverLater, FailurePlan } from './failures';
import { evaluateQuery } from './queryEvaluation';
import { cloneValue, readField, valuesEqual, writeField } from './values';

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function generateId(): string {
  let id = '';
  for (let i = 0; i < 20; i++) id += ID_ALPHABET[Math.floor(Math.random() * ID_ALPHABET.length)];
  return id;
}

/**
 * Empty segments are dropped, so "/a//b/" and "a/b" name the same document. A path with nothing
 * left, such as "" or "/", is refused.
 */
function segmentsOf(path: string): string[] {
  const segments = path.split('/').filter((segment) => segment !== '');
  if (segments.length === 0) throw new ServiceError('invalid-argument', `Invalid path "${path}"`);
  return segments;
}

function collectionPath(path: string): string {
  const segments = segmentsOf(path);
  if (segments.length % 2 === 0) throw new ServiceError('invalid-argument', `"${path}" is not a collection path`);
  return segments.join('/');
}

/**
 * Splits off the last segment as the id: "users/u1/notes/n1" gives the collection "users/u1/notes"
 * and the id "n1". The returned path is the normalised form, fit for use as a key.
 */
function documentPath(path: string): { collection: string; id: string; path: string } {
  const segments = segmentsOf(path);
  if (segments.length % 2 === 1) throw new ServiceError('invalid-argument', `"${path}" is not a document path`);
  return { collection: segments.slice(0, -1).join('/'), id: segments[segments.length - 1], path: segments.join('/') };
}

/**
 * One open query and what it last delivered. A null last means nothing has been delivered yet,
 * which differs from an empty result.
 */
interface Watch {
  query: QuerySpec;
  onNext: (docs: StoredDocument[], origin: DeliveryOrigin) => void;
  onError?: (error: ServiceError) => void;
  last: StoredDocument[] | null;
  /** Whether the last delivery was the server's answer. */
  lastFromServer: boolean;
  active: boolean;
}

/**
 * Order counts: the same documents in another sequence are a different result.
 */
function sameResult(a: StoredDocument[], b: StoredDocument[]): boolean {
  return a.length === b.length && a.every((doc, i) => doc.id === b[i].id && valuesEqual(doc.data, b[i].data));
}

/** Cloud Firestore held in memory: collections of documents keyed by full path. */
export class MemoryDocuments implements DocumentService {
  /** collection path -> document id -> fields */
  private readonly collections = new Map<string, Map<string, DocumentData>>();
  private readonly watches = new Set<Watch>();
  /** The last server answer per query, as a device's cache would keep it. */
  private readonly answered = new Map<string, StoredDocument[]>();

  constructor(
    private readonly failures: FailurePlan,
    private readonly connection: MemoryConnection,
  ) {
    // Back online, every open query hears from the server again.
    connection.onChange((reachable) => {
      // Writes made while offline reach the watches here, since deliveries evaluate no query until
      // the backend is reachable.
      if (reachable) this.notify();
    });
  }

  /** Writes a document directly, as content loading would. */
  seed(path: string, data: DocumentData): void {
    this.write(path, cloneValue(data));
  }

  /**
   * Watches survive a clear; those that had shown documents are told of the empty result.
   */
  clear(): void {
    this.collections.clear();
    this.answered.clear();
    this.notify();
  }

  async getDocs(query: QuerySpec): Promise<StoredDocument[]> {
    this.failures.check('documents.getDocs');
    this.connection.checkReachable();
    const result = this.evaluate(query);
    // The key is the query's JSON text, so getSavedDocs finds the answer only for a query that
    // serialises identically, property order included.
    this.answered.set(JSON.stringify(query), cloneValue(result));
    return result;
  }

  async getSavedDocs(query: QuerySpec): Promise<StoredDocument[]> {
    return cloneValue(this.answered.get(JSON.stringify(query)) ?? []);
  }

  /**
   * A missing document is not an error: it comes back with exists false and empty data.
   */
  async getDoc(path: string): Promise<DocumentSnapshot> {
    this.failures.check('documents.getDoc');
    this.connection.checkReachable();
    const { id } = documentPath(path);
    const data = this.read(path);
    return { id, exists: data !== undefined, data: cloneValue(data ?? {}) };
  }

  watchQuery(
    query: QuerySpec,
    onNext: (docs: StoredDocument[], origin: DeliveryOrigin) => void,
    onError?: (error: ServiceError) => void,
  ): Unsubscribe {
    // Taken rather than thrown, because a watch reports failure through onError; that watch is
    // never registered and delivers nothing.
    const failure = this.failures.take('documents.watchQuery');
    if (failure) {
      deliverLater(() => onError?.(failure));
      return () => {};
    }
    const watch: Watch = { query, onNext, onError, last: null, lastFromServer: false, active: true };
    this.watches.add(watch);
    this.deliver(watch);
    return () => {
      watch.active = false;
      this.watches.delete(watch);
    };
  }

  async addDoc(collection: string, data: DocumentData): Promise<string> {
    this.failures.check('documents.addDoc');
    const id = generateId();
    this.write(`${collectionPath(collection)}/${id}`, cloneValue(data));
    return id;
  }

  async setDoc(path: string, data: DocumentData): Promise<void> {
    this.failures.check('documents.setDoc');
    this.write(path, cloneValue(data));
  }

  async updateDoc(path: string, data: DocumentData): Promise<void> {
    this.failures.check('documents.updateDoc');
    this.update(path, (fields) => {
      for (const [field, value] of Object.entries(data)) writeField(fields, field, cloneValue(value));
    });
  }

  async deleteDoc(path: string): Promise<void> {
    this.failures.check('documents.deleteDoc');
    const { collection, id } = documentPath(path);
    this.collections.get(collection)?.delete(id);
    this.notify();
  }

  async addToList(path: string, field: string, value: unknown): Promise<void> {
    this.failures.check('documents.addToList');
    this.update(path, (fields) => {
      const current = readField(fields, field);
      // A missing field, or one that holds something other than an array, counts as an empty list
      // and is overwritten with one.
      const list = Array.isArray(current) ? current : [];
      if (!list.some((item) => valuesEqual(item, value))) list.push(cloneValue(value));
      writeField(fields, field, list);
    });
  }

  async removeFromList(path: string, field: string, value: unknown): Promise<void> {
    this.failures.check('documents.removeFromList');
    this.update(path, (fields) => {
      const current = readField(fields, field);
      const list = Array.isArray(current) ? current : [];
      writeField(
        fields,
        field,
        list.filter((item) => !valuesEqual(item, value)),
      );
    });
  }

  /**
   * Only the fields that compute returns are written; the others keep their values. Nothing is
   * awaited between the read and the write, so no other operation can slip in. If compute throws,
   * the document is unchanged.
   */
  async runTransaction(path: string, compute: (current: DocumentData) => DocumentData): Promise<void> {
    this.failures.check('documents.runTransaction');
    const current = this.read(path);
    if (current === undefined) throw new ServiceError('not-found', MISSING_DOCUMENT_ERROR);
    const changes = compute(cloneValue(current));
    this.update(path, (fields) => {
      for (const [field, value] of Object.entries(changes)) writeField(fields, field, cloneValue(value));
    });
  }

  async writeBatch(writes: BatchWrite[]): Promise<void> {
    this.failures.check('documents.writeBatch');
    // Every write is worked out on copies first, so a failing one leaves nothing behind.
    const results = new Map<string, DocumentData>();
    for (const write of writes) {
      if (write.kind === 'add') {
        results.set(`${collectionPath(write.collection)}/${generateId()}`, cloneValue(write.data));
      } else if (write.kind === 'set') {
        // Keyed by the normalised path, so later writes in the batch find this entry however the
        // path was spelt.
        results.set(documentPath(write.path).path, cloneValue(write.data));
      } else {
        const path = documentPath(write.path).path;
        // Earlier writes of the same batch count: setting a field to 1 and then incrementing it by
        // 2 stores 3.
        const current = results.get(path) ?? this.read(path);
        if (current === undefined) throw new ServiceError('not-found', `No document to update: ${path}`);
        const fields = cloneValue(current);
        const value = readField(fields, write.field);
        // A missing or non-numeric field starts from 0, so incrementing it by 5 stores 5.
        writeField(fields, write.field, (typeof value === 'number' ? value : 0) + write.by);
        results.set(path, fields);
      }
    }
    // Each write notifies, but deliveries wait for a microtask, so watches first look once the
    // whole batch is stored and never see half of it.
    for (const [path, data] of results) this.write(path, data);
  }

  private read(path: string): DocumentData | undefined {
    const { collection, id } = documentPath(path);
    return this.collections.get(collection)?.get(id);
  }

  /**
   * Stores data as given, without copying; callers must pass an object that nobody else will
   * change.
   */
  private write(path: string, data: DocumentData): void {
    const { collection, id } = documentPath(path);
    const documents = this.collections.get(collection) ?? new Map<string, DocumentData>();
    documents.set(id, data);
    this.collections.set(collection, documents);
    this.notify();
  }

  /** Changes a copy of an existing document and stores it; a missing document fails with "not-found". */
  private update(path: string, change: (fields: DocumentData) => void): void {
    const current = this.read(path);
    if (current === undefined) throw new ServiceError('not-found', `No document to update: ${documentPath(path).path}`);
    const fields = cloneValue(current);
    change(fields);
    this.write(path, fields);
  }

  private evaluate(query: QuerySpec): StoredDocument[] {
    const documents = this.collections.get(collectionPath(query.collection)) ?? new Map<string, DocumentData>();
    const stored = [...documents].map(([id, data]) => ({ id, data }));
    return cloneValue(evaluateQuery(stored, query));
  }

  private notify(): void {
    for (const watch of this.watches) this.deliver(watch);
  }

  /**
   * Delivers the query's result later when it differs from the last one
   * delivered. Offline, a query that has had no answer yet delivers an empty
   * result that is not the server's, as the SDK's memory cache does on phones.
   */
  private deliver(watch: Watch): void {
    deliverLater(() => {
      // The watch may have been cancelled after this delivery was queued.
      if (!watch.active) return;
      if (!this.connection.reachable()) {
        // Offline, a watch that has already delivered something keeps that result and hears
        // nothing more.
        if (watch.last) return;
        watch.last = [];
        watch.onNext([], { fromServer: false });
        return;
      }
      let result: StoredDocument[];
      try {
        result = this.evaluate(watch.query);
      } catch (error) {
        // A query that can't be evaluated, for instance on a path with an even number of segments,
        // ends its watch, so the error is reported once rather than after every write.
        watch.active = false;
        this.watches.delete(watch);
        watch.onError?.(error as ServiceError);
        return;
      }
      // Testing lastFromServer matters after an offline start: the placeholder [] equals an empty
      // server result, yet the server's answer must still be delivered.
      if (watch.last && watch.lastFromServer && sameResult(watch.last, result)) return;
      watch.last = result;
      watch.lastFromServer = true;
      // The listener gets a copy, because changes to the object kept in last would spoil the next
      // comparison.
      watch.onNext(cloneValue(result), { fromServer: true });
    });
  }
}
