import type { Browser, Page } from 'playwright-core';

import type { Backend } from '../e2e/backend';
import { phoneContext, spread, throttleCpu, timeUntil } from './browser';
import { cpuThrottle } from './coldLoads';
import { markTime, watchMarks } from './inPage';
import {
  countApiRequests,
  heapAfterGc,
  meterWire,
  seedLoads,
  type WireBytes,
  withSession,
} from './measures';
import { postLoad } from './postLoad';
import type { Figures, RequestCheck } from './report';

const tabs = ['My Loads', 'Tracking', 'Profile', 'Home'] as const;

/** A signed-in page of a fresh user with `loads` loads, on the dashboard once `open` is called. */
async function signedInPage(browser: Browser, backend: Backend, loads = 0, throttled = true) {
  const user = await backend.createUser({ name: 'Bench Owner' });
  if (loads > 0) await seedLoads(backend, user.sid, loads);
  const context = await phoneContext(browser);
  const page = await context.newPage();
  if (throttled) await throttleCpu(page, cpuThrottle);
  await withSession({ sid: user.sid, token: user.token, role: 'agent' })(page);
  await watchMarks(page, { dashboard: { texts: ['Bench Owner'] } });
  const requests = countApiRequests(page);
  const wire = await meterWire(page);
  const open = async () => {
    await page.goto(`${backend.url}/`);
    await markTime(page, 'dashboard');
  };
  return { page, requests, wire, open };
}

/** Scrolls the list on the My Loads tab until its end is reached and stays put. */
async function scrollToEnd(page: Page): Promise<void> {
  for (let step = 0; step < 20_000; step += 1) {
    const atEnd = await page.getByTestId('screen-MyLoadsTab').evaluate((root) => {
      const scroller = [...root.querySelectorAll('div')].find(
        (element) => element.scrollHeight > element.clientHeight + 100,
      );
      if (!scroller) return true;
      scroller.scrollTop = scroller.scrollHeight;
      return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
    });
    if (atEnd) {
      // A virtualised list grows as it draws more rows: the end holds only once it stops growing.
      await page.waitForTimeout(200);
      const stillAtEnd = await page.getByTestId('screen-MyLoadsTab').evaluate((root) => {
        const scroller = [...root.querySelectorAll('div')].find(
          (element) => element.scrollHeight > element.clientHeight + 100,
        );
        return !scroller || scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      });
      if (stillAtEnd) return;
    }
  }
  throw new Error('the My Loads list never reached its end');
}

async function measureMyLoads(browser: Browser, backend: Backend, loads: number) {
  const { page, open } = await signedInPage(browser, backend, loads);
  await open();
  const firstCard = page.locator('[data-testid^="load-card-"]').first();
  const firstCardMs = await timeUntil(
    () => page.getByTestId('My Loads').click(),
    () => firstCard.waitFor(),
  );
  const scrollEndMs = await timeUntil(
    async () => undefined,
    () => scrollToEnd(page),
  );
  await page.context().close();
  return { loads, firstCardMs, scrollEndMs };
}

/** Bids as the server lists them, as many as asked for. */
function bidsReply(count: number): string {
  const bids = Array.from({ length: count }, (_, index) => ({
    id: 5000 + index,
    bid_price: String(20_000 + index * 50),
    trucker: `Trucker ${index + 1}`,
    date: new Date(Date.UTC(2026, 0, 1, 9, index % 60)).toISOString(),
    selfie: '',
  }));
  return JSON.stringify({ status: 'success', bids });
}

/** From a press on a load's card until its first bid is drawn, the load holding `bids` bids. */
async function measureBidList(browser: Browser, backend: Backend, bids: number) {
  const { page, open } = await signedInPage(browser, backend, 1);
  await page.route('**/api/user/fetch-all-bids', (route) =>
    route.fulfill({ contentType: 'application/json', body: bidsReply(bids) }),
  );
  await open();
  await page.getByTestId('My Loads').click();
  const card = page.locator('[data-testid^="load-card-"]').first();
  await card.waitFor();
  const ms = await timeUntil(
    () => card.click(),
    () => page.getByTestId('bid-5000').waitFor(),
  );
  await page.context().close();
  return { bids, ms };
}

function check(
  flow: string,
  counts: Map<string, number>,
  expected: Record<string, number>,
): RequestCheck[] {
  const paths = new Set([...Object.keys(expected), ...counts.keys()]);
  return [...paths].map((path) => ({
    flow,
    path,
    sent: counts.get(path) ?? 0,
    expected: expected[path] ?? 0,
  }));
}

export type DataCost = { step: string; bytes: WireBytes };

/**
 * The requests of start-up with the dashboard's first focus, of each tab switch and of a post, and
 * the bytes each of these moves, for a user with `loads` loads.
 */
async function measureRequests(
  browser: Browser,
  backend: Backend,
  loads: number,
): Promise<{ requests: RequestCheck[]; dataCost: DataCost[] }> {
  const { page, requests, wire, open } = await signedInPage(browser, backend, loads, false);
  await open();
  await page.waitForTimeout(1000);
  const dataCost: DataCost[] = [
    { step: 'signed-in start until the dashboard has settled', bytes: wire.take() },
  ];
  const checks = check('signed-in start and dashboard', requests, {
    '/api/user/verify-session': 1,
    '/api/user/save-fcm-token': 1,
    '/api/user/fetch-user-details': 1,
    '/api/user/get-active-loads-location': 1,
  });
  const expectedPerTab: Record<(typeof tabs)[number], Record<string, number>> = {
    'My Loads': { '/api/user/fetch-all-loads': 1 },
    Tracking: { '/api/user/get-active-loads-location': 1 },
    Profile: { '/api/user/fetch-user-details': 1 },
    Home: { '/api/user/fetch-user-details': 1, '/api/user/get-active-loads-location': 1 },
  };
  for (const tab of tabs) {
    requests.clear();
    await page.getByTestId(tab).click();
    await page.waitForTimeout(1000);
    checks.push(...check(`switch to ${tab}`, requests, expectedPerTab[tab]));
    dataCost.push({ step: `switch to ${tab} (${loads} loads)`, bytes: wire.take() });
  }
  requests.clear();
  await postLoad(page);
  dataCost.push({ step: 'posting a load, back on the dashboard', bytes: wire.take() });
  checks.push(
    ...check('posting a load, back on the dashboard', requests, {
      '/api/user/add-load-trip': 1,
      '/api/user/fetch-user-details': 1,
      '/api/user/get-active-loads-location': 1,
    }),
  );
  await page.context().close();
  return { requests: checks, dataCost };
}

/** The JS heap after the first and after the last of `rounds` rounds through the tabs and a post. */
async function measureHeap(browser: Browser, backend: Backend, rounds: number) {
  const { page, open } = await signedInPage(browser, backend, 20, false);
  await open();
  const round = async () => {
    for (const tab of tabs) {
      await page.getByTestId(tab).click();
      await page.waitForTimeout(300);
    }
    await postLoad(page);
  };
  await round();
  const firstRound = await heapAfterGc(page);
  for (let done = 1; done < rounds; done += 1) await round();
  const lastRound = await heapAfterGc(page);
  await page.context().close();
  return { firstRound, lastRound, rounds };
}

export async function measureApp(
  browser: Browser,
  backend: Backend,
): Promise<Pick<Figures, 'myLoads' | 'bidList' | 'requests' | 'dataCost' | 'heap'>> {
  const myLoads = [];
  for (const loads of [20, 200, 2000]) myLoads.push(await measureMyLoads(browser, backend, loads));
  // Medians of five: one press is a few frames, which the machine's other work can double.
  const bidList = [];
  for (const bids of [3, 100]) {
    const times = [];
    for (let run = 0; run < 5; run += 1)
      times.push((await measureBidList(browser, backend, bids)).ms);
    bidList.push({ bids, ms: spread(times).median });
  }
  const { requests, dataCost } = await measureRequests(browser, backend, 200);
  const heap = await measureHeap(browser, backend, Number(process.env.BENCH_HEAP_ROUNDS ?? 20));
  return { myLoads, bidList, requests, dataCost, heap };
}
