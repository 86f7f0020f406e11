import type { Page } from 'playwright-core';

import type { Backend } from '../e2e/backend';

/** Seeds a session into the browser store before the app loads. */
export function withSession(record: { sid: string; token: string; role: string }) {
  return async (page: Page): Promise<void> => {
    await page.addInitScript(
      (text) => localStorage.setItem('userDetails', text),
      JSON.stringify(record),
    );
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
  if (reply.status !== 'success')
    throw new Error(`seeding ${count} loads failed: ${JSON.stringify(reply)}`);
}

export type WireBytes = { received: number; sent: number };

/**
 * Counts the bytes the page moves over the network from now on: what arrives as encoded on the
 * wire (headers included) and the request bodies it sends.
 */
export async function meterWire(page: Page): Promise<{ take: () => WireBytes }> {
  const session = await page.context().newCDPSession(page);
  let bytes: WireBytes = { received: 0, sent: 0 };
  session.on('Network.loadingFinished', ({ encodedDataLength }) => {
    bytes.received += encodedDataLength;
  });
  session.on('Network.requestWillBeSent', ({ request }) => {
    bytes.sent += request.postData ? Buffer.byteLength(request.postData) : 0;
  });
  await session.send('Network.enable');
  return {
    take: () => {
      const taken = bytes;
      bytes = { received: 0, sent: 0 };
      return taken;
    },
  };
}
