// A bench written as a jest file (run in Node under the services project):
// it prints its own figures; the promise rejects when the bench fails.
import { spawn } from 'node:child_process';

import { repoRoot } from '../backend/settings.mjs';

export function runJestBench(testFile, label, env = {}) {
  const args = ['jest', '--selectProjects', 'services', '--testMatch', `**/${testFile}`, '--forceExit', '--silent=false'];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, { cwd: repoRoot, env: { ...process.env, ...env }, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`The ${label} failed (exit code ${code})`))));
  });
}
