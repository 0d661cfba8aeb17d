// In-memory Realtime Database value tree: paths, writes, key order, queries.
// A value is null, a boolean, a number, a string or a non-empty object;
// arrays are stored as objects keyed "0", "1", ... like the real database.
// Stored objects have no prototype and keys are looked up as own properties
// only, so names such as "__proto__" or "constructor" are plain keys.

const MIN_NAME = '[MIN_NAME]';
const MAX_NAME = '[MAX_NAME]';
const INT32_KEY = /^-?(0*)\d{1,10}$/;
const ARRAY_KEY = /^(0|[1-9]\d*)$/;
const FORBIDDEN_KEY_CHARS = /[.#$[\]/\u0000-\u001f\u007f]/;
/** Deepest location a value may reach, path and nesting together, as in the hosted database. */
export const MAX_DEPTH = 32;

export class InvalidDataError extends Error {}

/** Splits "/a/b/" into ["a", "b"]; rejects segments the database does not allow. */
export function parsePath(pathString) {
  const segments = String(pathString ?? '')
    .split('/')
    .filter((s) => s !== '');
  for (const segment of segments) {
    if (FORBIDDEN_KEY_CHARS.test(segment)) {
      throw new InvalidDataError(`Invalid path segment "${segment}": paths may not contain . # $ [ ] or control characters`);
    }
  }
  if (segments.length > MAX_DEPTH) throw new InvalidDataError(`Paths are limited to ${MAX_DEPTH} levels`);
  return segments;
}

export function pathToString(segments) {
  return '/' + segments.join('/');
}

function int32OrNull(key) {
  if (!INT32_KEY.test(key)) return null;
  const n = Number(key);
  return n >= -2147483648 && n <= 2147483647 ? n : null;
}

/** The database's child order: 32-bit integer keys numerically, then the rest as text. */
export function compareKeys(a, b) {
  if (a === b) return 0;
  if (a === MIN_NAME || b === MAX_NAME) return -1;
  if (b === MIN_NAME || a === MAX_NAME) return 1;
  const ai = int32OrNull(a);
  const bi = int32OrNull(b);
  if (ai !== null && bi !== null) return ai - bi === 0 ? a.length - b.length : ai - bi;
  if (ai !== null) return -1;
  if (bi !== null) return 1;
  return a < b ? -1 : 1;
}

export function sortedKeys(obj) {
  return Object.keys(obj).sort(compareKeys);
}

function isObject(value) {
  return value !== null && typeof value === 'object';
}

const hasOwn = (object, key) => Object.prototype.hasOwnProperty.call(object, key);
const childOf = (node, key) => (isObject(node) && hasOwn(node, key) ? node[key] : null);

/**
 * Turns written JSON into a stored value: arrays become keyed objects, nulls and
 * empty objects disappear, ".value" wrappers unwrap, ".priority" is dropped and
 * server values ({".sv": "timestamp"} or {".sv": {"increment": n}}) resolve
 * against `current`. `depth` is the level of the location written (its path
 * length); deeper than MAX_DEPTH is refused.
 */
export function normalize(value, current = null, depth = 0) {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new InvalidDataError('Numbers must be finite');
    return value;
  }
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (!isObject(value)) throw new InvalidDataError(`Unsupported value type ${typeof value}`);
  if (!Array.isArray(value)) {
    if (hasOwn(value, '.sv')) return serverValue(value['.sv'], current);
    if (hasOwn(value, '.value')) return normalize(value['.value'], current, depth);
  }
  if (depth >= MAX_DEPTH) throw new InvalidDataError(`Data is limited to ${MAX_DEPTH} levels of nesting`);
  const out = Object.create(null);
  for (const [key, child] of Object.entries(value)) {
    if (key === '.priority') continue;
    if (key === '' || FORBIDDEN_KEY_CHARS.test(key)) {
      throw new InvalidDataError(`Invalid key "${key}": keys may not be empty or contain . # $ [ ] / or control characters`);
    }
    const stored = normalize(child, childOf(current, key), depth + 1);
    if (stored !== null) out[key] = stored;
  }
  return Object.keys(out).length ? out : null;
}

function serverValue(sentinel, current) {
  if (sentinel === 'timestamp') return Date.now();
  if (isObject(sentinel) && typeof sentinel.increment === 'number') {
    return (typeof current === 'number' ? current : 0) + sentinel.increment;
  }
  throw new InvalidDataError(`Unsupported server value ${JSON.stringify(sentinel)}`);
}

export function getAt(root, segments) {
  let node = root;
  for (const segment of segments) {
    node = childOf(node, segment);
    if (node === null) return null;
  }
  return node;
}

/** Returns a new root with `value` (already normalized) stored at `segments`. */
export function setAt(root, segments, value) {
  if (segments.length === 0) return value;
  const [head, ...rest] = segments;
  const base = Object.assign(Object.create(null), isObject(root) ? root : null);
  const child = setAt(childOf(base, head), rest, value);
  if (child === null) delete base[head];
  else base[head] = child;
  return Object.keys(base).length ? base : null;
}

/** Multi-location update: each key of `changes` is a path relative to `segments`. */
export function updateAt(root, segments, changes) {
  if (!isObject(changes) || Array.isArray(changes)) {
    throw new InvalidDataError('An update must be an object of paths to values');
  }
  let next = root;
  for (const [relative, value] of Object.entries(changes)) {
    const target = [...segments, ...parsePath(relative)];
    next = setAt(next, target, normalize(value, getAt(next, target), target.length));
  }
  return next;
}

/** JSON text with children in key order, as the database sends it. */
export function toOrderedJson(value, { arrays = false } = {}) {
  if (!isObject(value)) return JSON.stringify(value ?? null);
  const keys = sortedKeys(value);
  if (arrays && looksLikeArray(keys)) {
    const max = Math.max(...keys.map(Number));
    const items = [];
    for (let i = 0; i <= max; i++) items.push(hasOwn(value, i) ? toOrderedJson(value[i], { arrays }) : 'null');
    return `[${items.join(',')}]`;
  }
  return `{${keys.map((k) => `${JSON.stringify(k)}:${toOrderedJson(value[k], { arrays })}`).join(',')}}`;
}

// The SDK and the REST API show a keyed object as an array when every key is a
// non-negative integer and at least half of the slots up to the largest are used.
function looksLikeArray(keys) {
  if (!keys.length || !keys.every((k) => ARRAY_KEY.test(k))) return false;
  return Math.max(...keys.map(Number)) < 2 * keys.length;
}

// Value order for orderByChild / orderByValue: null, false, true, numbers, strings, objects.
function typeRank(v) {
  if (v === null || v === undefined) return 0;
  if (v === false) return 1;
  if (v === true) return 2;
  if (typeof v === 'number') return 3;
  if (typeof v === 'string') return 4;
  return 5;
}

function compareValues(a, b) {
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra - rb;
  if (ra === 3) return a - b;
  if (ra === 4) return a < b ? -1 : a > b ? 1 : 0;
  return 0;
}

/**
 * Applies a wire query object ({i, sp, sn, ep, en, l, vf}) to the children of
 * `value`; an empty query returns the value unchanged. The SDK already moves the
 * bounds of startAfter/endBefore to the neighbouring name, so wire bounds are
 * inclusive; REST startAfter/endBefore set strictStart/strictEnd instead.
 */
export function applyQuery(value, query) {
  if (!query || Object.keys(query).length === 0 || !isObject(value)) return value;
  const index = query.i ?? '.priority';
  const byKey = index === '.key' || index === '.priority';
  const indexValue = (key) => {
    if (byKey) return key;
    if (index === '.value') return value[key];
    return getAt(value[key], parsePath(index));
  };
  const compare = (va, ka, vb, kb) => {
    const c = byKey ? compareKeys(String(va), String(vb)) : compareValues(va, vb);
    return c !== 0 ? c : compareKeys(ka, kb);
  };
  let entries = Object.keys(value)
    .map((key) => ({ key, v: indexValue(key) }))
    .sort((a, b) => compare(a.v, a.key, b.v, b.key));
  if ('sp' in query) {
    const name = query.sn ?? MIN_NAME;
    const strict = query.strictStart === true;
    entries = entries.filter((e) => {
      const c = byKey ? compareKeys(e.key, String(query.sp)) : compare(e.v, e.key, query.sp, name);
      return strict ? c > 0 : c >= 0;
    });
  }
  if ('ep' in query) {
    const name = query.en ?? MAX_NAME;
    const strict = query.strictEnd === true;
    entries = entries.filter((e) => {
      const c = byKey ? compareKeys(e.key, String(query.ep)) : compare(e.v, e.key, query.ep, name);
      return strict ? c < 0 : c <= 0;
    });
  }
  if (typeof query.l === 'number') {
    entries = query.vf === 'r' ? entries.slice(Math.max(0, entries.length - query.l)) : entries.slice(0, query.l);
  }
  if (!entries.length) return null;
  const out = {};
  for (const { key } of entries) out[key] = value[key];
  return out;
}

/** Turns REST query parameters (orderBy, startAt, ..., limitToLast) into a wire query. */
export function queryFromRest(params) {
  const orderBy = params.get('orderBy');
  const QUERY_PARAMS = ['equalTo', 'startAt', 'startAfter', 'endAt', 'endBefore', 'limitToFirst', 'limitToLast'];
  if (orderBy === null) {
    if (QUERY_PARAMS.some((name) => params.has(name))) {
      throw new InvalidDataError('orderBy must be defined when other query parameters are defined');
    }
    return {};
  }
  const limit = (name) => {
    const text = params.get(name);
    if (!/^\d{1,9}$/.test(text) || Number(text) === 0) throw new InvalidDataError(`${name} must be a positive integer, not "${text}"`);
    return Number(text);
  };
  const parse = (name) => {
    try {
      return JSON.parse(params.get(name));
    } catch {
      throw new InvalidDataError(`${name} must be JSON`);
    }
  };
  const q = {};
  const index = parse('orderBy');
  q.i = index === '$key' ? '.key' : index === '$value' ? '.value' : index === '$priority' ? '.priority' : String(index);
  if (params.has('equalTo')) {
    q.sp = q.ep = parse('equalTo');
  }
  if (params.has('startAt')) q.sp = parse('startAt');
  if (params.has('startAfter')) {
    q.sp = parse('startAfter');
    q.strictStart = true;
  }
  if (params.has('endAt')) q.ep = parse('endAt');
  if (params.has('endBefore')) {
    q.ep = parse('endBefore');
    q.strictEnd = true;
  }
  if (params.has('limitToFirst')) {
    q.l = limit('limitToFirst');
    q.vf = 'l';
  }
  if (params.has('limitToLast')) {
    q.l = limit('limitToLast');
    q.vf = 'r';
  }
  return q;
}
