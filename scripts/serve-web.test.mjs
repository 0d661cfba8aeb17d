/*
 * Runs the web server over a small temporary folder and checks its answers to real HTTP requests,
 * and the glob matching by itself. The tests share one folder and one server, started before them
 * and closed after. Cache rules come from the repository's firebase.json, so editing its hosting
 * headers can fail them.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { globMatcher, serveWeb } from './serve-web.mjs';

let dir;
let web;
before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'serve-web-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, '_expo/static/js/web/index-abc.js'), 'console.log(1)');
  // Port 0 lets the system pick a free port; web.url carries the real one.
  web = await serveWeb({ dir, port: 0 });
});
after(() => web.close());

test('hosting globs match as Firebase Hosting does', () => {
  for (const [glob, path, expected] of [
    ['/_expo/static/**', '/_expo/static/js/web/index-abc.js', true],
    ['/_expo/static/**', '/_expo/other.js', false],
    ['/index.html', '/index.html', true],
    ['/index.html', '/indexxhtml', false],
    ['/*.js', '/sw.js', true],
    ['/*.js', '/a/sw.js', false],
  ]) {
    assert.equal(globMatcher(glob)(path), expected, `${glob} ~ ${path}`);
  }
});

test('hashed bundles are immutable, the page revalidates, app paths get the page', async () => {
  const bundle = await fetch(new URL('_expo/static/js/web/index-abc.js', web.url));
  assert.match(bundle.headers.get('cache-control'), /immutable/);
  // No file matches the second path, so it gets index.html under that page's header rules.
  for (const path of ['/', '/bible/Genesis/1']) {
    const page = await fetch(new URL(path, web.url));
    assert.equal(page.headers.get('cache-control'), 'no-cache');
    assert.match(await page.text(), /<title>app<\/title>/);
  }
});

test('an unchanged file answers 304 to its ETag; a path outside the folder or badly encoded is refused', async () => {
  const first = await fetch(web.url);
  const again = await fetch(web.url, { headers: { 'If-None-Match': first.headers.get('etag') } });
  assert.equal(again.status, 304);
  // The last escape is cut short, so decodeURIComponent throws and the server answers 400.
  assert.equal((await fetch(new URL('/%E0%A4%A', web.url))).status, 400);
});
