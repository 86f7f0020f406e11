import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';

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

/** Where a server keeps its data: the folder, and its PostgreSQL database when it has one. */
export interface StoragePlace {
  dataDir: string;
  databaseUrl: string | null;
}

/** Reads a running SQLite database through a second, read-only connection. */
function sqliteTables(dataDir: string): Record<string, Row[]> {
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
    return Object.fromEntries(
      names.map((name) => [
        name,
        db.prepare<[], Row>(`SELECT * FROM "${name}" ORDER BY rowid`).all(),
      ]),
    );
  } finally {
    db.close();
  }
}

/** Reads a running PostgreSQL database through a connection of its own. */
async function postgresTables(databaseUrl: string): Promise<Record<string, Row[]>> {
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    const { rows: names } = await client.query<{ name: string }>(
      `SELECT table_name AS name FROM information_schema.tables
       WHERE table_schema = current_schema() AND table_name <> 'schema_version' ORDER BY table_name`,
    );
    const tables: Record<string, Row[]> = {};
    for (const { name } of names)
      tables[name] = (await client.query<Row>(`SELECT * FROM "${name}" ORDER BY 1`)).rows;
    return tables;
  } finally {
    await client.end();
  }
}

/** Everything a running server has stored: every row of every table, and every file beside them. */
export async function snapshotStorage(place: StoragePlace): Promise<StorageSnapshot> {
  const { limit_counts: _counted, ...tables } =
    place.databaseUrl === null
      ? sqliteTables(place.dataDir)
      : await postgresTables(place.databaseUrl);
  // Every request counts against its limits, refused or not: the counts are no stored input.
  // The database's own files change on every read; their contents are in `tables`.
  const files = listFiles(place.dataDir).filter((file) => !file.startsWith('backend.sqlite'));
  return { tables, files };
}

/**
 * The stored path of every picture kept: files of the uploads folder (SQLite) and rows of the
 * pictures table (PostgreSQL) alike.
 */
export function storedPicturePaths(snapshot: StorageSnapshot): string[] {
  const files = snapshot.files
    .filter((file) => file.startsWith('uploads/') && !file.startsWith('uploads/.incoming/'))
    .map((file) => file.slice('uploads/'.length));
  const rows = (snapshot.tables.pictures ?? []).map((row) => String(row.stored_path));
  return [...files, ...rows].sort();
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
