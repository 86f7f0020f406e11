/**
 * The request log behind a reader that stops: 50 clients send requests for pages with 8,000-character
 * addresses, 15,000 while this script reads the backend's standard output (a
 * pipe), then 40,000 while it does not. What the backend holds after a full collection (its dev route
 * /dev/memory, the process run with --expose-gc) may grow by no more than a few times the log's
 * bound from the first burst to the second, with the reader still stopped; resident memory, which
 * moves with the collector's timing, is printed beside it. The backend must drop lines rather than
 * queue them, and report how many it dropped in a line once the reader is back. Exits 1 otherwise.
 *
 *   npx tsx scripts/reliability/slowLog.ts
 */
import { startBackendProcess } from '../../backend/testkit/backendProcess';
import { createOwner, postForm } from './client';
import { residentMemory } from './memory';
import { runCheck, verdict } from './verdict';

/**
 * The first burst settles the heap; the second, with the log unread, is long enough that a log
 * queued rather than dropped holds some 36 MiB of lines by its end, well past the budget.
 */
const SETTLING_REQUESTS = 15_000;
const UNREAD_REQUESTS = 40_000;
const CLIENTS = 50;
/** Growth of held memory allowed while the log is not read: the log's bound is 1 MiB. */
const MEMORY_BUDGET_MIB = 8;
const LONG_PATH = `/${'x'.repeat(8000)}`;
const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** MiB the backend holds after a full collection. */
async function heldMemory(url: string): Promise<number> {
  const reply = (await (await fetch(`${url}/dev/memory`)).json()) as {
    held?: unknown;
    collected?: unknown;
  };
  if (typeof reply.held !== 'number' || reply.collected !== true)
    throw new Error('the backend did not report what it holds after a collection');
  return reply.held / 1024 / 1024;
}

async function main(): Promise<number> {
  const backend = await startBackendProcess({
    dataDir: ':memory:',
    host: '127.0.0.1',
    nodeOptions: ['--expose-gc'],
  });
  const { stdout, url } = backend;
  let output = '';
  stdout.on('data', (chunk: Buffer) => {
    output += chunk.toString();
  });
  const violations: string[] = [];
  try {
    const owner = await createOwner(url);
    const pid = backend.pid;
    const burst = async (requests: number): Promise<number> => {
      let sent = 0;
      await Promise.all(
        Array.from({ length: CLIENTS }, async () => {
          while (sent < requests) {
            sent += 1;
            await (await fetch(`${url}${LONG_PATH}`)).arrayBuffer();
          }
        }),
      );
      return sent;
    };
    await burst(SETTLING_REQUESTS);
    const heldRead = await heldMemory(url);
    const read = residentMemory(pid);
    stdout.pause();
    output = '';
    const sent = await burst(UNREAD_REQUESTS);
    const heldUnread = await heldMemory(url);
    const after = residentMemory(pid);
    stdout.resume();
    await pause(1000);
    await postForm(url, '/api/user/fetch-all-loads', owner);
    await pause(1000);
    const lines = output.split('\n').filter(Boolean);
    const notices = lines.flatMap((line) => {
      const parsed = /"dropped":(\d+)/.exec(line);
      return parsed === null ? [] : [Number(parsed[1])];
    });
    const dropped = notices.reduce((sum, count) => sum + count, 0);
    const growth = heldUnread - heldRead;
    console.log(
      `${SETTLING_REQUESTS} requests with the log read, then ${sent} unread: backend holds ${heldRead.toFixed(1)} MiB, then ${heldUnread.toFixed(1)} MiB ` +
        `(resident ${read.peak.toFixed(0)} MiB at the first peak, ${after.peak.toFixed(0)} MiB at the second); ` +
        `then ${lines.length} lines read, ${notices.length} reporting ${dropped} dropped lines`,
    );
    if (notices.length === 0) violations.push('no line reported dropped log lines');
    if (lines.length + dropped < 2 * sent)
      violations.push(
        `${lines.length} lines read and ${dropped} reported dropped for ${sent} requests`,
      );
    if (growth > MEMORY_BUDGET_MIB)
      violations.push(
        `the unread log grew the backend by ${growth.toFixed(0)} MiB (budget ${MEMORY_BUDGET_MIB})`,
      );
  } finally {
    await backend.stop();
    // The backend's own complaints, which it wrote to stderr.
    for (const line of backend.errors) console.error(line);
  }
  return verdict(violations, 'the unread log cost lines, counted, and no memory');
}

runCheck(main, 'slow log check');
