import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect, type SqliteDatabase } from 'kysely';
import pg from 'pg';
import { DATABASE_LIMIT_MS, MEMORY_DATA_DIR, type Config } from '../config';
import { migrate } from './migrations';
import type { Schema, Store } from './schema';

/** PostgreSQL's 64-bit integers (times, counts) and numerics (averages) arrive as strings. */
const INT8 = 20;
const NUMERIC = 1700;
pg.types.setTypeParser(INT8, Number);
pg.types.setTypeParser(NUMERIC, Number);

const STATEMENT_CACHE_SIZE = 200;

function openSqlite(dataDir: string): Database.Database {
  let db: Database.Database;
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
  return db;
}

/**
 * The connection as Kysely sees it, with each statement prepared once: Kysely prepares every query
 * anew, which cost the hot reads more than half their throughput.
 */
function withStatementCache(db: Database.Database): SqliteDatabase {
  const statements = new Map<string, Database.Statement>();
  return {
    close: () => db.close(),
    prepare(source: string) {
      let statement = statements.get(source);
      if (statement === undefined) {
        statement = db.prepare(source);
        // Batch inserts of every size have a text of their own: the oldest make room.
        if (statements.size >= STATEMENT_CACHE_SIZE) {
          const oldest = statements.keys().next();
          if (oldest.done !== true) statements.delete(oldest.value);
        }
        statements.set(source, statement);
      }
      return statement;
    },
  };
}

export type StoreSettings = Pick<Config, 'dataDir' | 'databaseUrl'> &
  Partial<Pick<Config, 'dbStatementTimeoutMs' | 'dbConnectionWaitMs'>>;

/** Told of a database connection that broke while it sat idle in the pool. */
export type ConnectionLost = (error: Error & { code?: unknown }) => void;

function openPostgres(
  url: string,
  settings: StoreSettings,
  onConnectionLost: ConnectionLost,
): pg.Pool {
  const pool = new pg.Pool({
    connectionString: url,
    max: 10,
    statement_timeout: settings.dbStatementTimeoutMs ?? DATABASE_LIMIT_MS,
    connectionTimeoutMillis: settings.dbConnectionWaitMs ?? DATABASE_LIMIT_MS,
    // A peer that vanished without a word is found out instead of waited on for ever.
    keepAlive: true,
  });
  // Without these a connection that breaks (a restart, pg_terminate_backend, a network cut) is an
  // 'error' event nobody hears, which ends the process. The pool drops the broken connection and
  // a statement running on it fails, so its request gets the fault envelope; later requests
  // connect afresh.
  pool.on('error', (error) => onConnectionLost(error));
  pool.on('connect', (client) => {
    // A connection in use reports its fault through the failing statement as well: nothing to add.
    client.on('error', () => undefined);
  });
  return pool;
}

/** PostgreSQL when the settings give an address, otherwise SQLite in the data folder. */
export function openStore(
  settings: StoreSettings,
  onConnectionLost: ConnectionLost = () => undefined,
): Store {
  if (settings.databaseUrl !== null) {
    const pool = openPostgres(settings.databaseUrl, settings, onConnectionLost);
    return { kind: 'postgres', db: new Kysely<Schema>({ dialect: new PostgresDialect({ pool }) }) };
  }
  const database = withStatementCache(openSqlite(settings.dataDir));
  return { kind: 'sqlite', db: new Kysely<Schema>({ dialect: new SqliteDialect({ database }) }) };
}

/** Brings the schema up to date; every process runs it at start. */
export async function prepareStore(store: Store): Promise<void> {
  await migrate(store.db as unknown as Kysely<unknown>, store.kind);
}
