// A consistent copy of the database while the server runs, through SQLite's online backup.
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import type { DB } from './db';

export class BackupError extends Error {}

/** Copies `db` to the new file `target` (readable by its owner only) and checks the copy. */
export async function backupDatabase(db: DB, target: string): Promise<{ pages: number }> {
  const resolved = path.resolve(target);
  if (resolved === path.resolve(db.name)) {
    throw new BackupError('The copy cannot be the database itself.');
  }
  if (fs.existsSync(resolved)) {
    throw new BackupError(`${target} exists already: name a new file.`);
  }
  fs.mkdirSync(path.dirname(resolved), { recursive: true });
  // Written beside the target and renamed at the end, so a copy cut short is never taken for one.
  const partial = `${resolved}.partial-${process.pid}`;
  fs.closeSync(fs.openSync(partial, 'wx', 0o600));
  try {
    // All the pages in one step: one read transaction, so writers in other processes do not
    // make the copy start over.
    const result = await db.backup(partial, { progress: ({ remainingPages }) => remainingPages });
    const copy = new Database(partial);
    try {
      const check = copy.pragma('integrity_check', { simple: true });
      if (check !== 'ok') throw new BackupError(`The copy failed its check: ${String(check)}`);
    } finally {
      copy.close();
    }
    fs.renameSync(partial, resolved);
    return { pages: result.totalPages };
  } catch (error) {
    for (const name of [partial, `${partial}-journal`, `${partial}-wal`, `${partial}-shm`]) {
      fs.rmSync(name, { force: true });
    }
    throw error;
  }
}
