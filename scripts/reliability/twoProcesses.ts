/**
 * Two backend processes on one PostgreSQL database, as a deployment behind a load balancer runs
 * them: a session opened on one works on the other; owners post loads on both at once and each
 * finds exactly what was acknowledged, on both; the simulated truckers, sharing one schedule, give
 * every load exactly three bids; and the same bid finalised from both at once wins exactly once.
 * Exits non-zero on any difference; says so and exits 0 when no PostgreSQL is at hand.
 *
 *   npx tsx scripts/reliability/twoProcesses.ts
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startBackend, type RunningBackend } from './backendProcess';
import {
  compareLoads,
  createOwner,
  loadFields,
  OperationFailed,
  postForm,
  storedProducts,
  type Reply,
  type Session,
} from './client';
import { checkDatabase } from './postgres';
import { runCheck, verdict } from './verdict';

const OWNERS = 10;
const POSTS_PER_OWNER = 40;
const BIDS_PER_LOAD = 3;
const BID_DELAY_MS = 200;
const BIDS_WITHIN_MS = 20_000;

type Load = { id: unknown; product: unknown };

async function loadsOf(url: string, owner: Session): Promise<Load[]> {
  const reply = await postForm(url, '/api/user/fetch-all-loads', owner);
  return Array.isArray(reply.loads) ? (reply.loads as Load[]) : [];
}

async function bidsOf(url: string, owner: Session, loadId: unknown): Promise<Reply[]> {
  const reply = await postForm(url, '/api/user/fetch-all-bids', owner, [
    ['load_id', String(loadId)],
  ]);
  return Array.isArray(reply.bids) ? (reply.bids as Reply[]) : [];
}

/** Every owner posts on both processes at once, alternating; gives each owner's acknowledged tags. */
async function postOnBoth(
  backends: readonly RunningBackend[],
  owners: readonly Session[],
  violations: string[],
): Promise<string[][]> {
  const acknowledged = owners.map((): string[] => []);
  await Promise.all(
    owners.flatMap((owner, ownerIndex) =>
      backends.map(async (backend, side) => {
        for (let n = side; n < POSTS_PER_OWNER; n += backends.length) {
          const tag = `Bricks ${ownerIndex}-${n}`;
          try {
            await postForm(backend.url, '/api/user/add-load-trip', owner, loadFields(tag));
            acknowledged[ownerIndex]?.push(tag);
          } catch (error) {
            violations.push(`a post on process ${side + 1} failed: ${String(error)}`);
          }
        }
      }),
    ),
  );
  return acknowledged;
}

/** Waits until every load of the owners has its bids; gives the loads still short, and any doubled. */
async function awaitBids(
  backends: readonly RunningBackend[],
  owners: readonly Session[],
): Promise<{ short: number; doubled: number }> {
  const deadline = performance.now() + BIDS_WITHIN_MS;
  for (;;) {
    let short = 0;
    let doubled = 0;
    for (const [index, owner] of owners.entries()) {
      const url = backends[index % backends.length]!.url;
      for (const load of await loadsOf(url, owner)) {
        const bids = await bidsOf(url, owner, load.id);
        const truckers = new Set(bids.map((bid) => bid.trucker));
        if (bids.length > BIDS_PER_LOAD || truckers.size < bids.length) doubled += 1;
        else if (bids.length < BIDS_PER_LOAD) short += 1;
      }
    }
    if (short === 0 || doubled > 0 || performance.now() > deadline) return { short, doubled };
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

/** The first bid of every load of the owner, finalised from both processes at the same moment. */
async function finaliseFromBoth(
  backends: readonly RunningBackend[],
  owner: Session,
): Promise<{ loads: number; wrong: string[] }> {
  const wrong: string[] = [];
  const loads = await loadsOf(backends[0]!.url, owner);
  await Promise.all(
    loads.map(async (load) => {
      const [bid] = await bidsOf(backends[1]!.url, owner, load.id);
      const outcomes = await Promise.all(
        backends.map((backend) =>
          postForm(backend.url, '/api/user/finalize-bid', owner, [
            ['bid_id', String(bid?.id)],
          ]).then(
            () => 'won',
            (error: unknown) => (error instanceof OperationFailed ? error.message : String(error)),
          ),
        ),
      );
      const wins = outcomes.filter((outcome) => outcome === 'won').length;
      const refusedRight = outcomes.every(
        (outcome) =>
          outcome === 'won' || outcome.includes('A bid on this load has already been finalised'),
      );
      if (wins !== 1 || !refusedRight)
        wrong.push(`load ${String(load.id)}: ${outcomes.join('; ')}`);
    }),
  );
  return { loads: loads.length, wrong };
}

async function main(): Promise<number> {
  const database = await checkDatabase();
  if (database === null) {
    console.log(
      'SKIPPED the two-process check: no BACKEND_TEST_DATABASE_URL and no PostgreSQL installed',
    );
    return 0;
  }
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'loadowner-two-'));
  const violations: string[] = [];
  const settings = { DATABASE_URL: database.url, BACKEND_BID_DELAY_MS: String(BID_DELAY_MS) };
  // Started together, so that both meet an empty database and migrate and seed it at once.
  const backends: RunningBackend[] = [];
  try {
    const starting = [startBackend(dataDir, settings), startBackend(dataDir, settings)];
    // Both are awaited, so that one that did start is stopped below even if the other failed.
    const started = await Promise.allSettled(starting);
    for (const result of started) if (result.status === 'fulfilled') backends.push(result.value);
    for (const result of started) if (result.status === 'rejected') throw result.reason;
    const [first, second] = backends;
    if (first === undefined || second === undefined) throw new Error('a backend did not start');
    const owners = await Promise.all(
      Array.from({ length: OWNERS }, (_, index) =>
        createOwner((index % 2 === 0 ? first : second).url),
      ),
    );
    for (const [index, owner] of owners.entries()) {
      const other = index % 2 === 0 ? second : first;
      await postForm(other.url, '/api/user/verify-session', owner).catch((error: unknown) => {
        violations.push(`a session from one process failed on the other: ${String(error)}`);
      });
    }

    const acknowledged = await postOnBoth(backends, owners, violations);
    for (const [index, owner] of owners.entries()) {
      for (const backend of backends) {
        const { missing, duplicated } = compareLoads(
          acknowledged[index] ?? [],
          await storedProducts(backend.url, owner),
        );
        if (missing.length + duplicated.length > 0)
          violations.push(`owner ${index}: ${missing.length} lost, ${duplicated.length} doubled`);
      }
    }
    const posted = acknowledged.reduce((sum, tags) => sum + tags.length, 0);

    const bids = await awaitBids(backends, owners);
    if (bids.short > 0) violations.push(`${bids.short} loads never got all their bids`);
    if (bids.doubled > 0) violations.push(`${bids.doubled} loads got a bid twice`);

    const finalised = await finaliseFromBoth(backends, owners[0]!);
    violations.push(...finalised.wrong.slice(0, 3).map((wrong) => `finalising twice: ${wrong}`));

    console.log(
      `${posted} loads posted on two processes by ${OWNERS} owners, ${posted} listed on each; ` +
        `bids: ${bids.short} short, ${bids.doubled} doubled; ` +
        `${finalised.loads} bids finalised from both at once, ${finalised.wrong.length} not won exactly once`,
    );
    for (const backend of backends)
      if (backend.errors.length > 0) violations.push(`a process logged: ${backend.errors[0]}`);
  } finally {
    for (const backend of backends) {
      const code = await backend.stop();
      if (code !== 0) violations.push(`a backend exited with ${code} on SIGTERM`);
    }
    await database.release();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  return verdict(
    violations,
    'two processes on one PostgreSQL served the same users, nothing lost or doubled',
  );
}

runCheck(main, 'two-process check');
