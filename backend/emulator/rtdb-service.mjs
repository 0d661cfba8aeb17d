// Realtime Database: REST (/{path}.json) and the SDK's WebSocket protocol (/.ws).
//
// WebSocket protocol (version 5), as the firebase/database SDK speaks it:
//   server -> {"t":"c","d":{"t":"h","d":{"ts":<ms>,"v":"5","h":<host>,"s":<session>}}}  handshake
//   client -> {"t":"d","d":{"r":<n>,"a":<action>,"b":<body>}}  request, answered with
//   server -> {"t":"d","d":{"r":<n>,"b":{"s":"ok"|<error>,"d":<data>}}}
//   actions: "q" listen {p, q?, t?, h}, "n" unlisten {p, q?, t?}, "g" get {p, q},
//            "p" put {p, d}, "m" merge {p, d}, "s" stats, "auth"/"gauth"/"unauth",
//            "appcheck"/"unappeck"; onDisconnect actions are refused.
//   server -> {"t":"d","d":{"a":"d","b":{"p":<path>,"d":<value>,"t"?:<tag>}}}  value push
//   pings {"t":"c","d":{"t":"p"}} get pongs {"t":"c","d":{"t":"o"}}; a frame holding
//   only a number announces that the next N frames form one message; "0" is a keep-alive.
//
// With `rules` ({ namespace, projectId, database: parseDatabaseRules(...) })
// that namespace enforces them: REST answers 401/403, the WebSocket
// "permission_denied". The caller is the administrator ("Bearer owner" over
// REST, the credential "owner" over the WebSocket), an account (its ID token)
// or nobody. Other namespaces are open.

import { randomBytes } from 'node:crypto';

import { WebSocketServer } from 'ws';

import { callerOf, NOBODY, OWNER, verifyEmulatorIdToken } from './auth-token.mjs';
import { decodePathPart, HttpError, parseJsonBody, readBody, sendJson } from './http-util.mjs';
import {
  applyQuery,
  getAt,
  InvalidDataError,
  normalize,
  parsePath,
  queryFromRest,
  setAt,
  sortedKeys,
  toOrderedJson,
  updateAt,
} from './rtdb-tree.mjs';

/**
 * The characters stand in ascending text order, so ids built from them compare as text in the same
 * order as the digits they encode.
 */
const PUSH_CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

/**
 * Builds a 20-character child name: 8 characters of time, then 12 random ones. Names made in a
 * later millisecond sort after earlier ones in compareKeys; within one millisecond the order is
 * random.
 */
function pushId() {
  let now = Date.now();
  let id = '';
  // Takes base-64 digits from the lowest up and puts each in front, so the most significant comes
  // first. A time of 130 is 2 * 64 + 2 and gives "------11".
  for (let i = 0; i < 8; i++) {
    id = PUSH_CHARS[now % 64] + id;
    now = Math.floor(now / 64);
  }
  // 256 is a multiple of 64, so the remainder favours no character.
  for (const byte of randomBytes(12)) id += PUSH_CHARS[byte % 64];
  return id;
}

/**
 * True when one path is a prefix of the other: a/b relates to a and to a/b/c, but not to a/c. The
 * empty path relates to every path.
 */
function isRelated(a, b) {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The namespace of a request: the ns parameter, else the host's first label, else the default. */
function namespaceOf(url, hostHeader, fallback) {
  const ns = url.searchParams.get('ns');
  if (ns) return ns;
  const host = String(hostHeader || '').split(':')[0];
  const labels = host.split('.');
  if (labels.length > 1 && !/^\d+$/.test(labels[labels.length - 1])) return labels[0];
  return fallback;
}

/**
 * Both protocols share the trees in `roots`, one per namespace. Trees are replaced and never
 * edited in place: a write installs a new root, then pushes new values to affected WebSocket
 * listens, whichever protocol it came from. handleHttp throws HttpError for its caller to answer.
 */
export function createDatabaseService({ defaultNamespace, maxBodyBytes, rules = null, log = () => {} }) {
  const roots = new Map();
  const connections = new Set();
  const wss = new WebSocketServer({ noServer: true, maxPayload: maxBodyBytes });

  const rootOf = (ns) => roots.get(ns) ?? null;

  /** Whether `caller` may `access` ("read" or "write") `segments` of namespace `ns`. */
  function allowed(ns, caller, access, segments) {
    return !rules || ns !== rules.namespace || rules.database.allows(caller, access, segments);
  }

  // `change` receives the current root and returns the next. If it throws, the old root stays and
  // nobody is notified. An emptied namespace is removed, so snapshot() holds only namespaces with
  // data.
  function write(ns, segments, change) {
    const next = change(rootOf(ns));
    if (next === null) roots.delete(ns);
    else roots.set(ns, next);
    notify(ns, segments);
  }

  // A change concerns listens above it, whose value contains it, and listens below it, whose value
  // it may have replaced. Listens on sibling paths are skipped.
  function notify(ns, changed) {
    for (const conn of connections) {
      if (conn.ns !== ns) continue;
      for (const listen of conn.listens.values()) {
        if (isRelated(listen.segments, changed)) pushValue(conn, listen);
      }
    }
  }

  // Sends the listen's current value unless its text equals the last one sent. Children are
  // written in a fixed key order, so an unchanged value gives the same text and no push.
  function pushValue(conn, listen, force = false) {
    const value = applyQuery(getAt(rootOf(conn.ns), listen.segments), listen.query);
    const json = toOrderedJson(value);
    if (!force && json === listen.lastJson) return;
    listen.lastJson = json;
    const tag = listen.tag === undefined ? '' : `,"t":${JSON.stringify(listen.tag)}`;
    // The frame is assembled as text because `json` is already in database order. A JavaScript
    // object would list key "2" before "-1", while the database puts "-1" first.
    conn.send(`{"t":"d","d":{"a":"d","b":{"p":${JSON.stringify(listen.segments.join('/'))},"d":${json}${tag}}}}`);
  }

  // ---- WebSocket ----

  function handleUpgrade(req, socket, head) {
    const url = new URL(req.url, 'http://localhost');
    if (url.pathname !== '/.ws') {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => openConnection(ws, req, url));
  }

  function openConnection(ws, req, url) {
    const conn = {
      ns: namespaceOf(url, req.headers.host, defaultNamespace),
      listens: new Map(),
      caller: NOBODY,
      frames: null,
      // A connection stays in `connections` until its close or error event, so a push can still
      // reach a socket that is closing; that text is dropped.
      send: (text) => {
        if (ws.readyState === ws.OPEN) ws.send(text);
      },
      ws,
    };
    connections.add(conn);
    ws.on('close', () => connections.delete(conn));
    ws.on('error', () => connections.delete(conn));
    ws.on('message', (data) => receiveFrame(conn, data.toString('utf8')));
    const handshake = { ts: Date.now(), v: '5', h: req.headers.host || 'localhost', s: randomBytes(8).toString('hex') };
    conn.send(JSON.stringify({ t: 'c', d: { t: 'h', d: handshake } }));
  }

  // `conn.frames` is null between messages and collects parts while a split message arrives. After
  // the frame "3", the next three frames are joined and parsed as one message.
  function receiveFrame(conn, text) {
    // This test comes before the count test, so a part made only of digits is kept as text and not
    // taken for a new count.
    if (conn.frames) {
      conn.frames.parts.push(text);
      if (conn.frames.parts.length < conn.frames.count) return;
      text = conn.frames.parts.join('');
      conn.frames = null;
    } else if (text.length <= 6 && /^\d+$/.test(text)) {
      const count = Number(text);
      if (count > 0) conn.frames = { count, parts: [] };
      return;
    }
    let message;
    try {
      message = JSON.parse(text);
    } catch {
      log(`database: ignoring a malformed WebSocket frame`);
      return;
    }
    if (message?.t === 'c') {
      if (message.d?.t === 'p') conn.send('{"t":"c","d":{"t":"o","d":{}}}');
      return;
    }
    if (message?.t === 'd' && message.d && typeof message.d === 'object') handleRequest(conn, message.d);
  }

  // `data` must already be JSON text, which is why callers pass '""' for an empty string. A
  // request without a number gets no answer.
  function respond(conn, r, status, data) {
    if (r === undefined) return;
    const body = data === undefined ? `{"s":${JSON.stringify(status)}}` : `{"s":${JSON.stringify(status)},"d":${data}}`;
    conn.send(`{"t":"d","d":{"r":${JSON.stringify(r)},"b":${body}}}`);
  }

  // When this returns true the refusal has already been answered, so the caller must return
  // without responding again.
  function refused(conn, r, access, segments) {
    if (allowed(conn.ns, conn.caller, access, segments)) return false;
    respond(conn, r, 'permission_denied', '"Permission denied"');
    return true;
  }

  function authenticate(conn, r, credential) {
    // Where no rules apply, who calls does not matter.
    if (credential === 'owner' || !rules || conn.ns !== rules.namespace) {
      conn.caller = credential === 'owner' ? OWNER : NOBODY;
      respond(conn, r, 'ok', '{"auth":null}');
      return;
    }
    try {
      conn.caller = verifyEmulatorIdToken(credential, { projectId: rules.projectId });
      respond(conn, r, 'ok', JSON.stringify({ auth: { uid: conn.caller.uid, provider: conn.caller.provider } }));
    } catch (err) {
      // A rejected token also drops the identity the connection had before.
      conn.caller = NOBODY;
      respond(conn, r, 'invalid_token', JSON.stringify(err.message));
    }
  }

  function handleRequest(conn, { r, a: action, b: body = {} }) {
    try {
      switch (action) {
        case 'q': {
          const segments = parsePath(body.p);
          if (refused(conn, r, 'read', segments)) return;
          // The same path may be listened to with different queries at once; repeating a path and
          // query replaces the earlier entry. "n" has to build exactly this key to remove it.
          const key = `${segments.join('/')}|${JSON.stringify(body.q ?? {})}`;
          const listen = { segments, query: body.q ?? {}, tag: body.t, lastJson: undefined };
          conn.listens.set(key, listen);
          // The first value goes out before the "ok", so the client holds the data when the listen
          // is confirmed.
          pushValue(conn, listen, true);
          respond(conn, r, 'ok', '{}');
          return;
        }
        case 'n': {
          const segments = parsePath(body.p);
          conn.listens.delete(`${segments.join('/')}|${JSON.stringify(body.q ?? {})}`);
          respond(conn, r, 'ok', '{}');
          return;
        }
        case 'g': {
          const segments = parsePath(body.p);
          if (refused(conn, r, 'read', segments)) return;
          respond(conn, r, 'ok', toOrderedJson(applyQuery(getAt(rootOf(conn.ns), segments), body.q ?? {})));
          return;
        }
        case 'p': {
          const segments = parsePath(body.p);
          if (refused(conn, r, 'write', segments)) return;
          // normalize needs the present value to resolve increments, and the path length to count
          // depth. Pushes happen inside write, so the writer's own listens are updated before its
          // "ok".
          write(conn.ns, segments, (root) => setAt(root, segments, normalize(body.d, getAt(root, segments), segments.length)));
          respond(conn, r, 'ok', '""');
          return;
        }
        case 'm': {
          const segments = parsePath(body.p);
          if (refused(conn, r, 'write', segments)) return;
          // The changes are applied to one new root and installed together: if one is invalid,
          // none is stored. Listens are notified once, for the common path.
          write(conn.ns, segments, (root) => updateAt(root, segments, body.d));
          respond(conn, r, 'ok', '""');
          return;
        }
        case 'auth':
        case 'gauth':
          authenticate(conn, r, body.cred);
          return;
        case 'unauth':
          conn.caller = NOBODY;
          respond(conn, r, 'ok', '""');
          return;
        case 's':
        case 'appcheck':
        case 'unappeck':
          respond(conn, r, 'ok', '""');
          return;
        default:
          respond(conn, r, 'not_supported', JSON.stringify(`The local database does not support "${action}" requests`));
      }
    } catch (err) {
      // Invalid data is the client's error and is not logged. Other errors are logged with their
      // stack, and both kinds are answered.
      if (!(err instanceof InvalidDataError)) log(`database: ${err.stack || err}`);
      respond(conn, r, 'invalid_request', JSON.stringify(String(err.message || err)));
    }
  }

  // ---- REST ----

  async function handleHttp(req, res, url) {
    if (!url.pathname.endsWith('.json')) throw new HttpError(404, 'Not found: database paths end in .json');
    const ns = namespaceOf(url, req.headers.host, defaultNamespace);
    // The suffix is cut first because parsePath refuses dots. "/a/b.json" becomes ["a", "b"], and
    // "/.json" is the root.
    const segments = parsePathOr400(decodePathPart(url.pathname.slice(0, -'.json'.length)));
    if (rules && ns === rules.namespace) {
      const access = req.method === 'GET' || req.method === 'HEAD' ? 'read' : 'write';
      if (!allowed(ns, callerOf(req, url, { projectId: rules.projectId }), access, segments)) {
        // The body will not be read, so it is drained to keep it from holding up the connection.
        req.resume();
        throw new HttpError(401, 'Permission denied');
      }
    }
    const silent = url.searchParams.get('print') === 'silent';
    const reply = (json) => {
      if (silent) {
        res.writeHead(204);
        res.end();
      } else sendJson(res, 200, json);
    };
    switch (req.method) {
      case 'GET':
      case 'HEAD': {
        let value = getAt(rootOf(ns), segments);
        if (url.searchParams.get('shallow') === 'true' && value !== null && typeof value === 'object') {
          // Child objects are reduced to true: {"a":{"x":1},"b":5} becomes {"a":true,"b":5}.
          value = Object.fromEntries(sortedKeys(value).map((k) => [k, typeof value[k] === 'object' ? true : value[k]]));
        }
        value = applyQuery(
          value,
          withRestErrors(() => queryFromRest(url.searchParams)),
        );
        // Unlike the WebSocket, REST shows dense integer keys as an array: keys 0 and 3 give four
        // slots with null in the gaps, while keys 0 and 5 stay an object.
        reply(toOrderedJson(value, { arrays: true }));
        return;
      }
      case 'PUT': {
        // The body is awaited before write reads the root, so writes that finish meanwhile are
        // kept.
        const body = parseJsonBody(await readBody(req, maxBodyBytes));
        let stored = null;
        withRestErrors(() =>
          write(ns, segments, (root) => {
            // Kept for the reply, which shows resolved server values: an increment of 1 over a
            // stored 4 answers 5.
            stored = normalize(body, getAt(root, segments), segments.length);
            return setAt(root, segments, stored);
          }),
        );
        reply(toOrderedJson(stored, { arrays: true }));
        return;
      }
      case 'PATCH': {
        const body = parseJsonBody(await readBody(req, maxBodyBytes));
        withRestErrors(() => write(ns, segments, (root) => updateAt(root, segments, body)));
        reply(toOrderedJson(normalize(body), { arrays: true }));
        return;
      }
      case 'POST': {
        const body = parseJsonBody(await readBody(req, maxBodyBytes));
        const name = pushId();
        const target = [...segments, name];
        // The name is new, so there is no current value and an increment starts from 0. The depth
        // counts the added level.
        withRestErrors(() => write(ns, target, (root) => setAt(root, target, normalize(body, null, target.length))));
        reply(JSON.stringify({ name }));
        return;
      }
      case 'DELETE':
        // Storing null removes the location, and setAt also removes parents left empty.
        write(ns, segments, (root) => setAt(root, segments, null));
        reply('null');
        return;
      default:
        throw new HttpError(405, `Method ${req.method} not allowed`);
    }
  }

  // Turns invalid data into a 400. `fn` must be synchronous, since a rejected promise would pass
  // through uncaught.
  function withRestErrors(fn) {
    try {
      return fn();
    } catch (err) {
      if (err instanceof InvalidDataError) throw new HttpError(400, err.message);
      throw err;
    }
  }

  function parsePathOr400(path) {
    return withRestErrors(() => parsePath(path));
  }

  return {
    handleHttp,
    handleUpgrade,
    /** Every namespace's data, for persistence. */
    snapshot: () => Object.fromEntries(roots),
    // Replaces all namespaces, dropping those whose value normalizes to null. Open listens get no
    // push from this.
    load(data) {
      roots.clear();
      for (const [ns, value] of Object.entries(data ?? {})) {
        const stored = normalize(value);
        if (stored !== null) roots.set(ns, stored);
      }
    },
    reset() {
      // The names are collected before clearing because notify needs them afterwards. The empty
      // path reaches every listen, which then receives null unless that was its last value.
      const namespaces = [...roots.keys()];
      roots.clear();
      for (const ns of namespaces) notify(ns, []);
    },
    close() {
      // terminate cuts each socket at once, without waiting for a closing handshake.
      for (const conn of connections) conn.ws.terminate();
      connections.clear();
      wss.close();
    },
  };
}
