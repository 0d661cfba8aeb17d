import {
  collection,
  documentId,
  limit,
  orderBy,
  query,
  startAfter,
  startAt,
  where,
  type FieldPath,
  type Firestore,
  type Query,
  type QueryConstraint,
} from 'firebase/firestore';
import type { QuerySpec } from '../types';

const RANGE_OPERATORS = new Set(['<', '<=', '>', '>=']);

/**
 * The field a cursor refers to when the query names no ordering: the service
 * then orders by the range-filtered field (the first by name), else by id.
 * The SDK only accepts a cursor after an explicit ordering, so it is spelt out.
 */
function implicitOrdering(spec: QuerySpec): string | FieldPath {
  const rangeFields = (spec.where ?? []).filter((clause) => RANGE_OPERATORS.has(clause.op)).map((clause) => clause.field);
  return rangeFields.sort()[0] ?? documentId();
}

/** The SDK query for a `QuerySpec`. */
export function buildQuery(db: Firestore, spec: QuerySpec): Query {
  const constraints: QueryConstraint[] = (spec.where ?? []).map((clause) => where(clause.field, clause.op, clause.value));
  const hasCursor = spec.startAt !== undefined || spec.startAfter !== undefined;
  if (spec.orderBy) constraints.push(orderBy(spec.orderBy.field, spec.orderBy.direction ?? 'asc'));
  else if (hasCursor) constraints.push(orderBy(implicitOrdering(spec)));
  if (spec.startAt !== undefined) constraints.push(startAt(spec.startAt));
  if (spec.startAfter !== undefined) constraints.push(startAfter(spec.startAfter));
  if (spec.limit !== undefined) constraints.push(limit(spec.limit));
  return query(collection(db, spec.collection), ...constraints);
}
