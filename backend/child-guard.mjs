// Runs one command and makes sure it does not outlive whoever started us.
//
//   node backend/child-guard.mjs <command> [args...]
//
// Started as the leader of its own process group with stdin as a pipe. On
// SIGTERM/SIGINT, or when stdin closes because the parent died, it sends the
// command one SIGTERM, waits up to SELVANE_STOP_TIMEOUT_MS (10 s) and then kills
// the whole group. Exits with the command's status (128 + signal number when
// it was killed by a signal).

import { spawn } from 'node:child_process';
import os from 'node:os';

const [command, ...args] = process.argv.slice(2);
const timeoutMs = Number(process.env.SELVANE_STOP_TIMEOUT_MS || 10000);

const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'] });
let stopping = false;

function stop() {
  if (stopping) return;
  stopping = true;
  if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  setTimeout(() => {
    try {
      process.kill(-process.pid, 'SIGKILL');
    } catch {
      process.exit(137);
    }
  }, timeoutMs).unref();
}

child.on('error', (err) => {
  console.error(`Cannot run ${command}: ${err.message}`);
  process.exit(127);
});
child.on('exit', (code, signal) => {
  process.exit(code ?? 128 + (os.constants.signals[signal] ?? 9));
});
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
process.stdin.on('end', stop);
process.stdin.on('error', stop);
process.stdin.resume();
