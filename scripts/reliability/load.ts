/**
 * Load test on loopback: 100 concurrent clients mix fetch-all-loads and add-load-trip for a
 * bounded time against a backend with its database on disk; then every owner's stored loads must
 * be exactly the posts the backend acknowledged. Exits non-zero on any error or difference.
 *
 *   npx tsx scripts/reliability/load.ts [seconds, default 20, at most 60]
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startBackend } from './backendProcess';
import {
  compareLoads,
  createOwner,
  loadFields,
  postForm,
  storedProducts,
  type Session,
} from './client';
import { summarise, type Summary } from './latency';
import { residentMemory } from './memory';
import { runCheck, verdict } from './verdict';

const CLIENTS = 100;
const OWNERS = 25;
/** Of every ten requests a client sends, this many post a load; the rest list loads. */
const POSTS_PER_TEN = 3;
/**
 * A second stop beside the deadline, shared by all clients. It also bounds the latency and tag
 * lists, which grow with every request.
 */
const MAX_REQUESTS = 400_000;
/** Requests started in the first seconds meet a cold server and client; their latency is left out. */
const WARM_UP_SECONDS = 2;
/**
 * Budgets, some three times what a 20 s run on the shared development machine gives (p99 about 370 ms,
 * peak resident memory about 180 MiB), so that a loaded machine passes and a regression fails.
 */
const P99_BUDGET_MS = 1200;
const PEAK_MEMORY_BUDGET_MIB = 400;

function readSeconds(): number {
  const raw = process.argv[2] ?? '20';
  const seconds = Number(raw);
  // Text that is no number becomes NaN and is refused by the first test; zero, negative and
  // infinite values are refused too.
  if (!Number.isFinite(seconds) || seconds <= 0 || seconds > 60)
    throw new Error(`the duration must be 1 to 60 seconds, got "${raw}"`);
  return seconds;
}

/**
 * Collected by all clients together. `acknowledged[i]` belongs to `owners[i]`, so the two lists
 * must keep the same order. The latencies leave out the warm-up and failed requests, while
 * `requests` counts every one that was started.
 */
interface Outcome {
  latencies: { post: number[]; list: number[] };
  acknowledged: string[][];
  errors: string[];
  requests: number;
}

async function drive(url: string, owners: readonly Session[], seconds: number): Promise<Outcome> {
  const outcome: Outcome = {
    latencies: { post: [], list: [] },
    acknowledged: owners.map(() => []),
    errors: [],
    requests: 0,
  };
  const start = performance.now();
  // A short run gives up at most a fifth of its time: 20 s leaves out the first 2 s, but 5 s only
  // the first 1 s.
  const warm = start + Math.min(WARM_UP_SECONDS, seconds / 5) * 1000;
  const deadline = start + seconds * 1000;
  const client = async (index: number): Promise<void> => {
    // With 100 clients and 25 owners, four clients share each account: clients 3, 28, 53 and 78
    // all write to owner 3. Posts to one account therefore overlap.
    const ownerIndex = index % owners.length;
    const owner = owners[ownerIndex]!;
    // The deadline is tested only before a request. One already sent is awaited to its end, so an
    // acknowledged post cannot go missing from the list because time ran out.
    for (let n = 0; performance.now() < deadline && outcome.requests < MAX_REQUESTS; n += 1) {
      outcome.requests += 1;
      // Requests 0, 1 and 2 of every ten are posts and 3 to 9 are listings, so every client opens
      // with three posts.
      const post = n % 10 < POSTS_PER_TEN;
      // Unique over the whole run, since it joins the client's index with its own request number;
      // a stored load can be traced to one request.
      const tag = `Cement lot ${index}-${n}`;
      const started = performance.now();
      try {
        if (post) await postForm(url, '/api/user/add-load-trip', owner, loadFields(tag));
        else await postForm(url, '/api/user/fetch-all-loads', owner);
        // The start of the request decides, so one that was sent during the warm-up and answered
        // after it is left out as well.
        if (started >= warm)
          (post ? outcome.latencies.post : outcome.latencies.list).push(
            performance.now() - started,
          );
        // Outside the warm-up test on purpose: posts of the first seconds are stored too and must
        // be compared with the rest.
        if (post) outcome.acknowledged[ownerIndex]!.push(tag);
      } catch (error) {
        // The client carries on after a failure, so one error does not lower the load; any error
        // still fails the test at the end.
        outcome.errors.push(error instanceof Error ? error.message : String(error));
      }
    }
  };
  await Promise.all(Array.from({ length: CLIENTS }, (_, index) => client(index)));
  return outcome;
}

function printSummary(name: string, summary: Summary): void {
  const ms = (value: number): string => value.toFixed(1).padStart(7);
  console.log(
    `${name.padEnd(16)} ${String(summary.count).padStart(7)}  p50 ${ms(summary.p50)}  p95 ${ms(summary.p95)}  p99 ${ms(summary.p99)}  max ${ms(summary.max)} ms`,
  );
}

async function main(): Promise<number> {
  // Read before the folder and the backend exist, so a bad argument leaves nothing to clean up.
  const seconds = readSeconds();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'loadowner-load-'));
  const backend = await startBackend(dataDir);
  const violations: string[] = [];
  try {
    const owners = await Promise.all(
      Array.from({ length: OWNERS }, () => createOwner(backend.url)),
    );
    console.log(`${CLIENTS} clients, ${OWNERS} owners, ${seconds} s against ${backend.url}`);
    const started = performance.now();
    const outcome = await drive(backend.url, owners, seconds);
    // Longer than the requested time by the requests that were still open at the deadline, which
    // makes the printed rate the true one.
    const elapsed = (performance.now() - started) / 1000;

    console.log(
      `latency after the first ${Math.min(WARM_UP_SECONDS, seconds / 5)} s (all requests are checked):`,
    );
    printSummary('add-load-trip', summarise(outcome.latencies.post));
    printSummary('fetch-all-loads', summarise(outcome.latencies.list));
    const all = summarise([...outcome.latencies.post, ...outcome.latencies.list]);
    printSummary('all', all);
    // Taken while the process is alive, as its /proc entry goes away with it, and before the
    // stored loads are read back, so that work does not count towards the peak.
    const memory = residentMemory(backend.pid);
    console.log(
      `backend memory: ${memory.now.toFixed(0)} MiB resident, ${memory.peak.toFixed(0)} MiB at the peak`,
    );
    if (all.p99 > P99_BUDGET_MS)
      violations.push(`p99 ${all.p99.toFixed(0)} ms is over the budget of ${P99_BUDGET_MS} ms`);
    if (memory.peak > PEAK_MEMORY_BUDGET_MIB)
      violations.push(
        `peak memory ${memory.peak.toFixed(0)} MiB is over the budget of ${PEAK_MEMORY_BUDGET_MIB} MiB`,
      );
    console.log(
      `${outcome.requests} requests in ${elapsed.toFixed(1)} s: ${(outcome.requests / elapsed).toFixed(0)} per second`,
    );
    if (outcome.errors.length > 0)
      violations.push(
        `${outcome.errors.length} requests failed, first: ${outcome.errors.slice(0, 3).join(' | ')}`,
      );

    let stored = 0;
    for (const [index, owner] of owners.entries()) {
      const products = await storedProducts(backend.url, owner);
      const acknowledged = outcome.acknowledged[index] ?? [];
      stored += products.length;
      const { missing, duplicated } = compareLoads(acknowledged, products);
      // The lengths are compared as well: 60 acknowledged and 61 stored is a violation even if
      // nothing is reported missing or duplicated.
      if (missing.length > 0 || duplicated.length > 0 || products.length !== acknowledged.length)
        violations.push(
          `owner ${index}: ${acknowledged.length} acknowledged, ${products.length} stored, ${missing.length} missing, ${duplicated.length} duplicated`,
        );
    }
    const acknowledged = outcome.acknowledged.reduce((sum, tags) => sum + tags.length, 0);
    console.log(`${acknowledged} posts acknowledged, ${stored} loads stored`);
  } finally {
    // Stopping comes first, so anything the backend writes to stderr while shutting down is
    // included in the check below.
    const code = await backend.stop();
    if (code !== 0) violations.push(`the backend exited with ${code} on SIGTERM`);
    if (backend.errors.length > 0)
      violations.push(`the backend wrote to stderr: ${backend.errors.slice(0, 3).join(' | ')}`);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  return verdict(violations, 'no errors, and the stored loads are the acknowledged posts');
}

runCheck(main, 'load test');
