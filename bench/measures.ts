import type { Browser, Page } from 'playwright-core';

import type { Backend } from '../e2e/backend';
import { median, phoneContext, throttleCpu, timeUntil } from './browser';

export const cpuThrottle = 4;

/** Opens a cold page (fresh context) with the CPU slowed; the caller closes its context. */
async function coldPage(browser: Browser, init?: (page: Page) => Promise<void>): Promise<Page> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await throttleCpu(page, cpuThrottle);
  if (init) await init(page);
  return page;
}

/** Median over `runs` cold loads of the time until `ready` holds on the page at `url`. */
export async function coldLoad(
  browser: Browser,
  url: string,
  runs: number,
  ready: (page: Page) => Promise<unknown>,
  init?: (page: Page) => Promise<void>,
): Promise<{ median: number; runs: number[] }> {
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const page = await coldPage(browser, init);
    times.push(await timeUntil(() => page.goto(url), () => ready(page)));
    await page.context().close();
  }
  return { median: median(times), runs: times };
}

/** Seeds a session into the browser store before the app loads. */
export function withSession(record: { sid: string; token: string; role: string }) {
  return async (page: Page): Promise<void> => {
    await page.addInitScript((text) => localStorage.setItem('userDetails', text), JSON.stringify(record));
  };
}

/** Counts the API requests the page sends, by path. */
export function countApiRequests(page: Page): Map<string, number> {
  const counts = new Map<string, number>();
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/')) counts.set(pathname, (counts.get(pathname) ?? 0) + 1);
  });
  return counts;
}

export type HeapFigures = {
  /** Everything V8 reports in use: the app's objects, compiled code and what the browser keeps. */
  used: number;
  /** The app's own values: objects, arrays, strings, closures and their shapes. */
  objects: number;
};

// Node types of a heap snapshot that hold the page's JavaScript values. Left out: "code" (bytecode
// and optimised machine code, which grows as the JIT warms up hot functions) and "native" (the
// browser's own objects, among them the network records DevTools keeps for the benchmark's session).
const valueNodeTypes = new Set([
  'object',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'closure',
  'regexp',
  'number',
  'symbol',
  'bigint',
  'object shape',
]);

type HeapSnapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
};

/** The summed self size of the value nodes of a heap snapshot. */
export function valueBytes(snapshot: HeapSnapshot): number {
  const { node_fields: fields, node_types: nodeTypes } = snapshot.snapshot.meta;
  const typeNames = nodeTypes[0];
  const typeField = fields.indexOf('type');
  const sizeField = fields.indexOf('self_size');
  let total = 0;
  for (let node = 0; node < snapshot.nodes.length; node += fields.length) {
    const type = typeNames[snapshot.nodes[node + typeField]!];
    if (type !== undefined && valueNodeTypes.has(type)) total += snapshot.nodes[node + sizeField]!;
  }
  return total;
}

/**
 * The JS heap after a full garbage collection. The browser keeps every value the app wrote to the
 * console alive for the attached debugger; those are dropped first, since a phone's log keeps text
 * only.
 */
export async function heapAfterGc(page: Page): Promise<HeapFigures> {
  const session = await page.context().newCDPSession(page);
  await session.send('Runtime.discardConsoleEntries');
  await session.send('HeapProfiler.collectGarbage');
  const usage = await session.send('Runtime.getHeapUsage');
  const chunks: string[] = [];
  session.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await session.detach();
  return { used: usage.usedSize, objects: valueBytes(JSON.parse(chunks.join('')) as HeapSnapshot) };
}

export async function seedLoads(backend: Backend, sid: string, count: number): Promise<void> {
  const response = await fetch(`${backend.url}/dev/seed-loads`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ sid, count }),
  });
  const reply = (await response.json()) as { status?: string };
  if (reply.status !== 'success') throw new Error(`seeding ${count} loads failed: ${JSON.stringify(reply)}`);
}
