/**
 * The request log behind a reader that stops: the backend's standard output is a pipe this
 * script stops reading while 50 clients send 15,000 requests for pages with 8,000-character
 * addresses, which the log records (some 120 MB of log in all). The backend must hold no more than
 * its bound (its peak memory stays within a budget), drop lines rather than queue them, and
 * report how many it dropped in a line once the reader is back. Exits 1 otherwise.
 *
 *   npx tsx scripts/reliability/slowLog.ts
 */
import { startBackendProcess } from '../../backend/testkit/backendProcess';
import { createOwner, postForm } from './client';
import { residentMemory } from './memory';
import { runCheck, verdict } from './verdict';

const REQUESTS = 15_000;
const CLIENTS = 50;
/** Growth of peak memory allowed while the log is not read: the log's bound is 1 MiB. */
const MEMORY_BUDGET_MIB = 60;
const LONG_PATH = `/${'x'.repeat(8000)}`;
const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

async function main(): Promise<number> {
  const backend = await startBackendProcess({ dataDir: ':memory:', host: '127.0.0.1' });
  const { stdout, url } = backend;
  let output = '';
  stdout.on('data', (chunk: Buffer) => {
    output += chunk.toString();
  });
  const violations: string[] = [];
  try {
    const owner = await createOwner(url);
    stdout.pause();
    output = '';
    const pid = backend.pid;
    const before = residentMemory(pid);
    let sent = 0;
    await Promise.all(
      Array.from({ length: CLIENTS }, async () => {
        while (sent < REQUESTS) {
          sent += 1;
          await (await fetch(`${url}${LONG_PATH}`)).arrayBuffer();
        }
      }),
    );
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
    const growth = after.peak - before.now;
    console.log(
      `${sent} requests with the log unread: backend ${before.now.toFixed(0)} MiB before, ${after.peak.toFixed(0)} MiB at the peak; ` +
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
