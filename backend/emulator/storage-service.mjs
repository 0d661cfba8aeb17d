// Cloud Storage for Firebase, the part of the v0 API that firebase/storage uses.
//
//   POST   /v0/b/{bucket}/o?name={path}      upload; by X-Goog-Upload-Protocol (or uploadType):
//            multipart  multipart/related body: JSON metadata part, then the bytes
//            resumable  X-Goog-Upload-Command "start" (JSON metadata body,
//                       X-Goog-Upload-Header-Content-Length/-Content-Type) answers with
//                       X-Goog-Upload-URL; then POSTs to that URL with the commands
//                       "query", "upload", "upload, finalize", "finalize", "cancel"
//                       and X-Goog-Upload-Offset
//            media      (default) the body is the bytes, Content-Type is the object's type
//          answers with the object's metadata, including "downloadTokens"
//   GET    /v0/b/{bucket}/o/{encoded path}                 metadata
//   GET    /v0/b/{bucket}/o/{encoded path}?alt=media[&token=]  the bytes (Range supported)
//   PATCH  /v0/b/{bucket}/o/{encoded path}                 update metadata
//   DELETE /v0/b/{bucket}/o/{encoded path}                 delete
//   GET    /v0/b/{bucket}/o?prefix=&delimiter=/            list
// Files live in `blobDir` under generated names, never under their object path.
// With `rules` ({ bucket, projectId }) that bucket enforces storage-rules.mjs:
// refusals answer 403, a bad ID token 401. Other buckets are open.

import { Buffer } from 'node:buffer';
import { createHash, randomUUID } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { mkdir, open, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { callerOf } from './auth-token.mjs';
import { decodePathPart, HttpError, parseJsonBody, readBody, sendJson } from './http-util.mjs';
import { changeRefusal, listRefusal, uploadRefusal } from './storage-rules.mjs';

/**
 * Room allowed on top of maxUploadBytes for a multipart body's boundaries, part headers and JSON.
 * It is also the limit for the JSON bodies of a resumable start and of PATCH.
 */
const MULTIPART_OVERHEAD = 1024 * 1024;

/** Object names: up to 1024 bytes, no control characters, no "." or ".." segments. */
export function validateObjectName(name) {
  if (typeof name !== 'string' || name === '') throw new HttpError(400, 'Missing object name');
  // Counts UTF-8 bytes, not characters: 600 times "é" is 1200 bytes and is refused.
  if (Buffer.byteLength(name) > 1024) throw new HttpError(400, 'Object names are limited to 1024 bytes');
  if (/[\u0000-\u001f\u007f]/.test(name)) throw new HttpError(400, 'Object names may not contain control characters');
  // Compares whole segments, so "a/../b" is refused while "a..b" passes.
  if (name.split('/').some((s) => s === '.' || s === '..')) {
    throw new HttpError(400, 'Object names may not contain "." or ".." segments');
  }
  return name;
}

/**
 * Turns a stored record into the JSON answered to clients. Generation, metageneration and size go
 * out as strings, and blobId is left out, so the name of the file on disk stays inside this
 * service.
 */
function resourceOf(object) {
  const basename = object.name.split('/').pop();
  const resource = {
    name: object.name,
    bucket: object.bucket,
    generation: String(object.generation),
    metageneration: String(object.metageneration),
    contentType: object.contentType,
    timeCreated: object.timeCreated,
    updated: object.updated,
    storageClass: 'STANDARD',
    size: String(object.size),
    md5Hash: object.md5Hash,
    contentEncoding: object.contentEncoding ?? 'identity',
    contentDisposition: object.contentDisposition ?? `inline; filename*=utf-8''${encodeURIComponent(basename)}`,
    etag: object.md5Hash,
    downloadTokens: object.downloadTokens,
  };
  for (const key of ['cacheControl', 'contentLanguage']) if (object[key] !== undefined) resource[key] = object[key];
  if (object.customMetadata) resource.metadata = object.customMetadata;
  return resource;
}

/**
 * The fields a client may set, at upload through pickMetadata and later through PATCH. Name, size,
 * hash and blobId are absent, so a request body cannot overwrite them.
 */
const WRITABLE_FIELDS = ['contentType', 'cacheControl', 'contentDisposition', 'contentEncoding', 'contentLanguage'];

/**
 * Copies just the writable fields that are non-empty strings, so a caller can test a missing
 * contentType with a plain falsy check. Custom metadata moves from `metadata` to `customMetadata`,
 * with values made strings: { pages: 3 } becomes { pages: "3" }.
 */
function pickMetadata(source) {
  const picked = {};
  if (!source || typeof source !== 'object') return picked;
  for (const key of WRITABLE_FIELDS) if (typeof source[key] === 'string' && source[key] !== '') picked[key] = source[key];
  if (source.metadata && typeof source.metadata === 'object') {
    picked.customMetadata = Object.fromEntries(Object.entries(source.metadata).map(([k, v]) => [k, String(v)]));
  }
  return picked;
}

/**
 * Works on the Buffer rather than on a decoded string, because the data part may be binary and
 * would not survive decoding. Each round of the loop takes what lies between two delimiters.
 */
function parseMultipart(body, contentType) {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType || '');
  if (!match) throw new HttpError(400, 'Multipart upload without a boundary');
  const delimiter = Buffer.from(`--${match[1] ?? match[2].trim()}`);
  const parts = [];
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    const afterDelimiter = start + delimiter.length;
    // The closing delimiter has "--" right after it, and no part follows.
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, afterDelimiter);
    // A body cut off before its next delimiter adds no part, so the count check below refuses it.
    if (next === -1) break;
    let part = body.subarray(afterDelimiter, next);
    // The line break after the delimiter and the one before the next delimiter are framing, not
    // content. Left in, they would make the stored file longer and change its hash. One break is
    // removed at the end, so a file's own final newline survives.
    if (part.subarray(0, 2).toString() === '\r\n') part = part.subarray(2);
    if (part.subarray(-2).toString() === '\r\n') part = part.subarray(0, -2);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd === -1) throw new HttpError(400, 'Malformed multipart part');
    const headers = Object.fromEntries(
      part
        .subarray(0, headerEnd)
        .toString('utf8')
        .split('\r\n')
        .map((line) => {
          // Splits at the first colon, so a value may contain more of them. Names are lowercased
          // because the lookup below uses "content-type".
          const colon = line.indexOf(':');
          return [line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim()];
        }),
    );
    parts.push({ headers, data: part.subarray(headerEnd + 4) });
    start = next;
  }
  if (parts.length !== 2) throw new HttpError(400, 'A multipart upload needs a metadata part and a data part');
  return { metadata: parseJsonBody(parts[0].data), contentType: parts[1].headers['content-type'], data: parts[1].data };
}

/**
 * Gives null for a header it does not understand (the whole file is sent), "unsatisfiable" for a
 * range outside the file, or inclusive positions. For 100 bytes, "bytes=0-9" gives 0 to 9,
 * "bytes=-10" gives 90 to 99, and "bytes=100-" is unsatisfiable.
 */
function parseRange(header, size) {
  const match = /^bytes=(\d*)-(\d*)$/.exec(String(header).trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start;
  let end;
  if (match[1] === '') {
    // A suffix longer than the file starts at 0: the last 500 of 100 bytes is the whole file.
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start > end || start >= size) return 'unsatisfiable';
  return { start, end };
}

/**
 * Builds a service whose state lives in this closure: two maps in memory and the files in blobDir.
 * Requests enter through handleHttp; init has to run first, because writing a file does not create
 * its directory.
 */
export function createStorageService({ blobDir, maxUploadBytes, rules = null, log = () => {} }) {
  const objects = new Map();
  // Resumable uploads by id. They are not part of the snapshot, so an unfinished upload does not
  // outlive the process.
  const sessions = new Map();
  // An accepted object name has no control characters, so the last newline in a key marks where
  // the name begins, and two different pairs cannot share a key.
  const keyOf = (bucket, name) => `${bucket}\n${name}`;
  const blobPath = (id) => path.join(blobDir, id);

  /**
   * Stores the object whose bytes are in `blobId`. The rules are checked again
   * here, with nothing awaited between the check and the store, so that of
   * concurrent create-only uploads of one name exactly one succeeds.
   */
  async function storeObject(caller, bucket, name, metadata, blobId, size, md5Hash) {
    try {
      allowUpload(caller, bucket, name, metadata.contentType, size);
    } catch (err) {
      // The bytes were written before this check, so a refusal has to remove them or the file
      // would stay without an owner.
      await rm(blobPath(blobId), { force: true });
      throw err;
    }
    const previous = objects.get(keyOf(bucket, name));
    const now = new Date().toISOString();
    // The default type comes before the spread, so a type in the metadata replaces it. A new
    // upload starts again at metageneration 1 with a new download token, which ends the token of
    // the object it replaces.
    const object = {
      bucket,
      name,
      contentType: metadata.contentType || 'application/octet-stream',
      ...metadata,
      size,
      md5Hash,
      blobId,
      generation: Date.now() * 1000 + Math.floor(Math.random() * 1000),
      metageneration: 1,
      timeCreated: now,
      updated: now,
      downloadTokens: randomUUID(),
    };
    objects.set(keyOf(bucket, name), object);
    // The old file goes after the map points to the new record, so a lookup made during the
    // removal already finds the new bytes.
    if (previous) await rm(blobPath(previous.blobId), { force: true });
    return object;
  }

  // A new random name for each write keeps two uploads of one object from sharing a file.
  async function writeBlob(data) {
    const id = randomUUID();
    await writeFile(blobPath(id), data);
    return id;
  }

  const md5 = (data) => createHash('md5').update(data).digest('base64');

  /** The caller of a request to a bucket with rules; null where no rules apply. */
  function ruledCaller(req, url, bucket) {
    return rules && bucket === rules.bucket ? callerOf(req, url, { projectId: rules.projectId }) : null;
  }

  function allowUpload(caller, bucket, name, contentType, size) {
    // A null caller means the bucket has no rules.
    if (!caller) return;
    // `exists` is read at the moment of the call, which is why storeObject asks again. In the
    // checks made before the bytes arrive, size may be NaN when the client declared none.
    const refusal = uploadRefusal(caller, { name, contentType, size, exists: objects.has(keyOf(bucket, name)) });
    if (refusal) throw new HttpError(403, `Permission denied. ${refusal}`);
  }

  // Uses the request's Host header, so the client goes on at the address it already reached. The
  // upload_id in the query sends later POSTs to continueResumable.
  function uploadUrl(req, bucket, name, sessionId) {
    const query = new URLSearchParams({ name, upload_id: sessionId, upload_protocol: 'resumable' });
    return `http://${req.headers.host}/v0/b/${encodeURIComponent(bucket)}/o?${query}`;
  }

  async function upload(req, res, url, bucket) {
    const sessionId = url.searchParams.get('upload_id');
    // Comes before the caller is worked out: a continued upload uses the caller stored in its
    // session at "start".
    if (sessionId) return continueResumable(req, res, sessionId);
    const caller = ruledCaller(req, url, bucket);
    const protocol = String(req.headers['x-goog-upload-protocol'] || url.searchParams.get('uploadType') || 'media').toLowerCase();
    if (protocol === 'multipart') {
      const body = await readBody(req, maxUploadBytes + MULTIPART_OVERHEAD);
      const part = parseMultipart(body, req.headers['content-type']);
      // The body limit above includes the overhead, so the data part needs its own check against
      // the real limit.
      if (part.data.length > maxUploadBytes) throw tooLarge();
      const name = validateObjectName(url.searchParams.get('name') || part.metadata?.name);
      const metadata = pickMetadata(part.metadata);
      // A type in the JSON metadata wins over the data part's own header.
      if (!metadata.contentType && part.contentType) metadata.contentType = part.contentType;
      // Checked before writing, so a refused upload creates no file. storeObject checks once more
      // after the write.
      allowUpload(caller, bucket, name, metadata.contentType, part.data.length);
      const blobId = await writeBlob(part.data);
      const object = await storeObject(caller, bucket, name, metadata, blobId, part.data.length, md5(part.data));
      return sendJson(res, 200, resourceOf(object));
    }
    if (protocol === 'resumable') {
      const command = String(req.headers['x-goog-upload-command'] || '').toLowerCase();
      if (command !== 'start') throw new HttpError(400, 'A resumable upload begins with X-Goog-Upload-Command: start');
      const body = await readBody(req, MULTIPART_OVERHEAD);
      const requested = body.length ? parseJsonBody(body) : {};
      const name = validateObjectName(url.searchParams.get('name') || requested?.name);
      const declared = Number(req.headers['x-goog-upload-header-content-length']);
      // Stops an oversized upload before its first chunk. A missing length is NaN and passes here;
      // the limit on each chunk then applies.
      if (Number.isFinite(declared) && declared > maxUploadBytes) throw tooLarge();
      const metadata = pickMetadata(requested);
      const declaredType = req.headers['x-goog-upload-header-content-type'];
      if (!metadata.contentType && declaredType) metadata.contentType = String(declaredType);
      allowUpload(caller, bucket, name, metadata.contentType, declared);
      const id = randomUUID();
      // The empty file lets an upload finalize without having sent data, since finalize renames
      // this file.
      await writeFile(blobPath(`${id}.partial`), Buffer.alloc(0));
      // `received` is the offset the next chunk must have, `hash` grows chunk by chunk so the file
      // need not be read again, and `final` holds the stored object once the upload is done.
      sessions.set(id, { id, bucket, name, metadata, caller, received: 0, hash: createHash('md5'), final: null });
      res.writeHead(200, {
        'X-Goog-Upload-Status': 'active',
        'X-Goog-Upload-URL': uploadUrl(req, bucket, name, id),
        'X-Goog-Upload-Chunk-Granularity': String(256 * 1024),
        'Content-Length': 0,
      });
      return res.end();
    }
    if (protocol !== 'media') throw new HttpError(400, `Unsupported upload protocol "${protocol}"`);
    const name = validateObjectName(url.searchParams.get('name'));
    const metadata = pickMetadata({ contentType: req.headers['content-type'] });
    // A body sent without Content-Length is checked with NaN here and with its real size in
    // storeObject.
    const declared = req.headers['content-length'] === undefined ? NaN : Number(req.headers['content-length']);
    allowUpload(caller, bucket, name, metadata.contentType, declared);
    const data = await readBody(req, maxUploadBytes).catch(rethrowTooLarge);
    const blobId = await writeBlob(data);
    const object = await storeObject(caller, bucket, name, metadata, blobId, data.length, md5(data));
    return sendJson(res, 200, resourceOf(object));
  }

  // Order matters: cancel and query come before the others, then a finished session repeats its
  // answer, and "upload" runs before "finalize" so that "upload, finalize" includes its own chunk.
  async function continueResumable(req, res, sessionId) {
    const session = sessions.get(sessionId);
    if (!session) throw new HttpError(404, 'Unknown upload session');
    const commands = String(req.headers['x-goog-upload-command'] || '')
      .toLowerCase()
      .split(',')
      .map((c) => c.trim());
    // Reads session.received when called, so an answer after a chunk reports the new total.
    const status = (state, extra = {}) => ({
      'X-Goog-Upload-Status': state,
      'X-Goog-Upload-Size-Received': String(session.received),
      ...extra,
    });
    if (commands.includes('cancel')) {
      sessions.delete(sessionId);
      await rm(blobPath(`${sessionId}.partial`), { force: true });
      res.writeHead(200, status('cancelled', { 'Content-Length': 0 }));
      return res.end();
    }
    if (commands.includes('query')) {
      req.resume();
      // A client that lost the final answer can get the metadata by asking again.
      if (session.final) return sendJson(res, 200, resourceOf(session.final), status('final'));
      res.writeHead(200, status('active', { 'Content-Length': 0 }));
      return res.end();
    }
    // A repeated finalize gets the stored object instead of storing it twice; by now the partial
    // file has been renamed.
    if (session.final) {
      req.resume();
      return sendJson(res, 200, resourceOf(session.final), status('final'));
    }
    if (commands.includes('upload')) {
      const offset = Number(req.headers['x-goog-upload-offset']);
      // A missing offset header becomes NaN, which equals nothing, so it is refused too. After
      // 262144 bytes the next chunk must state 262144; a chunk sent again at 0 would otherwise be
      // appended twice.
      if (offset !== session.received) {
        req.resume();
        throw new HttpError(400, `Upload offset ${offset} does not match the ${session.received} bytes received`);
      }
      // The limit is what remains of the allowance, so the chunks together cannot exceed
      // maxUploadBytes.
      const chunk = await readBody(req, maxUploadBytes - session.received).catch(rethrowTooLarge);
      const file = await open(blobPath(`${sessionId}.partial`), 'a');
      try {
        await file.write(chunk);
      } finally {
        await file.close();
      }
      // Hash and count move after the write succeeds, so a failed write does not advance the
      // expected offset.
      session.hash.update(chunk);
      session.received += chunk.length;
    } else {
      req.resume();
    }
    if (!commands.includes('finalize')) {
      res.writeHead(200, status('active', { 'Content-Length': 0 }));
      return res.end();
    }
    // The declared length may have been missing or wrong: storeObject checks the rules again.
    const blobId = randomUUID();
    // The file gets a new id without ".partial", in the form load accepts for a stored object.
    await rename(blobPath(`${sessionId}.partial`), blobPath(blobId));
    try {
      session.final = await storeObject(
        session.caller,
        session.bucket,
        session.name,
        session.metadata,
        blobId,
        session.received,
        session.hash.digest('base64'),
      );
    } catch (err) {
      // The file is gone and the hash has been closed by digest, so this session cannot be
      // continued.
      sessions.delete(sessionId);
      throw err;
    }
    // Keeps a finished session for ten minutes to answer repeated requests. unref stops the timer
    // from holding the process open.
    setTimeout(() => sessions.delete(sessionId), 10 * 60 * 1000).unref();
    return sendJson(res, 200, resourceOf(session.final), status('final'));
  }

  function tooLarge() {
    return new HttpError(413, `Uploads are limited to ${maxUploadBytes} bytes`);
  }

  // Replaces the 413 of readBody, whose limit may be just the remaining allowance, with one that
  // states the full upload limit. Other errors pass unchanged.
  function rethrowTooLarge(err) {
    throw err instanceof HttpError && err.status === 413 ? tooLarge() : err;
  }

  function findObject(bucket, name) {
    const object = objects.get(keyOf(bucket, name));
    if (!object) throw new HttpError(404, 'Not Found.');
    return object;
  }

  function download(req, res, url, object) {
    const token = url.searchParams.get('token');
    // A token is compared when the request carries one; downloadTokens is read as a
    // comma-separated list.
    if (token !== null && !object.downloadTokens.split(',').includes(token)) {
      throw new HttpError(403, 'Permission denied. Invalid download token.');
    }
    const headers = {
      'Content-Type': object.contentType,
      'Accept-Ranges': 'bytes',
      ETag: `"${object.md5Hash}"`,
      'Last-Modified': new Date(object.updated).toUTCString(),
      'Content-Disposition': object.contentDisposition ?? 'inline',
      'Cache-Control': object.cacheControl ?? 'private, max-age=0',
    };
    if (object.contentEncoding && object.contentEncoding !== 'identity') headers['Content-Encoding'] = object.contentEncoding;
    let start = 0;
    // Inclusive, so an empty object gives -1. That is why size 0 is handled apart for ranges, for
    // the length and for the stream.
    let end = object.size - 1;
    let statusCode = 200;
    if (req.headers.range && object.size > 0) {
      const range = parseRange(req.headers.range, object.size);
      if (range === 'unsatisfiable') {
        res.writeHead(416, { 'Content-Range': `bytes */${object.size}` });
        return res.end();
      }
      if (range) {
        ({ start, end } = range);
        statusCode = 206;
        headers['Content-Range'] = `bytes ${start}-${end}/${object.size}`;
      }
    }
    // Both ends count: bytes 0 to 9 are 10 bytes.
    headers['Content-Length'] = object.size === 0 ? 0 : end - start + 1;
    res.writeHead(statusCode, headers);
    if (req.method === 'HEAD' || object.size === 0) return res.end();
    const stream = createReadStream(blobPath(object.blobId), { start, end });
    // The headers are already sent, so a read error can no longer become a status. Breaking the
    // connection keeps the client from taking a short file for a complete one.
    stream.on('error', (err) => {
      log(`storage: reading ${object.name} failed: ${err.message}`);
      res.destroy(err);
    });
    stream.pipe(res);
  }

  // Groups names like folders. With prefix "a/" and delimiter "/", "a/x.png" is an item, while
  // "a/b/y.png" and "a/b/z.png" together give the one prefix "a/b/". Without a delimiter the
  // matching names are all items.
  function list(res, url, bucket) {
    const prefix = url.searchParams.get('prefix') ?? '';
    const delimiter = url.searchParams.get('delimiter') ?? '';
    const items = [];
    const prefixes = new Set();
    const names = [...objects.values()]
      .filter((o) => o.bucket === bucket && o.name.startsWith(prefix))
      .map((o) => o.name)
      .sort();
    for (const name of names) {
      const rest = name.slice(prefix.length);
      const cut = delimiter ? rest.indexOf(delimiter) : -1;
      if (cut !== -1) prefixes.add(prefix + rest.slice(0, cut + delimiter.length));
      else items.push({ name, bucket });
    }
    sendJson(res, 200, { prefixes: [...prefixes], items });
  }

  async function handleHttp(req, res, url) {
    const match = /^\/v0\/b\/([^/]+)\/o(?:\/(.*))?$/.exec(url.pathname);
    if (!match) throw new HttpError(404, 'Not Found.');
    const bucket = decodePathPart(match[1], 'bucket name');
    // null means the path ended at "/o", which addresses the bucket itself: upload or list.
    const objectName = match[2] === undefined ? null : decodePathPart(match[2], 'object name');
    if (objectName === null) {
      if (req.method === 'POST') return upload(req, res, url, bucket);
      if (req.method === 'GET') {
        const caller = ruledCaller(req, url, bucket);
        const refusal = caller && listRefusal(caller);
        if (refusal) throw new HttpError(403, `Permission denied. ${refusal}`);
        return list(res, url, bucket);
      }
      throw new HttpError(405, `Method ${req.method} not allowed`);
    }
    validateObjectName(objectName);
    // Decided before the object is looked up, so a refused caller gets 403 whether or not the
    // object exists.
    if (req.method === 'PATCH' || req.method === 'DELETE') {
      const caller = ruledCaller(req, url, bucket);
      const refusal = caller && changeRefusal(caller);
      if (refusal) throw new HttpError(403, `Permission denied. ${refusal}`);
    }
    switch (req.method) {
      case 'GET':
      case 'HEAD': {
        const object = findObject(bucket, objectName);
        if (url.searchParams.get('alt') === 'media') return download(req, res, url, object);
        return sendJson(res, 200, resourceOf(object));
      }
      case 'PATCH': {
        const object = findObject(bucket, objectName);
        const changes = parseJsonBody(await readBody(req, MULTIPART_OVERHEAD));
        // null removes a field, a string replaces it, and a field left out stays as it is.
        for (const key of WRITABLE_FIELDS) {
          if (changes[key] === null) delete object[key];
          else if (typeof changes[key] === 'string') object[key] = changes[key];
        }
        // Custom metadata is replaced as a whole, not merged: sending { a: "1" } drops a stored
        // "b".
        if (changes.metadata === null) delete object.customMetadata;
        else if (changes.metadata) object.customMetadata = pickMetadata(changes).customMetadata;
        object.contentType ??= 'application/octet-stream';
        // Counts metadata changes; generation stays, because the bytes are the same.
        object.metageneration += 1;
        object.updated = new Date().toISOString();
        return sendJson(res, 200, resourceOf(object));
      }
      case 'DELETE': {
        const object = findObject(bucket, objectName);
        objects.delete(keyOf(bucket, objectName));
        await rm(blobPath(object.blobId), { force: true });
        res.writeHead(204);
        return res.end();
      }
      default:
        throw new HttpError(405, `Method ${req.method} not allowed`);
    }
  }

  return {
    handleHttp,
    async init() {
      await mkdir(blobDir, { recursive: true });
    },
    /** Object metadata for persistence; the bytes already live in blobDir. */
    snapshot: () => [...objects.values()],
    /** Restores saved metadata and removes files that no object refers to. */
    async load(saved) {
      objects.clear();
      for (const object of Array.isArray(saved) ? saved : []) {
        try {
          validateObjectName(object.name);
          // Accepts just hex digits and hyphens, so a saved id has no path separator and cannot
          // point outside blobDir.
          if (!/^[0-9a-f-]{36}$/.test(String(object.blobId))) throw new Error('bad file id');
          const info = await stat(blobPath(object.blobId));
          // The download length comes from the saved size, so a file of another size would give
          // wrong answers.
          if (info.size !== object.size) throw new Error('size differs');
          objects.set(keyOf(object.bucket, object.name), object);
        } catch (err) {
          log(`storage: dropping saved object ${JSON.stringify(object?.name)}: ${err.message}`);
        }
      }
      // Collected after the loop, so the files of dropped records go too, as do partial files left
      // by unfinished uploads.
      const used = new Set([...objects.values()].map((o) => o.blobId));
      for (const file of await readdir(blobDir)) {
        if (!used.has(file)) await rm(blobPath(file), { force: true });
      }
    },
    async reset() {
      objects.clear();
      // Sessions go together with their partial files; a later chunk then gets 404 instead of
      // writing to a new file.
      sessions.clear();
      for (const file of await readdir(blobDir)) await rm(blobPath(file), { force: true });
    },
  };
}
