import {
  collection,
  limit,
  orderBy,
  query,
  startAfter,
  startAt,
  where,
  type Firestore,
  type Query,
  type QueryConstraint,
} from 'firebase/firestore';
import type { QuerySpec } from '../types';

/** The SDK query for a `QuerySpec`; a cursor applies to the (possibly implicit) ordering field. */
export function buildQuery(db: Firestore, spec: QuerySpec): Query {
  const constraints: QueryConstraint[] = (spec.where ?? []).map((clause) => where(clause.field, clause.op, clause.value));
  if (spec.orderBy) constraints.push(orderBy(spec.orderBy.field, spec.orderBy.direction ?? 'asc'));
  if (spec.startAt !== undefined) constraints.push(startAt(spec.startAt));
  if (spec.startAfter !== undefined) constraints.push(startAfter(spec.startAfter));
  if (spec.limit !== undefined) constraints.push(limit(spec.limit));
  return query(collection(db, spec.collection), ...constraints);
}
