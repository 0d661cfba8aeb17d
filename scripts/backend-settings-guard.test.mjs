/*
 * Checks the export guard at two levels: its functions called directly, and the real bundler
 * settings loaded in a child process, where a refusal shows as a failing exit status.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { test } from 'node:test';

/**
 * The guard is a CommonJS file, so this ES module loads it through a require of its own.
 */
const require = createRequire(import.meta.url);
const { exportSettingsProblem, isExport } = require('./backend-settings-guard.js');

test('an export needs Firebase settings or the local backend asked for by name', () => {
  for (const [env, allowed] of [
    [{}, false],
    [{ EXPO_PUBLIC_FIREBASE_API_KEY: '' }, false],
    [{ EXPO_PUBLIC_LOCAL_BACKEND: '1' }, false],
    [{ EXPO_PUBLIC_LOCAL_BACKEND: 'true' }, true],
    [{ EXPO_PUBLIC_FIREBASE_API_KEY: 'AIza-real-key' }, true],
  ]) {
    assert.equal(exportSettingsProblem(env) === null, allowed, JSON.stringify(env));
  }
  assert.match(exportSettingsProblem({}), /EXPO_PUBLIC_FIREBASE_API_KEY/);
});

test('only the export command is guarded', () => {
  assert.equal(isExport(['node', 'expo', 'export', '-p', 'web']), true);
  assert.equal(isExport(['node', 'expo', 'start', '--web']), false);
});

test('loading the bundler settings for an export without settings fails with the reason', () => {
  // Both settings are overridden, so values from the developer's shell cannot decide the outcome.
  const env = { ...process.env, EXPO_PUBLIC_FIREBASE_API_KEY: '', EXPO_PUBLIC_LOCAL_BACKEND: '' };
  // With -e there is no script path in process.argv, so 'expo' takes its place at index 1 and
  // 'export' lands at index 2, where isExport starts looking.
  const load = (args) => spawnSync(process.execPath, ['-e', "require('./metro.config.js')", ...args], { env, encoding: 'utf8' });
  const refused = load(['expo', 'export', '-p', 'web']);
  assert.notEqual(refused.status, 0);
  assert.match(refused.stderr, /no Firebase settings/);
  const started = load(['expo', 'start']);
  assert.equal(started.status, 0, started.stderr);
});
