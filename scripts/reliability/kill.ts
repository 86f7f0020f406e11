/**
 * Crash test: a burst of add-load-trip against a backend with its database on disk, SIGKILL in
 * the middle of it, a restart on the same data folder, and every acknowledged load must be there
 * and, with bids still to come at the kill, get all its bids from the restarted process.
 * Three rounds on one folder with SQLite, then three on PostgreSQL when there is one; exits
 * non-zero on a lost load or bid, a failed restart or a damaged file.
 *
 *   npx tsx scripts/reliability/kill.ts
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';
import { startBackend, type RunningBackend } from './backendProcess';
import {
  compareLoads,
  createOwner,
  loadFields,
  postForm,
  storedProducts,
  type Session,
} from './client';
import { checkDatabase } from './postgres';
import { syncsDuring } from './syncCount';
import { runCheck, verdict } from './verdict';

const ROUNDS = 3;
const CLIENTS = 20;
/** The kill comes once this many posts of the round have been acknowledged: 150, 250, 350. */
const killAfter = (round: number): number => 50 + 100 * round;
/** Short, so that a burst ends with bids still to come and the restart has them all soon. */
const BID_DELAY_MS = 300;
const BIDS_PER_LOAD = 3;
/** How long the restarted backend has to place the bids that were to come. */
const BIDS_WITHIN_MS = 15_000;

interface Round {
  acknowledged: string[];
  /** Requests that had no answer when the process died. */
  unanswered: number;
  /** Requests that failed while the backend was still meant to be up. */
  errors: string[];
  walBytes: number;
}

async function burstAndKill(
  backend: RunningBackend,
  owner: Session,
  round: number,
  logBytes: () => number,
): Promise<Round> {
  const result: Round = { acknowledged: [], unanswered: 0, errors: [], walBytes: 0 };
  // An object, so that the clients see the kill as soon as one of them starts it.
  const state: { killing: Promise<void> | null } = { killing: null };
  const client = async (index: number): Promise<void> => {
    for (let n = 0; state.killing === null; n += 1) {
      const tag = `Steel coils ${round}-${index}-${n}`;
      try {
        await postForm(backend.url, '/api/user/add-load-trip', owner, loadFields(tag));
        result.acknowledged.push(tag);
        if (state.killing === null && result.acknowledged.length >= killAfter(round)) {
          result.walBytes = logBytes();
          state.killing = backend.kill();
        }
      } catch (error) {
        if (state.killing === null)
          result.errors.push(error instanceof Error ? error.message : String(error));
        else result.unanswered += 1;
        return;
      }
    }
  };
  await Promise.all(Array.from({ length: CLIENTS }, (_, index) => client(index)));
  await state.killing;
  return result;
}

/** Opens the database file as the next start would find it, read-only. */
function inspectDatabase(dataDir: string): {
  journalMode: unknown;
  integrity: unknown;
  loadsAwaitingBids: number;
} {
  const db = new Database(path.join(dataDir, 'backend.sqlite'), {
    readonly: true,
    fileMustExist: true,
  });
  try {
    const awaiting = db
      .prepare<[number], { total: number }>(
        `SELECT COUNT(*) AS total FROM loads
         WHERE status = 'Pending' AND (SELECT COUNT(*) FROM bids WHERE load_id = loads.id) < ?`,
      )
      .get(BIDS_PER_LOAD);
    return {
      journalMode: db.pragma('journal_mode', { simple: true }),
      integrity: db.pragma('integrity_check', { simple: true }),
      loadsAwaitingBids: awaiting?.total ?? 0,
    };
  } finally {
    db.close();
  }
}

/** The owner's loads with fewer bids than every load gets, once none is left or time is up. */
async function loadsShortOfBids(url: string, owner: Session): Promise<number> {
  const reply = await postForm(url, '/api/user/fetch-all-loads', owner);
  let waiting = (Array.isArray(reply.loads) ? reply.loads : []).map((load: unknown) =>
    String((load as { id?: unknown }).id),
  );
  const deadline = performance.now() + BIDS_WITHIN_MS;
  for (;;) {
    const counts = await Promise.all(
      waiting.map(async (id) => {
        const bids = await postForm(url, '/api/user/fetch-all-bids', owner, [['load_id', id]]);
        return Array.isArray(bids.bids) ? bids.bids.length : 0;
      }),
    );
    const over = counts.filter((count) => count > BIDS_PER_LOAD).length;
    if (over > 0) throw new Error(`${over} loads have more than ${BIDS_PER_LOAD} bids`);
    waiting = waiting.filter((_, index) => (counts[index] ?? 0) < BIDS_PER_LOAD);
    if (waiting.length === 0 || performance.now() > deadline) return waiting.length;
    await new Promise((resolve) => setTimeout(resolve, BID_DELAY_MS));
  }
}

/** How one store is started and looked into while its backend is down. */
interface StoreUnderTest {
  name: string;
  settings: Record<string, string>;
  /** Bytes of the SQLite write-ahead log at the kill; none for PostgreSQL. */
  logBytes?: () => number;
  /** Pending loads with fewer than three bids, as the next start will find them. */
  loadsAwaitingBids: () => Promise<number>;
}

async function killRounds(dataDir: string, store: StoreUnderTest): Promise<string[]> {
  const violations: string[] = [];
  const acknowledged: string[] = [];
  const settings = { BACKEND_BID_DELAY_MS: String(BID_DELAY_MS), ...store.settings };
  let backend = await startBackend(dataDir, settings);
  const owner = await createOwner(backend.url);
  try {
    for (let round = 1; round <= ROUNDS; round += 1) {
      const where = `${store.name} round ${round}`;
      const burst = await burstAndKill(backend, owner, round, store.logBytes ?? (() => 0));
      acknowledged.push(...burst.acknowledged);
      violations.push(...burst.errors.slice(0, 3).map((error) => `${where}: ${error}`));
      const loadsAwaitingBids = await store.loadsAwaitingBids();
      const started = performance.now();
      backend = await startBackend(dataDir, settings);
      const restartMs = performance.now() - started;
      const stored = await storedProducts(backend.url, owner);
      const { missing, duplicated } = compareLoads(acknowledged, stored);
      const shortOfBids = await loadsShortOfBids(backend.url, owner);
      console.log(
        `${where}: killed after ${burst.acknowledged.length} acknowledged posts` +
          (store.logBytes === undefined
            ? ', '
            : ` (WAL ${(burst.walBytes / 1024).toFixed(0)} KiB), `) +
          `${burst.unanswered} unanswered, ${loadsAwaitingBids} loads awaiting bids; restarted in ${restartMs.toFixed(0)} ms; ` +
          `${stored.length} stored for ${acknowledged.length} acknowledged, ${missing.length} missing; ` +
          `${shortOfBids} short of bids after the restart`,
      );
      if (loadsAwaitingBids === 0)
        violations.push(`${where}: no load had bids to come at the kill`);
      if (shortOfBids > 0)
        violations.push(`${where}: ${shortOfBids} loads never got all their bids`);
      if (missing.length > 0)
        violations.push(`${where}: lost ${missing.length} acknowledged loads, e.g. ${missing[0]}`);
      if (duplicated.length > 0)
        violations.push(`${where}: ${duplicated.length} loads stored twice`);
      if (backend.errors.length > 0)
        violations.push(`${where}: the restart wrote to stderr: ${backend.errors[0]}`);
    }
  } finally {
    const code = await backend.stop();
    if (code !== 0) violations.push(`${store.name}: the backend exited with ${code} on SIGTERM`);
  }
  return violations;
}

/** Acknowledged commits that the SQLite store must each have synced before answering. */
const SYNCED_POSTS = 50;

/**
 * A killed process keeps what the operating system had cached, so the kills cannot tell whether
 * commits reach the disk: the syncs are counted from outside instead, one at least per commit.
 */
async function syncedCommits(dataDir: string): Promise<string[]> {
  const backend = await startBackend(dataDir);
  try {
    const owner = await createOwner(backend.url);
    const syncs = await syncsDuring(backend.pid, async () => {
      for (let n = 0; n < SYNCED_POSTS; n += 1)
        await postForm(backend.url, '/api/user/add-load-trip', owner, loadFields(`Synced ${n}`));
    });
    if (syncs === null) {
      console.log('SKIPPED the sync count: strace is missing or may not attach');
      return [];
    }
    console.log(`SQLite: ${syncs} fsync or fdatasync calls for ${SYNCED_POSTS} acknowledged posts`);
    return syncs >= SYNCED_POSTS
      ? []
      : [
          `only ${syncs} syncs for ${SYNCED_POSTS} acknowledged commits: a power cut would lose them`,
        ];
  } finally {
    await backend.stop();
  }
}

async function sqliteRounds(): Promise<string[]> {
  const syncDir = fs.mkdtempSync(path.join(os.tmpdir(), 'loadowner-sync-'));
  const syncViolations = await syncedCommits(syncDir);
  fs.rmSync(syncDir, { recursive: true, force: true });
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'loadowner-kill-'));
  const violations = await killRounds(dataDir, {
    name: 'SQLite',
    settings: {},
    logBytes: () => fs.statSync(path.join(dataDir, 'backend.sqlite-wal')).size,
    loadsAwaitingBids: async () => inspectDatabase(dataDir).loadsAwaitingBids,
  });
  const { journalMode, integrity } = inspectDatabase(dataDir);
  console.log(`journal_mode ${String(journalMode)}, integrity_check ${String(integrity)}`);
  if (journalMode !== 'wal') violations.push(`the journal mode is ${String(journalMode)}, not wal`);
  if (integrity !== 'ok') violations.push(`integrity_check: ${String(integrity)}`);
  fs.rmSync(dataDir, { recursive: true, force: true });
  return [...syncViolations, ...violations];
}

async function postgresRounds(): Promise<string[]> {
  const database = await checkDatabase();
  if (database === null) {
    console.log('SKIPPED PostgreSQL: no BACKEND_TEST_DATABASE_URL and no PostgreSQL installed');
    return [];
  }
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'loadowner-kill-'));
  try {
    return await killRounds(dataDir, {
      name: 'PostgreSQL',
      settings: { DATABASE_URL: database.url },
      loadsAwaitingBids: async () => {
        const client = new pg.Client({ connectionString: database.url });
        await client.connect();
        try {
          const { rows } = await client.query<{ total: string }>(
            `SELECT COUNT(*) AS total FROM loads
             WHERE status = 'Pending' AND (SELECT COUNT(*) FROM bids WHERE load_id = loads.id) < $1`,
            [BIDS_PER_LOAD],
          );
          return Number(rows[0]?.total ?? 0);
        } finally {
          await client.end();
        }
      },
    });
  } finally {
    await database.release();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<number> {
  const violations = [...(await sqliteRounds()), ...(await postgresRounds())];
  return verdict(
    violations,
    'every acknowledged load survived SIGKILL, got its bids, and the backend restarted cleanly',
  );
}

runCheck(main, 'crash test');
