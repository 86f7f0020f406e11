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

/**
 * The JS heap in use after a full garbage collection, in bytes. The browser keeps every value the
 * app wrote to the console alive for the attached debugger; those are dropped first, since a phone's
 * log keeps text only.
 */
export async function heapAfterGc(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('Runtime.discardConsoleEntries');
  await session.send('HeapProfiler.collectGarbage');
  const usage = await session.send('Runtime.getHeapUsage');
  await session.detach();
  return usage.usedSize;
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
