// Minimal REST clients for the local Firestore, Realtime Database and Storage
// emulators. "Bearer owner" is the emulators' administrator credential.
import { createHash } from 'node:crypto';

const OWNER = { Authorization: 'Bearer owner' };

async function request(url, init, what) {
  let response;
  try {
    response = await fetchOnce(url, init);
  } catch (error) {
    throw new Error(`${what}: cannot reach ${new URL(url).host} (${error.cause?.code ?? error.message})`);
  }
  const text = await response.text();
  if (!response.ok) {
    const error = new Error(`${what}: HTTP ${response.status} ${text.slice(0, 300)}`);
    error.status = response.status;
    throw error;
  }
  return text ? JSON.parse(text) : null;
}

// A kept-alive connection the server closed while idle fails the next request
// on it; a read is then sent once more, on a new connection.
async function fetchOnce(url, init = {}) {
  try {
    return await fetch(url, init);
  } catch (error) {
    const isRead = !init.method || init.method === 'GET';
    if (!isRead || error.cause?.code !== 'UND_ERR_SOCKET') throw error;
    return fetch(url, init);
  }
}

/** Runs `task` over `items` with at most `limit` in flight. */
export async function eachLimited(items, limit, task) {
  const results = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const i = next++;
      results[i] = await task(items[i], i);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

function chunks(list, size) {
  const out = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

export function toFirestoreValue(value) {
  if (value === null || value === undefined) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') {
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  }
  if (typeof value === 'string') return { stringValue: value };
  if (Array.isArray(value)) return { arrayValue: value.length ? { values: value.map(toFirestoreValue) } : {} };
  return { mapValue: { fields: toFirestoreFields(value) } };
}

export function toFirestoreFields(object) {
  return Object.fromEntries(Object.entries(object).map(([k, v]) => [k, toFirestoreValue(v)]));
}

/** The plain value of a Firestore REST value (integers as numbers). */
export function fromFirestoreValue(value) {
  if ('stringValue' in value) return value.stringValue;
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return value.doubleValue;
  if ('booleanValue' in value) return value.booleanValue;
  if ('arrayValue' in value) return (value.arrayValue.values ?? []).map(fromFirestoreValue);
  if ('mapValue' in value) return fromFirestoreFields(value.mapValue.fields ?? {});
  if ('nullValue' in value) return null;
  return value.timestampValue ?? value.referenceValue ?? value.geoPointValue ?? value.bytesValue ?? null;
}

export function fromFirestoreFields(fields) {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, fromFirestoreValue(v)]));
}

export function firestoreClient({ host, firestorePort, projectId }) {
  const root = `projects/${projectId}/databases/(default)/documents`;
  const base = `http://${host}:${firestorePort}/v1/${root}`;
  const post = (action, body) =>
    request(
      `${base}:${action}`,
      {
        method: 'POST',
        headers: { ...OWNER, 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      },
      `Firestore ${action}`,
    );

  return {
    /** The stored fields of those of `paths` that exist, by path. */
    async stored(paths) {
      const found = new Map();
      for (const group of chunks(paths, 300)) {
        const answer = await post('batchGet', { documents: group.map((p) => `${root}/${p}`) });
        for (const item of answer) {
          if (item.found) found.set(item.found.name.slice(root.length + 1), fromFirestoreFields(item.found.fields ?? {}));
        }
      }
      return found;
    },
    /** One document's fields as plain values, or null when there is none. */
    async get(path) {
      return (await this.stored([path])).get(path) ?? null;
    },
    /**
     * Writes whole documents (replacing any stored version), 500 per commit;
     * `onCommitted(group)` hears of each commit that went through.
     */
    async write(documents, onCommitted = () => {}) {
      await eachLimited(chunks(documents, 500), 4, async (group) => {
        await post('commit', {
          writes: group.map((d) => ({ update: { name: `${root}/${d.path}`, fields: toFirestoreFields(d.fields) } })),
        });
        onCommitted(group);
      });
    },
    /** Replaces only the given fields of stored documents ({ path, fields }), 500 per commit. */
    async update(changes, onCommitted = () => {}) {
      await eachLimited(chunks(changes, 500), 4, async (group) => {
        await post('commit', {
          writes: group.map((d) => ({
            update: { name: `${root}/${d.path}`, fields: toFirestoreFields(d.fields) },
            updateMask: { fieldPaths: Object.keys(d.fields).map((name) => `\`${name.replace(/[`\\]/g, '\\$&')}\``) },
            currentDocument: { exists: true },
          })),
        });
        onCommitted(group);
      });
    },
  };
}

export function databaseClient({ host, databasePort, databaseNamespace }) {
  const url = (p, query = '') =>
    `http://${host}:${databasePort}/${p.split('/').map(encodeURIComponent).join('/')}.json?ns=${encodeURIComponent(databaseNamespace)}${query}`;
  return {
    /** Child keys stored at `p`, or null when nothing is stored there. */
    async childKeys(p) {
      const value = await request(url(p, '&shallow=true'), { headers: OWNER }, `Database read /${p}`);
      if (value === null) return null;
      return value !== null && typeof value === 'object' ? Object.keys(value) : [];
    },
    async put(p, value) {
      await request(
        url(p),
        {
          method: 'PUT',
          headers: { ...OWNER, 'Content-Type': 'application/json' },
          body: JSON.stringify(value),
        },
        `Database write /${p}`,
      );
    },
  };
}

export function storageClient({ host, storagePort, bucket }) {
  const base = `http://${host}:${storagePort}/v0/b/${encodeURIComponent(bucket)}/o`;
  const downloadUrl = (name, token) => `${base}/${encodeURIComponent(name)}?alt=media&token=${token}`;
  const firstToken = (meta) => String(meta?.downloadTokens ?? '').split(',')[0];
  return {
    /**
     * Download URL of `name` holding `bytes`. An object already stored with the
     * same content keeps its token, so URLs written earlier stay valid.
     * `contentEncoding` ("gzip") makes the object served with that encoding.
     */
    async upload(name, bytes, contentType, { contentEncoding = 'identity' } = {}) {
      try {
        const meta = await request(`${base}/${encodeURIComponent(name)}`, { headers: OWNER }, `Storage read ${name}`);
        const md5 = createHash('md5').update(bytes).digest('base64');
        const same =
          (meta.md5Hash ? meta.md5Hash === md5 : Number(meta.size) === bytes.length) &&
          (meta.contentEncoding ?? 'identity') === contentEncoding;
        if (same && firstToken(meta)) return { url: downloadUrl(name, firstToken(meta)), uploaded: false };
      } catch (error) {
        if (error.status !== 404) throw error;
      }
      const meta = await request(
        `${base}?name=${encodeURIComponent(name)}&uploadType=media`,
        {
          method: 'POST',
          headers: { ...OWNER, 'Content-Type': contentType },
          body: bytes,
        },
        `Storage upload ${name}`,
      );
      if (contentEncoding !== 'identity') {
        await request(
          `${base}/${encodeURIComponent(name)}`,
          {
            method: 'PATCH',
            headers: { ...OWNER, 'Content-Type': 'application/json' },
            body: JSON.stringify({ contentEncoding }),
          },
          `Storage metadata ${name}`,
        );
      }
      const token = firstToken(meta);
      if (!token) throw new Error(`Storage upload ${name}: the answer carries no download token`);
      return { url: downloadUrl(name, token), uploaded: true };
    },
  };
}
