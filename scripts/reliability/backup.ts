/**
 * The backup of backend/README.md, done once: owners post loads on a backend on PostgreSQL, the
 * database is dumped with `pg_dump` and restored with `pg_restore` into a scratch database, and a
 * backend started on the copy must serve every owner's loads as the first did, with every table's
 * rows the same. Without PostgreSQL's binaries it says so and passes.
 *
 *   npx tsx scripts/reliability/backup.ts
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { findPostgresBinaries } from '../../backend/src/testing/postgresServer';
import { startBackend } from './backendProcess';
import { createOwner, loadFields, postForm, storedProducts, type Session } from './client';
import { checkDatabase } from './postgres';
import { runCheck, verdict } from './verdict';

/**
 * Five owners with four loads each make the 20 loads that the last check in main expects.
 */
const OWNERS = 5;
const LOADS_EACH = 4;

/** The number of rows of every table of the database. */
async function rowCounts(url: string): Promise<Record<string, number>> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    // The ORDER BY matters: main compares two of these records as JSON text, which depends on the
    // order in which the keys were added.
    const { rows } = await client.query<{ name: string }>(
      `SELECT table_name AS name FROM information_schema.tables
       WHERE table_schema = 'public' ORDER BY table_name`,
    );
    const counts: Record<string, number> = {};
    for (const { name } of rows) {
      // An identifier can't be a query parameter, so the name is quoted into the text, which also
      // keeps its case. pg returns count(*), a bigint, as a string, hence the Number below.
      const result = await client.query<{ n: string }>(`SELECT count(*) AS n FROM "${name}"`);
      counts[name] = Number(result.rows[0]?.n ?? 0);
    }
    return counts;
  } finally {
    await client.end();
  }
}

/**
 * Promise.all keeps the order of the owners, so index 2 is the same owner in the listings taken
 * before and after the restore.
 */
async function listings(url: string, owners: readonly Session[]): Promise<string[][]> {
  return Promise.all(owners.map((owner) => storedProducts(url, owner)));
}

async function main(): Promise<number> {
  const binaries = findPostgresBinaries();
  if (binaries === null) {
    console.log('SKIPPED the backup check: no PostgreSQL binaries in /usr/lib/postgresql');
    return 0;
  }
  const source = await checkDatabase();
  const copy = await checkDatabase();
  if (source === null || copy === null) throw new Error('no PostgreSQL server for the check');
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'loadowner-backup-'));
  const violations: string[] = [];
  try {
    const first = await startBackend(dataDir, { DATABASE_URL: source.url });
    let owners: Session[] = [];
    let before: string[][] = [];
    try {
      // Owners are created at once, but the loads are posted one by one, labelled from "Backup
      // 0-0" to "Backup 4-3", so no two share a label.
      owners = await Promise.all(Array.from({ length: OWNERS }, () => createOwner(first.url)));
      for (const [o, owner] of owners.entries())
        for (let i = 0; i < LOADS_EACH; i += 1)
          await postForm(
            first.url,
            '/api/user/add-load-trip',
            owner,
            loadFields(`Backup ${o}-${i}`),
          );
      before = await listings(first.url, owners);
    } finally {
      // The first backend stops before the dump, so it can't write to the source between the
      // listing, the dump and the row count.
      await first.stop();
    }
    const dump = path.join(dataDir, 'loadowner.dump');
    const started = performance.now();
    // execFileSync waits and throws on a non-zero exit, so the restore starts only after a
    // finished dump. The custom format is one pg_restore can read; a plain SQL dump is not.
    execFileSync(path.join(binaries, 'pg_dump'), [
      '--format=custom',
      '--no-owner',
      `--file=${dump}`,
      source.url,
    ]);
    // Without --exit-on-error, pg_restore carries on past a failed statement.
    execFileSync(path.join(binaries, 'pg_restore'), [
      '--no-owner',
      '--exit-on-error',
      `--dbname=${copy.url}`,
      dump,
    ]);
    const tookMs = performance.now() - started;
    // Both databases are counted before a backend starts on the copy, so nothing it writes can
    // alter the comparison.
    const [sourceRows, copyRows] = [await rowCounts(source.url), await rowCounts(copy.url)];
    const restored = await startBackend(dataDir, { DATABASE_URL: copy.url });
    let after: string[][] = [];
    try {
      // These are the sessions made on the first backend, with no new login, so the copy has to
      // honour them as restored.
      after = await listings(restored.url, owners);
    } finally {
      await restored.stop();
    }
    const loads = after.reduce((sum, list) => sum + list.length, 0);
    console.log(
      `pg_dump and pg_restore of ${Object.keys(sourceRows).length} tables in ${tookMs.toFixed(0)} ms ` +
        `(${fs.statSync(dump).size} bytes); the copy lists ${loads} loads of ${OWNERS} owners, their sessions working`,
    );
    // The comparison is strict about order, both of the owners and of the loads within each list.
    if (JSON.stringify(after) !== JSON.stringify(before))
      violations.push(
        `the copy lists other loads: ${JSON.stringify(after)} for ${JSON.stringify(before)}`,
      );
    if (JSON.stringify(copyRows) !== JSON.stringify(sourceRows))
      violations.push(
        `the copy's rows differ: ${JSON.stringify(copyRows)} for ${JSON.stringify(sourceRows)}`,
      );
    // Two listings lacking the same load would still be equal; only the total, 20 here, shows that
    // loss.
    if (loads !== OWNERS * LOADS_EACH)
      violations.push(`${loads} loads listed for ${OWNERS * LOADS_EACH} posted`);
  } finally {
    // The dump lies in dataDir too, so its size is read before this point.
    fs.rmSync(dataDir, { recursive: true, force: true });
    await source.release();
    await copy.release();
  }
  return verdict(
    violations,
    'a dump restored into a scratch database serves what the original served',
  );
}

runCheck(main, 'backup check');
