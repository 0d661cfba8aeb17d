// Runs `node backend/start.mjs` as a child process for tests and watches it.

import { ChildProcess, execFileSync, spawn } from 'node:child_process';
import path from 'node:path';

/**
 * Starts the backend in a child Node process and lets a test wait for it, read its output and end
 * it. A caller picks ports with testPorts, turns them into environment variables with portsEnv,
 * hands those to startBackendProcess, awaits ready, and finally calls stop. Both output streams
 * fill one string, which the failure messages quote. descendantsOf and isAlive take bare pids, so
 * a process tree listed while it runs can be checked again after the stop.
 */
const repoRoot = path.resolve(__dirname, '..', '..');

export type BackendPorts = {
  firestore: number;
  firestoreWebSocket: number;
  firestoreWebChannel: number;
  auth: number;
  authHub: number;
  authLogging: number;
  database: number;
  storage: number;
};

/** A block of ports from SELVANE_TEST_PORT_BASE (default 21600). */
export function testPorts(base = Number(process.env.SELVANE_TEST_PORT_BASE || 21600)): BackendPorts {
  return {
    firestore: base,
    firestoreWebSocket: base + 1,
    firestoreWebChannel: base + 2,
    auth: base + 10,
    authHub: base + 11,
    authLogging: base + 12,
    database: base + 20,
    storage: base + 30,
  };
}

export function portsEnv(ports: BackendPorts): Record<string, string> {
  return {
    SELVANE_BACKEND_HOST: '127.0.0.1',
    SELVANE_FIRESTORE_PORT: String(ports.firestore),
    SELVANE_FIRESTORE_WEBSOCKET_PORT: String(ports.firestoreWebSocket),
    SELVANE_FIRESTORE_WEBCHANNEL_PORT: String(ports.firestoreWebChannel),
    SELVANE_AUTH_PORT: String(ports.auth),
    SELVANE_AUTH_HUB_PORT: String(ports.authHub),
    SELVANE_AUTH_LOGGING_PORT: String(ports.authLogging),
    SELVANE_DATABASE_PORT: String(ports.database),
    SELVANE_STORAGE_PORT: String(ports.storage),
  };
}

/** Every process below `rootPid`, from the process table. */
export function descendantsOf(rootPid: number): number[] {
  const table = execFileSync('ps', ['-eo', 'pid=,ppid='], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .map((line) => line.trim().split(/\s+/).map(Number));
  const found: number[] = [];
  const queue = [rootPid];
  // Breadth-first walk: with rows "20 10" and "30 20", root 10 yields 20, then 30. The root itself
  // is not in the result.
  while (queue.length) {
    const parent = queue.shift();
    for (const [pid, ppid] of table) {
      if (ppid === parent && !found.includes(pid)) {
        found.push(pid);
        queue.push(pid);
      }
    }
  }
  return found;
}

export function isAlive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing; it makes the call throw when the pid cannot be signalled.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

export type BackendProcess = {
  child: ChildProcess;
  output: () => string;
  /** Resolves at "Backend ready"; rejects when the process ends first. */
  ready: Promise<void>;
  /**
   * Null when a signal ended the process instead of an exit code.
   */
  exited: Promise<number | null>;
  /** Sends `signal` and resolves with the exit status. */
  stop: (signal?: NodeJS.Signals) => Promise<number | null>;
};

export function startBackendProcess(args: string[], env: Record<string, string>): BackendProcess {
  const child = spawn(process.execPath, [path.join(repoRoot, 'backend', 'start.mjs'), ...args], {
    cwd: repoRoot,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  const ready = new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`backend not ready after 90 s:\n${output}`)), 90000);
    child.stdout?.on('data', () => {
      // Searches all output so far, so a marker split over two chunks is still found. The
      // collecting listener was added earlier and has already appended this chunk.
      if (output.includes('Backend ready')) {
        clearTimeout(timer);
        resolve();
      }
    });
    exited.then((code) => {
      clearTimeout(timer);
      // Has no effect once ready has resolved, so a normal stop rejects nothing.
      reject(new Error(`backend exited with ${code} before it was ready:\n${output}`));
    });
  });
  // Keeps a test that never awaits ready from raising an unhandled rejection; callers that await
  // it still get the error.
  ready.catch(() => {});
  return {
    child,
    output: () => output,
    ready,
    exited,
    stop: (signal = 'SIGTERM') => {
      if (child.exitCode === null) child.kill(signal);
      return exited;
    },
  };
}
