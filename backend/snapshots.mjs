// Saving the local backend's data while it runs, so that a kill loses at most
// the last few seconds, and telling at start when the last run was killed.
//
// A run keeps a marker file in the data folder with the time up to which
// everything was saved; a clean stop removes it. The marker found at start
// means the last run ended without saving.

import { readFile, rename, rm, writeFile } from 'node:fs/promises';

/** Quiet time after the last change before a snapshot is taken. */
export const QUIET_MS = 3000;
/** Longest time a change waits for a snapshot while changes keep coming. */
export const MAX_DELAY_MS = 30000;

const clock = (ms) => new Date(ms).toTimeString().slice(0, 8);

/** The warning for a marker left by a run that did not stop cleanly, or null. */
export async function uncleanStopWarning(markerFile) {
  let marker;
  try {
    marker = JSON.parse(await readFile(markerFile, 'utf8'));
  } catch (err) {
    if (err.code === 'ENOENT') return null;
    return 'the last run did not stop cleanly; its last save time is unknown';
  }
  const savedThrough = Number(marker?.savedThrough);
  if (!Number.isFinite(savedThrough)) return 'the last run did not stop cleanly; its last save time is unknown';
  return `the last run did not stop cleanly; data written after ${clock(savedThrough)} may be missing`;
}

async function writeMarker(markerFile, savedThrough) {
  const temporary = `${markerFile}.${process.pid}.tmp`;
  await writeFile(temporary, JSON.stringify({ pid: process.pid, savedThrough }));
  await rename(temporary, markerFile);
}

/**
 * Calls `save()` QUIET_MS after the last `changed()`, and no later than
 * MAX_DELAY_MS after the first unsaved one. `markerFile` always holds a time
 * before which every change is saved. Options: now (clock, for tests), log.
 */
export async function startSnapshots({ save, markerFile, log = () => {}, now = Date.now, quietMs = QUIET_MS, maxDelayMs = MAX_DELAY_MS }) {
  let firstUnsaved = null;
  let lastChange = 0;
  let timer = null;
  let running = null;
  let stopped = false;
  let markerWrites = Promise.resolve();

  const recordMarker = (time) => {
    markerWrites = markerWrites.then(() => writeMarker(markerFile, time)).catch((err) => log(`Cannot write ${markerFile}: ${err.message}`));
  };
  recordMarker(now());
  await markerWrites;

  function schedule() {
    if (stopped || firstUnsaved === null || running) return;
    clearTimeout(timer);
    const due = Math.min(lastChange + quietMs, firstUnsaved + maxDelayMs);
    timer = setTimeout(snapshot, Math.max(0, due - now()));
    timer.unref();
  }

  async function snapshot() {
    timer = null;
    const covered = firstUnsaved;
    const startedAt = now();
    // A request that arrived just before may be applied only after the save began.
    const recent = lastChange > startedAt - quietMs ? lastChange : null;
    firstUnsaved = null;
    running = (async () => {
      try {
        await save();
        if (recent !== null) firstUnsaved = Math.min(recent, firstUnsaved ?? Infinity);
        recordMarker(firstUnsaved ?? startedAt);
      } catch (err) {
        log(`Saving a snapshot failed, the previous one is kept: ${err.message}`);
        // What was unsaved stays unsaved, from its first change.
        firstUnsaved = Math.min(covered, firstUnsaved ?? Infinity);
        recordMarker(firstUnsaved);
      }
    })();
    await running;
    running = null;
    schedule();
  }

  return {
    /** A change may have happened now. */
    changed() {
      if (stopped) return;
      lastChange = now();
      if (firstUnsaved === null) {
        firstUnsaved = lastChange;
        recordMarker(firstUnsaved);
      }
      schedule();
    },
    /** No more snapshots; waits for the one being taken. */
    async stop() {
      stopped = true;
      clearTimeout(timer);
      await running;
      await markerWrites;
    },
    /** After the final save of a clean stop: the next start finds no marker. */
    async clean() {
      await markerWrites;
      await rm(markerFile, { force: true });
    },
  };
}
