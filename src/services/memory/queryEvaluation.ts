/*
 * Answers a query over the documents of one collection, without keeping anything between calls.
 * The query is first expanded into a complete list of orderings; documents are then filtered by
 * the where clauses, by having every ordering field and by the cursor, sorted by those same
 * orderings and cut to the limit. The returned documents are the ones passed in, not copies.
 */
import type { QuerySpec, StoredDocument, WhereClause } from '../types';
import { compareValues, MISSING_FIELD, readField, sameTypeClass, valuesEqual } from './values';

/** Orders by document id when every ordering field is equal. */
const DOCUMENT_ID = '__name__';

interface Ordering {
  field: string;
  sign: 1 | -1;
}

function fieldOf(doc: StoredDocument, field: string): unknown {
  return field === DOCUMENT_ID ? doc.id : readField(doc.data, field);
}

function matches(doc: StoredDocument, clause: WhereClause): boolean {
  const value = fieldOf(doc, clause.field);
  // An absent field matches no clause, whereas a stored null does equal a null in the clause.
  if (value === MISSING_FIELD) return false;
  switch (clause.op) {
    case '==':
      return valuesEqual(value, clause.value);
    case 'array-contains':
      return Array.isArray(value) && value.some((item) => valuesEqual(item, clause.value));
    default: {
      // Ranges stay within one type: the text '5' fails > 3, although compareValues sorts texts
      // after numbers.
      if (!sameTypeClass(value, clause.value)) return false;
      const difference = compareValues(value, clause.value);
      if (clause.op === '<') return difference < 0;
      if (clause.op === '<=') return difference <= 0;
      if (clause.op === '>') return difference > 0;
      return difference >= 0;
    }
  }
}

const RANGE_OPERATORS = new Set(['<', '<=', '>', '>=']);

/**
 * The explicit ordering, then every range-filtered field not yet ordered (by
 * field name), then the document id in the direction of the last ordering.
 */
function orderingOf(query: QuerySpec): Ordering[] {
  const orderings: Ordering[] = [];
  if (query.orderBy) orderings.push({ field: query.orderBy.field, sign: query.orderBy.direction === 'desc' ? -1 : 1 });
  // The set makes a lower and an upper bound on one field count as one ordering.
  const rangeFields = [...new Set((query.where ?? []).filter((w) => RANGE_OPERATORS.has(w.op)).map((w) => w.field))];
  for (const field of rangeFields.sort()) {
    // Added fields inherit the last direction: ordering by a descending with a range on b gives a,
    // b and the id, all descending.
    if (!orderings.some((o) => o.field === field)) orderings.push({ field, sign: orderings[orderings.length - 1]?.sign ?? 1 });
  }
  if (!orderings.some((o) => o.field === DOCUMENT_ID)) {
    orderings.push({ field: DOCUMENT_ID, sign: orderings[orderings.length - 1]?.sign ?? 1 });
  }
  return orderings;
}

function compareDocs(a: StoredDocument, b: StoredDocument, orderings: Ordering[]): number {
  for (const { field, sign } of orderings) {
    const difference = compareValues(fieldOf(a, field), fieldOf(b, field));
    if (difference !== 0) return difference * sign;
  }
  return 0;
}

/** Whether a document lies at or after the cursor on the first ordering field. */
function passesCursor(doc: StoredDocument, query: QuerySpec, first: Ordering): boolean {
  // startAfter wins when both cursors are given. Only undefined means no cursor, so null is a
  // usable one.
  const inclusive = query.startAfter === undefined;
  const cursor = inclusive ? query.startAt : query.startAfter;
  if (cursor === undefined) return true;
  // The sign turns the comparison into a position in query order: descending from cursor 10, the
  // value 7 compares as -1, becomes 1 and passes.
  const position = compareValues(fieldOf(doc, first.field), cursor) * first.sign;
  return inclusive ? position >= 0 : position > 0;
}

/** The documents of one collection that a query returns, in its order. */
export function evaluateQuery(docs: Iterable<StoredDocument>, query: QuerySpec): StoredDocument[] {
  const orderings = orderingOf(query);
  const result = [...docs]
    .filter((doc) => (query.where ?? []).every((clause) => matches(doc, clause)))
    .filter((doc) => orderings.every(({ field }) => fieldOf(doc, field) !== MISSING_FIELD))
    .filter((doc) => passesCursor(doc, query, orderings[0]))
    .sort((a, b) => compareDocs(a, b, orderings));
  // A limit of 0 returns nothing; only undefined lifts the limit.
  return query.limit === undefined ? result : result.slice(0, query.limit);
}
