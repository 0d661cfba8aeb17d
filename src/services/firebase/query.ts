import {
  collection,
  documentId,
  type FieldPath,
  type Firestore,
  limit,
  orderBy,
  type Query,
  query,
  type QueryConstraint,
  startAfter,
  startAt,
  where,
} from 'firebase/firestore';

import type { QuerySpec } from '../types';

const RANGE_OPERATORS = new Set(['<', '<=', '>', '>=']);

/**
 * The field a cursor refers to when the query names no ordering: the service
 * then orders by the range-filtered field (the first by name), else by id.
 * The SDK only accepts a cursor after an explicit ordering, so it is spelt out.
 */
function implicitOrdering(description: QuerySpec): string | FieldPath {
  const rangeFields = (description.where ?? []).filter((clause) => RANGE_OPERATORS.has(clause.op)).map((clause) => clause.field);
  return rangeFields.sort()[0] ?? documentId();
}

/** The SDK query for a `QuerySpec`. */
export function buildQuery(db: Firestore, description: QuerySpec): Query {
  const constraints: QueryConstraint[] = (description.where ?? []).map((clause) => where(clause.field, clause.op, clause.value));
  const hasCursor = description.startAt !== undefined || description.startAfter !== undefined;
  if (description.orderBy) constraints.push(orderBy(description.orderBy.field, description.orderBy.direction ?? 'asc'));
  else if (hasCursor) constraints.push(orderBy(implicitOrdering(description)));
  if (description.startAt !== undefined) constraints.push(startAt(description.startAt));
  if (description.startAfter !== undefined) constraints.push(startAfter(description.startAfter));
  if (description.limit !== undefined) constraints.push(limit(description.limit));
  return query(collection(db, description.collection), ...constraints);
}
