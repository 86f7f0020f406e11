import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import pg from 'pg';
import { MEMORY_DATA_DIR } from '../config';
import { createTestSchema, describeOnStore } from '../testing/testStore';
import { openStore, prepareStore } from './database';
import { SCHEMA_VERSION } from './migrations';

describeOnStore('sqlite')('the SQLite store', () => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

  it('keeps a database on disk in WAL mode and syncs every commit (synchronous FULL)', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'loadowner-db-'));
    dirs.push(dir);
    const store = openStore({ dataDir: dir, databaseUrl: null });
    try {
      await prepareStore(store);
      const pragma = async (name: string): Promise<unknown> =>
        Object.values((await sql.raw(`PRAGMA ${name}`).execute(store.db)).rows[0] ?? {})[0];
      expect(await pragma('journal_mode')).toBe('wal');
      // SQLite reports FULL as 2.
      expect(await pragma('synchronous')).toBe(2);
      expect(await pragma('foreign_keys')).toBe(1);
      expect(await pragma('user_version')).toBe(SCHEMA_VERSION);
    } finally {
      await store.db.destroy();
    }
  });

  it('refuses a database from a newer backend', async () => {
    const store = openStore({ dataDir: MEMORY_DATA_DIR, databaseUrl: null });
    try {
      // With eleven migrations this writes 12, and `migrate` throws before it runs a step.
      await sql.raw(`PRAGMA user_version = ${SCHEMA_VERSION + 1}`).execute(store.db);
      await expect(prepareStore(store)).rejects.toThrow('newer backend');
    } finally {
      await store.db.destroy();
    }
  });
});

describeOnStore('postgres')('the PostgreSQL store', () => {
  it('waits out another process upgrading the schema, however far past the statement limit', async () => {
    const schema = await createTestSchema();
    if (schema === null) throw new Error('no PostgreSQL schema');
    const other = new pg.Client({ connectionString: schema.url });
    await other.connect();
    const store = openStore({
      dataDir: MEMORY_DATA_DIR,
      databaseUrl: schema.url,
      dbStatementTimeoutMs: 100,
    });
    try {
      // The lock every process takes for its upgrade, held as another process's would be.
      await other.query('BEGIN');
      await other.query('SELECT pg_advisory_xact_lock(7243001)');
      // Not awaited yet: the upgrade can't finish until the COMMIT below frees the lock.
      const upgrade = prepareStore(store);
      // Four times the 100 ms limit; the wait survives because `migrate` lifts the limit inside
      // its transaction.
      await new Promise((resolve) => setTimeout(resolve, 400));
      await other.query('COMMIT');
      await expect(upgrade).resolves.toBeUndefined();
      // 57014 is PostgreSQL's code for a cancelled query: 300 ms exceeds the limit, which applies
      // again after the upgrade.
      await expect(sql`SELECT pg_sleep(0.3)`.execute(store.db)).rejects.toMatchObject({
        code: '57014',
      });
    } finally {
      // Also frees the lock if the test failed before COMMIT.
      await other.end();
      await store.db.destroy();
      await schema.drop();
    }
  });
});
