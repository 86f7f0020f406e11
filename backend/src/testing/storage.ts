import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Row = Record<string, unknown>;

/** Everything a server has stored: every row of every table, and every file beside the database. */
export interface StorageSnapshot {
  tables: Record<string, Row[]>;
  files: string[];
}

/** Relative paths of all files under `dir`, sorted. */
export function listFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)))
    .sort();
}

/** Reads a running server's database through a second, read-only connection. */
export function snapshotStorage(dataDir: string): StorageSnapshot {
  const db = new Database(path.join(dataDir, 'backend.sqlite'), {
    readonly: true,
    fileMustExist: true,
  });
  try {
    const names = db
      .prepare<[], { name: string }>(
        `SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name`,
      )
      .all()
      .map((row) => row.name);
    const tables = Object.fromEntries(
      names.map((name) => [
        name,
        db.prepare<[], Row>(`SELECT * FROM "${name}" ORDER BY rowid`).all(),
      ]),
    );
    // The database's own files change on every read; their contents are in `tables`.
    const files = listFiles(dataDir).filter((file) => !file.startsWith('backend.sqlite'));
    return { tables, files };
  } finally {
    db.close();
  }
}

/** The names of the tables whose rows differ between two snapshots. */
export function changedTables(before: StorageSnapshot, after: StorageSnapshot): string[] {
  const names = new Set([...Object.keys(before.tables), ...Object.keys(after.tables)]);
  return [...names]
    .filter((name) => JSON.stringify(before.tables[name]) !== JSON.stringify(after.tables[name]))
    .sort();
}

/** Rows of `table` in `after` that are not, in the same form, in `before`. */
export function newRows(before: StorageSnapshot, after: StorageSnapshot, table: string): Row[] {
  const old = new Set((before.tables[table] ?? []).map((row) => JSON.stringify(row)));
  return (after.tables[table] ?? []).filter((row) => !old.has(JSON.stringify(row)));
}
