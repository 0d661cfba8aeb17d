/**
 * An id list and the count kept beside it (a verse's or post's likes, a post's
 * views), changed together in one transaction: the reader's id joins or
 * leaves the list, and the count moves by exactly as many entries as the
 * list did, never below 0. When the list already holds (or lacks) the id
 * nothing is written.
 */
import type { DocumentData, DocumentService } from '../services/types';

export type ListChange = 'like' | 'unlike';

/** The fields of record `R` that hold an id list. */
export type IdListField<R> = { [K in keyof R]-?: R[K] extends string[] ? K : never }[keyof R] & string;

/** The fields of record `R` that hold a count. */
export type CountField<R> = { [K in keyof R]-?: R[K] extends number ? K : never }[keyof R] & string;

function idsOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A stored count as the backend's rules read it: a whole number, else 0. */
function countOf(value: unknown): number {
  return Number.isInteger(value) ? (value as number) : 0;
}

/** The fields to write for the change, or null when the list is already as wanted. */
export function listWithCountChange(
  current: DocumentData,
  listField: string,
  countField: string,
  userId: string,
  change: ListChange,
): DocumentData | null {
  const before = idsOf(current[listField]);
  const present = before.includes(userId);
  if (present === (change === 'like')) return null;
  const after = change === 'like' ? [...before, userId] : before.filter((id) => id !== userId);
  const count = Math.max(0, countOf(current[countField]) + after.length - before.length);
  return { [listField]: after, [countField]: count };
}

/**
 * Stores the change in a record of type `R`; the caller names `R`, so both
 * fields are checked against it. A missing document fails with "Post does not exist!".
 */
export function changeListWithCount<R>(
  documents: DocumentService,
  path: string,
  listField: IdListField<R>,
  countField: CountField<R>,
  userId: string,
  change: ListChange,
): Promise<void> {
  return documents.runTransaction(path, (current) => listWithCountChange(current, listField, countField, userId, change) ?? {});
}
