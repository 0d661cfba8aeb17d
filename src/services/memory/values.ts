/**
 * Field values as Cloud Firestore treats them: copying, equality, the
 * cross-type ordering (null < booleans < numbers < texts < bytes < lists <
 * maps) and dotted field paths.
 */

type TypeRank = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7;

function typeRank(value: unknown): TypeRank {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof Date) return 3;
  if (typeof value === 'string') return 4;
  if (value instanceof Uint8Array) return 5;
  if (Array.isArray(value)) return 6;
  return 7;
}

export function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeRank(value) === 7;
}

/** A deep copy, so stored data never shares objects with callers. */
export function cloneValue<T>(value: T): T {
  if (Array.isArray(value)) return value.map(cloneValue) as T;
  if (value instanceof Uint8Array) return new Uint8Array(value) as T;
  if (value instanceof Date) return new Date(value.getTime()) as T;
  if (isPlainMap(value)) {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) copy[key] = cloneValue(item);
    return copy as T;
  }
  return value;
}

/** Texts compare by code point, which is the order of their UTF-8 bytes. */
function compareText(a: string, b: string): number {
  const left = Array.from(a);
  const right = Array.from(b);
  const length = Math.min(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const difference = left[i].codePointAt(0)! - right[i].codePointAt(0)!;
    if (difference !== 0) return difference;
  }
  return left.length - right.length;
}

function compareNumbers(a: number, b: number): number {
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function compareLists(a: readonly unknown[], b: readonly unknown[]): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const difference = compareValues(a[i], b[i]);
    if (difference !== 0) return difference;
  }
  return a.length - b.length;
}

function compareMaps(a: Record<string, unknown>, b: Record<string, unknown>): number {
  const left = Object.keys(a).sort(compareText);
  const right = Object.keys(b).sort(compareText);
  const length = Math.min(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const keyDifference = compareText(left[i], right[i]);
    if (keyDifference !== 0) return keyDifference;
    const valueDifference = compareValues(a[left[i]], b[right[i]]);
    if (valueDifference !== 0) return valueDifference;
  }
  return left.length - right.length;
}

/** Negative, zero or positive as `a` sorts before, with or after `b`. */
export function compareValues(a: unknown, b: unknown): number {
  const rankDifference = typeRank(a) - typeRank(b);
  if (rankDifference !== 0) return rankDifference;
  switch (typeRank(a)) {
    case 0:
      return 0;
    case 1:
      return Number(a) - Number(b);
    case 2:
      return compareNumbers(a as number, b as number);
    case 3:
      return (a as Date).getTime() - (b as Date).getTime();
    case 4:
      return compareText(a as string, b as string);
    case 5:
      return compareLists(Array.from(a as Uint8Array), Array.from(b as Uint8Array));
    case 6:
      return compareLists(a as unknown[], b as unknown[]);
    default:
      return compareMaps(a as Record<string, unknown>, b as Record<string, unknown>);
  }
}

export function valuesEqual(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' && typeof b === 'number') return a === b || (Number.isNaN(a) && Number.isNaN(b));
  return compareValues(a, b) === 0;
}

/** Whether both values belong to the same type class, the condition for a range filter to match. */
export function sameTypeClass(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && typeRank(a) === typeRank(b);
}

/** Stands for a field the document does not have. */
export const MISSING_FIELD: unique symbol = Symbol('missing field');

/** The value at a dotted field path, or `MISSING_FIELD` when absent. */
export function readField(data: Record<string, unknown>, path: string): unknown {
  let current: unknown = data;
  for (const segment of path.split('.')) {
    if (!isPlainMap(current) || !Object.prototype.hasOwnProperty.call(current, segment)) return MISSING_FIELD;
    current = current[segment];
  }
  return current;
}

/** Writes a value at a dotted field path, creating the maps on the way. */
export function writeField(data: Record<string, unknown>, path: string, value: unknown): void {
  const segments = path.split('.');
  let current = data;
  for (const segment of segments.slice(0, -1)) {
    const next = current[segment];
    if (!isPlainMap(next)) current[segment] = {};
    current = current[segment] as Record<string, unknown>;
  }
  current[segments[segments.length - 1]] = value;
}
