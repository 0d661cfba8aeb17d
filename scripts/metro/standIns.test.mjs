import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { test } from 'node:test';

import { repoRoot } from '../../backend/settings.mjs';

const require = createRequire(import.meta.url);
const { STAND_INS } = require('./standIns.js');
const metroConfig = require('../../metro.config.js');

const firestoreDist = path.join(repoRoot, 'node_modules', '@firebase', 'firestore', 'dist');

/** Every name a Firestore build binds from `pkg`, with what the build does with it. */
function usesOf(pkg) {
  const uses = [];
  for (const name of readdirSync(firestoreDist).filter((n) => /\.(esm|rn)\.js$/.test(n))) {
    const source = readFileSync(path.join(firestoreDist, name), 'utf8');
    const imported = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*["']${pkg}["']`).exec(source);
    if (!imported) continue;
    for (const binding of imported[1].split(',')) {
      // "RE2JS as a" gives the local name "a"; without "as" the local name is the imported one. A
      // later "a.compile(" is then recorded as "RE2JS.compile", and a bare "a" as "RE2JS".
      const [importedName, local = importedName] = binding.trim().split(/\s+as\s+/);
      // The binding itself, not a property or an object key of the same (minified) name.
      const member = new RegExp(`(?<![\\w$.])${local.replace('$', '\\$')}(\\.\\w+)?(?![\\w$]|\\s*:)`, 'g');
      // Starts after the import statement, whose own binding would otherwise count as a use.
      const body = source.slice(imported.index + imported[0].length);
      for (const match of body.matchAll(member)) uses.push({ file: name, use: `${importedName}${match[1] ?? ''}` });
    }
  }
  return uses;
}

test('the bundler takes re2js from its stand-in and every other package from the normal resolver', () => {
  const resolve = metroConfig.resolver.resolveRequest;
  const context = { resolveRequest: (_context, name) => ({ type: 'sourceFile', filePath: `resolved:${name}` }) };
  assert.deepEqual(resolve(context, 're2js', 'web'), { type: 'sourceFile', filePath: STAND_INS.re2js });
  assert.deepEqual(resolve(context, 'firebase/firestore', 'web'), { type: 'sourceFile', filePath: 'resolved:firebase/firestore' });
});

test("Firestore's builds use re2js only to compile pipeline regular expressions, which the stand-in refuses", () => {
  const uses = usesOf('re2js');
  assert.ok(uses.length > 0, 'Firestore no longer imports re2js: the stand-in can go');
  // The set folds repeats across builds; a bare "RE2JS" or another member would add an entry and
  // fail.
  assert.deepEqual([...new Set(uses.map((u) => u.use))], ['RE2JS.compile']);
  const { RE2JS } = require(STAND_INS.re2js);
  assert.throws(() => RE2JS.compile('a+'), /not part of this build/);
});
