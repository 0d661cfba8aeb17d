// Serves the web export (dist/) as a single-page app on 127.0.0.1, with the
// caching headers of firebase.json's hosting section, so what the demo, the
// journeys and the bench see is what the hosted app gets.
import { createHash } from 'node:crypto';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

import { repoRoot } from '../backend/settings.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.wav': 'audio/wav',
  '.mjs': 'text/javascript; charset=utf-8',
  '.wasm': 'application/wasm',
};

/** Turns a hosting `source` glob ("/_expo/static/**", "/index.html") into a test of a path. */
export function globMatcher(glob) {
  const pattern = glob
    .split('**')
    .map((part) =>
      part
        .split('*')
        .map((text) => text.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
        .join('[^/]*'),
    )
    .join('.*');
  const re = new RegExp(`^${pattern}$`);
  return (path) => re.test(path);
}

/** The hosting headers rules of firebase.json, as [matches, headers] pairs. */
export function hostingHeaderRules(config = JSON.parse(readFileSync(join(repoRoot, 'firebase.json'), 'utf8'))) {
  return (config.hosting?.headers ?? []).map(({ source, headers }) => [
    globMatcher(source),
    Object.fromEntries(headers.map(({ key, value }) => [key, value])),
  ]);
}

/** Headers for one served path: every matching rule applies, later rules win. */
export function headersFor(path, rules) {
  return Object.assign({}, ...rules.filter(([matches]) => matches(path)).map(([, headers]) => headers));
}

/** Starts the server; resolves to { url, close() }. */
export function serveWeb({ dir, host = '127.0.0.1', port }) {
  const root = resolve(dir);
  const rules = hostingHeaderRules();
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let pathname;
    try {
      pathname = decodeURIComponent(url.pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(root, pathname));
    if (file !== root && !file.startsWith(root + '/')) {
      res.writeHead(403).end();
      return;
    }
    // The single-page rewrite: any path that is not a file is the app.
    if (!existsSync(file) || statSync(file).isDirectory()) {
      file = join(root, 'index.html');
      pathname = '/index.html';
    }
    const stat = statSync(file);
    const etag = `"${createHash('sha1').update(`${file}:${stat.size}:${stat.mtimeMs}`).digest('base64url')}"`;
    const headers = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
      ETag: etag,
      ...headersFor(pathname, rules),
    };
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers).end();
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': stat.size });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () =>
      resolvePromise({
        url: `http://${host}:${server.address().port}/`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      }),
    );
  });
}
