// Test helper: a temporary content folder holding the given JSON files.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** A new folder holding `files` ({ "firestore/Hymnal.json": {...}, "database.json": {...} }). */
export function contentFolder(files) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'content-'));
  for (const [name, value] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), JSON.stringify(value));
  }
  return dir;
}
