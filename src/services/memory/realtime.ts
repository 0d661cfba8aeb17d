/*
 * Keeps one tree of values and serves one-time reads and followings from it. Seeding converts a
 * value to nodes, rebuilds the tree along the path and schedules a delivery to every follower. A
 * delivery reads the tree when it runs, not when it is scheduled, so it hands out the value of
 * that moment and stays silent if the follower already has an equal one. Deliveries are dropped
 * while the connection is down, and its return schedules new ones.
 */
import type { RealtimeChild, RealtimeService, ServiceError, Unsubscribe } from '../types';
import type { MemoryConnection } from './connection';
import { deliverLater, FailurePlan } from './failures';
import { isPlainMap, valuesEqual } from './values';

/** A stored value: a leaf, or a map of children (never empty). */
type Node = string | number | boolean | { [key: string]: Node };

const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;

function asInt32(key: string): number | null {
  // Allows ten digits after leading zeros and leaves the exact limit to the range check:
  // '2147483648' fits the pattern but exceeds the maximum, so it sorts as text.
  if (!/^-?0*\d{1,10}$/.test(key)) return null;
  const value = Number(key);
  return value >= INT32_MIN && value <= INT32_MAX ? value : null;
}

/** The Realtime Database's key order: 32-bit integer keys first, numerically, then the rest as text. */
export function compareRealtimeKeys(a: string, b: string): number {
  if (a === b) return 0;
  const left = asInt32(a);
  const right = asInt32(b);
  // Keys with the same number are ordered by length, so '1' comes before '01'.
  if (left !== null && right !== null) return left === right ? a.length - b.length : left - right;
  if (left !== null) return -1;
  if (right !== null) return 1;
  return a < b ? -1 : 1;
}

/** Stores lists as maps keyed by index and drops empty values, as the database does. */
function toNode(value: unknown): Node | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  const entries = Array.isArray(value) ? value.map((item, i) => [String(i), item] as const) : Object.entries(value as object);
  const children: { [key: string]: Node } = {};
  for (const [key, item] of entries) {
    const child = toNode(item);
    // Dropping a child can empty its parent too: { a: { b: null } } becomes null as a whole.
    if (child !== null) children[key] = child;
  }
  return Object.keys(children).length > 0 ? children : null;
}

/** A stored value as the SDK hands it out: maps with mostly dense integer keys become lists. */
function exportNode(node: Node | null): unknown {
  if (node === null || !isPlainMap(node)) return node;
  const keys = Object.keys(node).sort(compareRealtimeKeys);
  const integerKeys = keys.every((key) => /^(0|[1-9]\d*)$/.test(key));
  const maxKey = Math.max(...keys.map(Number));
  // Keys 0, 1 and 3 become a list with a hole at 2, because 3 < 6; keys 0 and 5 stay a map,
  // because 5 is not below 4. A text key makes maxKey NaN, but integerKeys has already ruled the
  // list out.
  if (integerKeys && maxKey < 2 * keys.length) {
    const list: unknown[] = [];
    for (const key of keys) list[Number(key)] = exportNode(node[key]);
    return list;
  }
  return Object.fromEntries(keys.map((key) => [key, exportNode(node[key])]));
}

function segmentsOf(path: string): string[] {
  // Leading, trailing and doubled slashes do not count, and '/' gives no segments, which addresses
  // the root.
  return path.split('/').filter((segment) => segment !== '');
}

interface Follower {
  path: string;
  onValue: (value: unknown) => void;
  /**
   * Tells a first delivery of null from no delivery yet, since `last` also starts as null.
   */
  delivered: boolean;
  last: unknown;
  active: boolean;
}

/** The Firebase Realtime Database held in memory. */
export class MemoryRealtime implements RealtimeService {
  private root: Node | null = null;
  private readonly followers = new Set<Follower>();

  constructor(
    private readonly failures: FailurePlan,
    private readonly connection: MemoryConnection,
  ) {
    // Followings wait while offline and hear the value once back.
    connection.onChange((reachable) => {
      if (reachable) for (const follower of this.followers) this.deliver(follower);
    });
  }

  /** Sets the value at a path (null removes it) and tells the followers. */
  seed(path: string, value: unknown): void {
    this.root = this.replace(this.root, segmentsOf(path), toNode(value));
    for (const follower of this.followers) this.deliver(follower);
  }

  clear(): void {
    // Followers stay registered and hear null, unless null was the last value they got.
    this.seed('/', null);
  }

  follow(path: string, onValue: (value: unknown) => void, onError?: (error: ServiceError) => void): Unsubscribe {
    const failure = this.failures.take('realtime.follow');
    // A queued failure registers no follower, so this following reports its error once and never
    // delivers a value.
    if (failure) {
      deliverLater(() => onError?.(failure));
      return () => {};
    }
    const follower: Follower = { path, onValue, delivered: false, last: null, active: true };
    this.followers.add(follower);
    this.deliver(follower);
    return () => {
      follower.active = false;
      this.followers.delete(follower);
    };
  }

  async readChildren(path: string): Promise<RealtimeChild[]> {
    this.failures.check('realtime.readChildren');
    this.connection.checkReachable();
    const node = this.nodeAt(path);
    if (node === null || !isPlainMap(node)) return [];
    return Object.keys(node)
      .sort(compareRealtimeKeys)
      .map((key) => ({ key, value: exportNode(node[key]) }));
  }

  async read(path: string): Promise<unknown> {
    this.failures.check('realtime.read');
    this.connection.checkReachable();
    return exportNode(this.nodeAt(path));
  }

  private nodeAt(path: string): Node | null {
    let node = this.root;
    for (const segment of segmentsOf(path)) {
      if (node === null || !isPlainMap(node)) return null;
      node = node[segment] ?? null;
    }
    return node;
  }

  private replace(node: Node | null, segments: string[], value: Node | null): Node | null {
    if (segments.length === 0) return value;
    const [head, ...rest] = segments;
    // A leaf in the way gives place to a map. Maps along the path are copied, not changed in
    // place.
    const children: { [key: string]: Node } = node !== null && isPlainMap(node) ? { ...node } : {};
    const child = this.replace(children[head] ?? null, rest, value);
    if (child === null) delete children[head];
    else children[head] = child;
    // Returning null for an emptied map lets the caller delete that key as well, so removing the
    // last child also removes its empty ancestors.
    return Object.keys(children).length > 0 ? children : null;
  }

  private deliver(follower: Follower): void {
    deliverLater(() => {
      // Checked when the delivery runs: the follower may have unsubscribed or the connection
      // dropped since it was scheduled.
      if (!follower.active || !this.connection.reachable()) return;
      const value = exportNode(this.nodeAt(follower.path));
      // Every seed schedules every follower, even for an unrelated path; this comparison keeps
      // those whose value did not change quiet.
      if (follower.delivered && valuesEqual(follower.last, value)) return;
      follower.delivered = true;
      follower.last = value;
      follower.onValue(value);
    });
  }
}
