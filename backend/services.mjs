// Child processes of the local backend: one guarded process group each, with
// the recent output kept for error messages.

import { spawn } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const GUARD = path.join(path.dirname(fileURLToPath(import.meta.url)), 'child-guard.mjs');
const KEPT_LINES = 40;
const running = new Set();

// Last resort when our process ends without stop(): kill what is left.
process.on('exit', () => {
  for (const service of running) service.kill('SIGKILL');
});

/**
 * Starts `command` under child-guard.mjs in its own process group.
 * Output goes to `logFile` (and to `echo` when given, line by line).
 */
export function startService({ name, command, args, cwd, env, logFile, echo }) {
  const child = spawn(process.execPath, [GUARD, command, ...args], {
    cwd,
    env,
    detached: true,
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  const log = createWriteStream(logFile, { flags: 'a' });
  const recent = [];
  let partial = '';
  const collect = (chunk) => {
    log.write(chunk);
    const lines = (partial + chunk.toString('utf8')).split('\n');
    partial = lines.pop();
    for (const line of lines) {
      recent.push(line);
      if (recent.length > KEPT_LINES) recent.shift();
      echo?.(`[${name}] ${line}`);
    }
  };
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);
  child.stdin.on('error', () => {});

  const exited = new Promise((resolve) => {
    child.on('exit', (code, signal) => {
      running.delete(service);
      log.end();
      resolve({ code, signal });
    });
  });

  const service = {
    name,
    pid: child.pid,
    exited,
    get alive() {
      return child.exitCode === null && child.signalCode === null;
    },
    recentOutput: () => [...recent, partial].filter(Boolean).join('\n'),
    kill(signal) {
      try {
        process.kill(-child.pid, signal);
      } catch {
        // already gone
      }
    },
    /** Asks the guard to stop the command; kills the group if it takes too long. */
    async stop(timeoutMs = 15000) {
      if (!service.alive) return exited;
      try {
        child.kill('SIGTERM');
      } catch {
        // already gone
      }
      const timer = setTimeout(() => service.kill('SIGKILL'), timeoutMs);
      const result = await exited;
      clearTimeout(timer);
      // Anything the command left in its group goes too.
      service.kill('SIGKILL');
      return result;
    },
  };
  running.add(service);
  return service;
}

/** Resolves when `probe()` returns true; rejects after `timeoutMs` or when `abort` settles first. */
export async function waitUntil(probe, { timeoutMs, intervalMs = 200, abort }) {
  const deadline = Date.now() + timeoutMs;
  let aborted = null;
  abort?.then((reason) => {
    aborted = reason;
  });
  while (Date.now() < deadline) {
    if (aborted) throw aborted;
    try {
      if (await probe()) return;
    } catch {
      // not answering yet
    }
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
  }
  if (aborted) throw aborted;
  throw new Error(`no answer within ${Math.round(timeoutMs / 1000)} s`);
}
