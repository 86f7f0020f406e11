/**
 * Read benchmark on loopback: an owner with 20 loads (10 on their way, 10 pending) reads with 50
 * concurrent clients, first with no other loads stored, then with 100,000 loads of other owners.
 * Each of fetch-all-loads, fetch-location and get-active-loads-location must keep at least 1/1.5 of
 * its throughput and at most 1.5 times its p99 of the empty table; exits non-zero otherwise. Runs
 * on SQLite, then on PostgreSQL (`BACKEND_TEST_DATABASE_URL`'s server or a throw-away one) when
 * there is one.
 *
 *   npx tsx scripts/reliability/reads.ts [seconds per operation, default 5, at most 30]
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startBackend, type RunningBackend } from './backendProcess';
import { createOwner, postForm, type Session } from './client';
import { checkDatabase } from './postgres';
import { summarise } from './latency';
import { runCheck, verdict } from './verdict';

/**
 * Each client sends its next request only after the last one settled, so at most 50 requests are
 * in flight and a slower server also lowers the rate.
 */
const CONNECTIONS = 50;
const OTHER_LOADS = 100_000;
/** The seeding route takes at most 50,000 loads a call. */
const SEED_BATCH = 25_000;
/**
 * Bounds the list of latencies a run keeps. A run that reaches it ends early, and its rate stays
 * right because it is divided by the time really spent.
 */
const MAX_REQUESTS = 300_000;
const FACTOR = 1.5;

/**
 * An empty argument becomes 0 and "abc" becomes NaN, so both are refused here, before a backend is
 * started.
 */
function readSeconds(): number {
  const raw = process.argv[2] ?? '5';
  const seconds = Number(raw);
  if (!Number.isFinite(seconds) || seconds <= 0 || seconds > 30)
    throw new Error(`the duration must be 1 to 30 seconds, got "${raw}"`);
  return seconds;
}

/**
 * Success is read from the body's status, not from the HTTP code. It throws on anything else, so a
 * failed seeding aborts the run instead of letting it measure a table of the wrong size.
 */
async function devPost(baseUrl: string, route: string, body: object): Promise<unknown> {
  const response = await fetch(`${baseUrl}${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const reply = (await response.json()) as { status?: unknown };
  if (reply.status !== 'success') throw new Error(`${route}: ${JSON.stringify(reply)}`);
  return reply;
}

function seed(baseUrl: string, owner: Session, count: number, status: string): Promise<unknown> {
  return devPost(baseUrl, '/dev/seed-loads', { sid: owner.sid, count, status });
}

interface Operation {
  name: string;
  path: string;
  fields: [string, string][];
}

/**
 * Rate and p99 cover successful requests only; failures appear in `errors` alone.
 */
interface Measured {
  name: string;
  perSecond: number;
  p99: number;
  errors: number;
}

async function measure(
  url: string,
  owner: Session,
  op: Operation,
  seconds: number,
): Promise<Measured> {
  const latencies: number[] = [];
  let errors = 0;
  const start = performance.now();
  const deadline = start + seconds * 1000;
  const client = async (): Promise<void> => {
    // The deadline is checked before sending, so requests already under way at that moment still
    // finish and count. Failures count towards the cap too, so a backend that refuses at once
    // cannot keep the loop going past it.
    while (performance.now() < deadline && latencies.length + errors < MAX_REQUESTS) {
      const sent = performance.now();
      try {
        await postForm(url, op.path, owner, op.fields);
        latencies.push(performance.now() - sent);
      } catch {
        errors += 1;
      }
    }
  };
  await Promise.all(Array.from({ length: CONNECTIONS }, client));
  // Taken after the last client has ended, so the late replies are matched by the time they took:
  // 10,000 replies in 5.02 s give 1,992 per second, not 2,000.
  const elapsed = (performance.now() - start) / 1000;
  return {
    name: op.name,
    perSecond: latencies.length / elapsed,
    p99: summarise(latencies).p99,
    errors,
  };
}

/**
 * fetch-location needs the id of a load on its way, so the owner must be seeded before this is
 * called. A reply without a list counts as no loads and ends in the error below.
 */
async function operationsOf(url: string, owner: Session): Promise<Operation[]> {
  const reply = await postForm(url, '/api/user/fetch-all-loads', owner);
  const loads = Array.isArray(reply.loads)
    ? (reply.loads as { id: unknown; status: unknown }[])
    : [];
  const onTheWay = loads.find((load) => load.status === 'On Going');
  if (onTheWay === undefined) throw new Error('the owner has no load on its way');
  return [
    { name: 'fetch-all-loads', path: '/api/user/fetch-all-loads', fields: [] },
    {
      name: 'fetch-location',
      path: '/api/user/fetch-location',
      fields: [['load_id', String(onTheWay.id)]],
    },
    { name: 'get-active-loads-location', path: '/api/user/get-active-loads-location', fields: [] },
  ];
}

async function measureAll(
  backend: RunningBackend,
  owner: Session,
  seconds: number,
): Promise<Measured[]> {
  const results: Measured[] = [];
  // Operations run one after another, so they do not compete for the backend. Their fixed order
  // lets `benchmark` pair the two result lists by index.
  for (const op of await operationsOf(backend.url, owner)) {
    // A short warm-up run, so that neither table meets a cold process.
    await measure(backend.url, owner, op, Math.min(1, seconds / 5));
    results.push(await measure(backend.url, owner, op, seconds));
  }
  return results;
}

/** One store's run; its violations are named after the store. */
async function benchmark(
  store: string,
  seconds: number,
  settings: Record<string, string>,
): Promise<string[]> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'loadowner-reads-'));
  const violations: string[] = [];
  const backend = await startBackend(dataDir, settings);
  try {
    const owner = await createOwner(backend.url);
    // These 20 loads stay the owner's own in both measurements, so the replies should keep their
    // size and only the table around them grows.
    await seed(backend.url, owner, 10, 'On Going');
    await seed(backend.url, owner, 10, 'Pending');
    const empty = await measureAll(backend, owner, seconds);

    const others = await Promise.all([createOwner(backend.url), createOwner(backend.url)]);
    const statuses = ['On Going', 'Completed', 'Pending', 'On Going'];
    // Four batches of 25,000: the first other owner gets On Going and Pending, the second
    // Completed and On Going, 50,000 loads each.
    for (let batch = 0; batch * SEED_BATCH < OTHER_LOADS; batch += 1) {
      const other = others[batch % others.length]!;
      await seed(backend.url, other, SEED_BATCH, statuses[batch % statuses.length]!);
    }
    const full = await measureAll(backend, owner, seconds);

    console.log(`\n${store}, ${seconds} s per operation, 50 connections:\n`);
    console.log(
      `| Operation | empty: req/s | p99 ms | ${OTHER_LOADS.toLocaleString('en-US')} other loads: req/s | p99 ms |`,
    );
    console.log('| --- | ---: | ---: | ---: | ---: |');
    empty.forEach((before, index) => {
      const after = full[index]!;
      console.log(
        `| ${before.name} | ${before.perSecond.toFixed(0)} | ${before.p99.toFixed(0)} | ` +
          `${after.perSecond.toFixed(0)} | ${after.p99.toFixed(0)} |`,
      );
      const where = `${store} ${before.name}`;
      // A single failed request in either run is a violation, since failures are left out of the
      // rate and p99 and would not show there.
      if (before.errors + after.errors > 0)
        violations.push(`${where}: ${before.errors + after.errors} failed requests`);
      // With 3,000 requests per second on the empty table, 2,000 afterwards still passes (2,000 ×
      // 1.5 = 3,000) and 1,999 does not.
      if (after.perSecond * FACTOR < before.perSecond)
        violations.push(`${where}: throughput fell below 1/${FACTOR} of the empty table`);
      // A p99 of 20 ms may grow to exactly 30 ms.
      if (after.p99 > before.p99 * FACTOR)
        violations.push(`${where}: p99 grew past ${FACTOR} times the empty table's`);
    });
  } finally {
    // The backend is stopped before its data directory is removed. A bad exit code still reaches
    // the caller, because the array is returned after this block.
    const code = await backend.stop();
    if (code !== 0) violations.push(`${store}: the backend exited with ${code} on SIGTERM`);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  return violations;
}

async function main(): Promise<number> {
  const seconds = readSeconds();
  const violations = await benchmark('SQLite', seconds, {});
  const database = await checkDatabase();
  // A skipped store adds no violation, so the verdict then rests on SQLite alone.
  if (database === null) {
    console.log('\nSKIPPED PostgreSQL: no BACKEND_TEST_DATABASE_URL and no PostgreSQL installed');
  } else {
    try {
      violations.push(...(await benchmark('PostgreSQL', seconds, { DATABASE_URL: database.url })));
    } finally {
      // Runs even when the benchmark throws, and after `benchmark` has stopped its backend, so the
      // database is not released under a running process.
      await database.release();
    }
  }
  return verdict(violations, `reads stayed within ${FACTOR} times with ${OTHER_LOADS} other loads`);
}

runCheck(main, 'read benchmark');
