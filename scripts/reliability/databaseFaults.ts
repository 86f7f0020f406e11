/**
 * Two backend processes on one PostgreSQL under load while the database fails under them: the
 * server ends their idle sessions (pg_terminate_backend), restarts (`pg_ctl restart -m fast`), then
 * stops for a few seconds and comes back. Every request must be answered: a success, or during a
 * fault the server-error envelope; both processes must live through it all, serve again soon after
 * each fault without a restart of their own, answer /readyz 503 while the database is down, and
 * list every load whose post got a success reply. Exits 1 on any violation; says so and exits 0
 * when no PostgreSQL is installed.
 *
 *   npx tsx scripts/reliability/databaseFaults.ts
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { findPostgresBinaries } from '../../backend/src/testing/postgresServer';
import { startBackend, type RunningBackend } from './backendProcess';
import {
  compareLoads,
  createOwner,
  loadFields,
  OperationFailed,
  postForm,
  storedProducts,
  type Session,
} from './client';
import { startRestartablePostgres, type RestartablePostgres } from './restartablePostgres';
import { runCheck, verdict } from './verdict';

const OWNERS = 10;
const SERVER_FAULT = 'failure "Something went wrong on the server"';
/** After a fault is over, each process must have served a request within this time. */
const RECOVERY_MS = 5000;
/** How long the database stays down in the last phase. */
const DOWN_MS = 3000;
/** A load balancer's health probe must have its answer within this time. */
const PROBE_MS = 2000;
const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

interface Tally {
  served: number;
  faults: number;
  /** When each process last served a request, by performance.now(). */
  lastServed: number[];
  /** What must never happen: no answer, or an answer that is neither a success nor the fault envelope. */
  wrong: string[];
}

/** Each owner posts and lists on both processes in turn until `running` is cleared. */
function generateLoad(
  backends: readonly RunningBackend[],
  owners: readonly Session[],
  acknowledged: string[][],
  state: { running: boolean },
  tally: Tally,
): Promise<void[]> {
  return Promise.all(
    owners.map(async (owner, ownerIndex) => {
      for (let n = 0; state.running; n += 1) {
        const side = n % backends.length;
        const url = backends[side]!.url;
        const tag = `Cement ${ownerIndex}-${n}`;
        try {
          if (n % 3 === 2) await postForm(url, '/api/user/fetch-all-loads', owner);
          else {
            await postForm(url, '/api/user/add-load-trip', owner, loadFields(tag));
            acknowledged[ownerIndex]!.push(tag);
          }
          tally.served += 1;
          tally.lastServed[side] = performance.now();
        } catch (error) {
          if (error instanceof OperationFailed && error.message.includes(SERVER_FAULT)) {
            tally.faults += 1;
            await pause(50);
          } else {
            tally.wrong.push(`process ${side + 1}: ${String(error)}`);
            await pause(200);
          }
        }
      }
    }),
  );
}

/** The `product` tags of every stored load, read from the database itself. */
async function storedTags(url: string): Promise<Set<string>> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const { rows } = await client.query<{ product: string }>('SELECT product FROM loads');
    return new Set(rows.map((row) => row.product));
  } finally {
    await client.end();
  }
}

/** Waits until every process has served a request after `since`; gives how long that took. */
async function recovery(tally: Tally, since: number): Promise<number | null> {
  while (performance.now() - since < RECOVERY_MS) {
    if (tally.lastServed.every((time) => time > since)) return performance.now() - since;
    await pause(20);
  }
  return null;
}

async function readiness(url: string): Promise<string> {
  const started = performance.now();
  try {
    const response = await fetch(`${url}/readyz`, { signal: AbortSignal.timeout(PROBE_MS) });
    await response.body?.cancel();
    return `${response.status} in ${Math.round(performance.now() - started)} ms`;
  } catch (error) {
    return `no answer (${String(error)})`;
  }
}

/** The three faults in turn, each followed by a check that both processes serve again. */
async function injectFaults(
  database: RestartablePostgres,
  backends: readonly RunningBackend[],
  tally: Tally,
  violations: string[],
): Promise<string[]> {
  const figures: string[] = [];
  const recovered = async (fault: string, since: number): Promise<void> => {
    const took = await recovery(tally, since);
    if (took === null)
      violations.push(`after ${fault}, a process served nothing for ${RECOVERY_MS} ms`);
    figures.push(
      `${fault}: both serving again ${took === null ? 'never' : `${Math.round(took)} ms`} after`,
    );
  };
  await pause(2000);
  const ended = await database.terminateIdle();
  await recovered(`${ended} idle sessions ended`, performance.now());
  await pause(1500);
  await database.restart();
  await recovered('a fast restart', performance.now());
  await pause(1500);
  await database.stopServer();
  const stoppedAt = performance.now();
  await pause(500);
  const probes = await Promise.all(backends.map((backend) => readiness(backend.url)));
  for (const [index, probe] of probes.entries())
    if (!probe.startsWith('503'))
      violations.push(`/readyz of process ${index + 1} with the database down: ${probe}`);
  figures.push(`/readyz with the database down: ${probes.join(', ')}`);
  await pause(Math.max(0, DOWN_MS - (performance.now() - stoppedAt)));
  await database.start();
  await recovered(`${DOWN_MS / 1000} s down`, performance.now());
  const back = await Promise.all(backends.map((backend) => readiness(backend.url)));
  for (const [index, probe] of back.entries())
    if (!probe.startsWith('200'))
      violations.push(`/readyz of process ${index + 1} after: ${probe}`);
  await pause(1000);
  return figures;
}

async function main(): Promise<number> {
  const binaries = findPostgresBinaries();
  if (binaries === null) {
    console.log('SKIPPED the database-fault check: no PostgreSQL installed in /usr/lib/postgresql');
    return 0;
  }
  const database = await startRestartablePostgres(binaries);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'loadowner-faults-'));
  const violations: string[] = [];
  const backends: RunningBackend[] = [];
  try {
    const settings = { DATABASE_URL: database.url };
    // One after the other, so that the second finds the schema made.
    backends.push(await startBackend(dataDir, settings));
    backends.push(await startBackend(dataDir, settings));
    const owners = await Promise.all(
      Array.from({ length: OWNERS }, (_, index) => createOwner(backends[index % 2]!.url)),
    );
    const acknowledged = owners.map((): string[] => []);
    const tally: Tally = { served: 0, faults: 0, lastServed: backends.map(() => 0), wrong: [] };
    const state = { running: true };
    const load = generateLoad(backends, owners, acknowledged, state, tally);
    let figures: string[];
    try {
      figures = await injectFaults(database, backends, tally, violations);
    } finally {
      state.running = false;
      await load;
    }
    if (tally.wrong.length > 0)
      violations.push(
        `${tally.wrong.length} requests got no envelope, the first: ${tally.wrong[0]}`,
      );
    let lost = 0;
    for (const [index, owner] of owners.entries()) {
      for (const backend of backends) {
        const stored = await storedProducts(backend.url, owner).catch((error: unknown) => {
          violations.push(`owner ${index} could not list on ${backend.url}: ${String(error)}`);
          return null;
        });
        if (stored !== null) lost += compareLoads(acknowledged[index] ?? [], stored).missing.length;
      }
    }
    if (lost > 0) violations.push(`${lost} acknowledged loads missing from a list`);
    const inDatabase = await storedTags(database.url);
    const unstored = acknowledged.flat().filter((tag) => !inDatabase.has(tag)).length;
    if (unstored > 0) violations.push(`${unstored} acknowledged loads not in the database`);
    const posted = acknowledged.reduce((sum, tags) => sum + tags.length, 0);
    console.log(
      `${tally.served} requests served and ${tally.faults} answered with the fault envelope on two ` +
        `processes; ${tally.wrong.length} unanswered or wrong; ${posted} posts acknowledged, ${lost} missing from a list, ${unstored} from the database`,
    );
    for (const figure of figures) console.log(`  ${figure}`);
  } finally {
    for (const [index, backend] of backends.entries()) {
      const code = await backend.stop();
      if (code !== 0) violations.push(`process ${index + 1} had exited (${code}) before the end`);
    }
    await database.remove();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  return verdict(
    violations,
    'two processes lived through a lost database, answered with the envelope, lost nothing acknowledged',
  );
}

runCheck(main, 'database-fault check');
