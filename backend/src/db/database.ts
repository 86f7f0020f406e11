import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { MEMORY_DATA_DIR } from '../config';
import { migrations } from './migrations';

export type Db = Database.Database;

function migrate(db: Db): void {
  const applied = db.pragma('user_version', { simple: true });
  if (typeof applied !== 'number' || applied > migrations.length) {
    throw new Error(`The database is from a newer backend (schema version ${String(applied)})`);
  }
  migrations.slice(applied).forEach((sql, index) => {
    db.transaction(() => {
      db.exec(sql);
      db.pragma(`user_version = ${applied + index + 1}`);
    })();
  });
}

export function openDatabase(dataDir: string): Db {
  let db: Db;
  if (dataDir === MEMORY_DATA_DIR) {
    db = new Database(':memory:');
  } else {
    fs.mkdirSync(dataDir, { recursive: true });
    db = new Database(path.join(dataDir, 'backend.sqlite'));
    db.pragma('journal_mode = WAL');
    // Every commit is synced to the write-ahead log before its reply goes out, so an acknowledged
    // write survives a killed process and a power cut alike; it costs a fraction of a millisecond.
    db.pragma('synchronous = FULL');
  }
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}
