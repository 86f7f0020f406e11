/**
 * One owner with 70,000 loads reads fetch-all-loads 20 times at once while another owner reads
 * their own short list over and over. The backend's resident memory, sampled throughout, must stay
 * within RSS_BUDGET_MIB, and the other owner's slowest read within OTHER_READ_BUDGET_MS; exits
 * non-zero otherwise. Runs on SQLite, then on PostgreSQL when there is one.
 *
 *   npx tsx scripts/reliability/bigList.ts
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startBackend } from './backendProcess';
import { createOwner, postForm, type Session } from './client';
import { summarise } from './latency';
import { residentMemory } from './memory';
import { checkDatabase } from './postgres';
import { runCheck, verdict } from './verdict';

const BIG_ACCOUNT = 70_000;
const SEED_BATCH = 35_000;
const READERS = 20;
/**
 * Above the idle process (150 to 320 MiB) by what 20 streamed replies may hold at once, each
 * starting with the 1,001 loads a whole reply can take; measured at 330 to 460 MiB, where the
 * whole list took 1.1 GB.
 */
const RSS_BUDGET_MIB = 560;
const OTHER_READ_BUDGET_MS = 500;
const SAMPLE_MS = 20;

async function seed(url: string, owner: Session, count: number, status: string): Promise<void> {
  const response = await fetch(`${url}/dev/seed-loads`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ sid: owner.sid, count, status }),
  });
  const reply = (await response.json()) as { status?: unknown };
  if (reply.status !== 'success') throw new Error(`seed-loads: ${JSON.stringify(reply)}`);
}

async function checkList(url: string, owner: Session): Promise<void> {
  const reply = await postForm(url, '/api/user/fetch-all-loads', owner);
  if (!Array.isArray(reply.loads) || reply.loads.length !== BIG_ACCOUNT)
    throw new Error(`fetch-all-loads gave ${String(reply.loads)}`);
}

/**
 * The 20 readers run in a process of their own, so that the time this one spends on their 25 MB
 * replies is not counted against the other owner's reads. Each reads its whole reply and drops it,
 * as a phone would; gives the reply sizes in bytes.
 */
function readAtOnce(url: string, owner: Session): Promise<number[]> {
  const program = `
    const read = async () => {
      const form = new FormData();
      form.append('sid', process.env.SID);
      form.append('token', process.env.TOKEN);
      const response = await fetch(process.env.URL + '/api/user/fetch-all-loads', { method: 'POST', body: form });
      return (await response.arrayBuffer()).byteLength;
    };
    Promise.all(Array.from({ length: ${READERS} }, read)).then((sizes) => console.log(JSON.stringify(sizes)));
  `;
  const child = spawn(process.execPath, ['-e', program], {
    env: { ...process.env, URL: url, SID: owner.sid, TOKEN: owner.token },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => {
    output += chunk.toString();
  });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => {
      const sizes: unknown = code === 0 ? JSON.parse(output) : null;
      if (Array.isArray(sizes)) resolve(sizes.map(Number));
      else reject(new Error(`the readers exited with ${code}`));
    });
  });
}

interface Figures {
  idleMiB: number;
  peakMiB: number;
  replyBytes: number;
  readsMs: number;
  other: ReturnType<typeof summarise>;
}

async function measure(settings: Record<string, string>): Promise<Figures> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'loadowner-big-list-'));
  const backend = await startBackend(dataDir, settings);
  try {
    const [big, other] = [await createOwner(backend.url), await createOwner(backend.url)];
    await seed(backend.url, big, SEED_BATCH, 'On Going');
    await seed(backend.url, big, BIG_ACCOUNT - SEED_BATCH, 'Pending');
    await seed(backend.url, other, 5, 'Pending');
    // One read first, so that the figures are not a cold process's.
    await checkList(backend.url, big);
    await new Promise((resolve) => setTimeout(resolve, 500));
    const idleMiB = residentMemory(backend.pid).now;
    let peakMiB = idleMiB;
    const sampler = setInterval(() => {
      peakMiB = Math.max(peakMiB, residentMemory(backend.pid).now);
    }, SAMPLE_MS);
    const start = performance.now();
    let reading = true;
    const otherLatencies: number[] = [];
    const otherReads = (async () => {
      while (reading) {
        const sent = performance.now();
        await postForm(backend.url, '/api/user/fetch-all-loads', other);
        otherLatencies.push(performance.now() - sent);
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    })();
    const sizes = await readAtOnce(backend.url, big).finally(() => {
      reading = false;
    });
    const readsMs = performance.now() - start;
    await otherReads;
    clearInterval(sampler);
    return {
      idleMiB,
      peakMiB,
      replyBytes: sizes[0] ?? 0,
      readsMs,
      other: summarise(otherLatencies),
    };
  } finally {
    await backend.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

function check(store: string, figures: Figures): string[] {
  console.log(
    `${store}: reply ${(figures.replyBytes / 1e6).toFixed(1)} MB; ${READERS} reads at once took ` +
      `${figures.readsMs.toFixed(0)} ms; RSS ${figures.idleMiB.toFixed(0)} MiB idle, ` +
      `${figures.peakMiB.toFixed(0)} MiB at peak; another owner's ${figures.other.count} reads ` +
      `meanwhile: p50 ${figures.other.p50.toFixed(0)} ms, max ${figures.other.max.toFixed(0)} ms`,
  );
  const violations: string[] = [];
  if (figures.peakMiB > RSS_BUDGET_MIB)
    violations.push(
      `${store}: RSS reached ${figures.peakMiB.toFixed(0)} MiB (budget ${RSS_BUDGET_MIB})`,
    );
  if (figures.other.max > OTHER_READ_BUDGET_MS)
    violations.push(
      `${store}: another owner's read took ${figures.other.max.toFixed(0)} ms (budget ${OTHER_READ_BUDGET_MS})`,
    );
  return violations;
}

async function main(): Promise<number> {
  const violations = check('SQLite', await measure({}));
  const database = await checkDatabase();
  if (database === null) {
    console.log('SKIPPED PostgreSQL: no BACKEND_TEST_DATABASE_URL and no PostgreSQL installed');
  } else {
    try {
      violations.push(...check('PostgreSQL', await measure({ DATABASE_URL: database.url })));
    } finally {
      await database.release();
    }
  }
  return verdict(
    violations,
    `${READERS} reads of ${BIG_ACCOUNT} loads stayed within ${RSS_BUDGET_MIB} MiB and another owner's reads within ${OTHER_READ_BUDGET_MS} ms`,
  );
}

runCheck(main, 'big-list check');
