import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

export const IN_MEMORY = ':memory:';

/** Opens the host's database file, creating its folder; `:memory:` keeps everything in memory (tests). */
export function openDatabase(path: string): Database.Database {
  if (path === IN_MEMORY) return new Database(IN_MEMORY);
  mkdirSync(dirname(resolve(path)), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  return db;
}
