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

export function firestoreClient({ host, firestorePort, projectId }) {
  const root = `projects/${projectId}/databases/(default)/documents`;
  const base = `http://${host}:${firestorePort}/v1/${root}`;
  const post = (action, body) => request(`${base}:${action}`, {
    method: 'POST',
    headers: { ...OWNER, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }, `Firestore ${action}`);

  return {
    /** The subset of document paths that already exist. */
    async existing(paths) {
      const found = new Set();
      for (const group of chunks(paths, 300)) {
        const answer = await post('batchGet', { documents: group.map((p) => `${root}/${p}`) });
        for (const item of answer) if (item.found) found.add(item.found.name.slice(root.length + 1));
      }
      return found;
    },
    /** Writes whole documents (replacing any stored version), 500 per commit. */
    async write(documents) {
      await eachLimited(chunks(documents, 500), 4, (group) => post('commit', {
        writes: group.map((d) => ({ update: { name: `${root}/${d.path}`, fields: toFirestoreFields(d.fields) } })),
      }));
    },
  };
}

export function databaseClient({ host, databasePort, databaseNamespace }) {
  const url = (p, query = '') => `http://${host}:${databasePort}/${p.split('/').map(encodeURIComponent).join('/')}.json?ns=${encodeURIComponent(databaseNamespace)}${query}`;
  return {
    /** Child keys stored at `p`, or null when nothing is stored there. */
    async childKeys(p) {
      const value = await request(url(p, '&shallow=true'), { headers: OWNER }, `Database read /${p}`);
      if (value === null) return null;
      return value !== null && typeof value === 'object' ? Object.keys(value) : [];
    },
    async put(p, value) {
      await request(url(p), {
        method: 'PUT', headers: { ...OWNER, 'Content-Type': 'application/json' }, body: JSON.stringify(value),
      }, `Database write /${p}`);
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
        const same = (meta.md5Hash ? meta.md5Hash === md5 : Number(meta.size) === bytes.length)
          && (meta.contentEncoding ?? 'identity') === contentEncoding;
        if (same && firstToken(meta)) return { url: downloadUrl(name, firstToken(meta)), uploaded: false };
      } catch (error) {
        if (error.status !== 404) throw error;
      }
      const meta = await request(`${base}?name=${encodeURIComponent(name)}&uploadType=media`, {
        method: 'POST', headers: { ...OWNER, 'Content-Type': contentType }, body: bytes,
      }, `Storage upload ${name}`);
      if (contentEncoding !== 'identity') {
        await request(`${base}/${encodeURIComponent(name)}`, {
          method: 'PATCH', headers: { ...OWNER, 'Content-Type': 'application/json' }, body: JSON.stringify({ contentEncoding }),
        }, `Storage metadata ${name}`);
      }
      const token = firstToken(meta);
      if (!token) throw new Error(`Storage upload ${name}: the answer carries no download token`);
      return { url: downloadUrl(name, token), uploaded: true };
    },
  };
}
