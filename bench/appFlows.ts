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

/**
 * These are both the test ids clicked and the order of the round. The app starts on the dashboard,
 * so Home comes last: each click is then a real switch, and postLoad finds the dashboard in front.
 */
const tabs = ['My Loads', 'Tracking', 'Profile', 'Home'] as const;

/** A signed-in page of a fresh user with `loads` loads, on the dashboard once `open` is called. */
async function signedInPage(browser: Browser, backend: Backend, loads = 0, throttled = true) {
  const user = await backend.createUser({ name: 'Bench Owner' });
  if (loads > 0) await seedLoads(backend, user.sid, loads);
  const context = await phoneContext(browser);
  const page = await context.newPage();
  if (throttled) await throttleCpu(page, cpuThrottle);
  await withSession({ sid: user.sid, token: user.token, role: 'agent' })(page);
  // The mark is the user's own name, so it holds only once that name is drawn. It has to be
  // installed before open, because the watcher is added only to documents loaded afterwards.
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
  // Each step jumps to the end of what is drawn so far, and the bound turns a list that never
  // settles into an error instead of an endless loop.
  for (let step = 0; step < 20_000; step += 1) {
    const atEnd = await page.getByTestId('screen-MyLoadsTab').evaluate((root) => {
      const scroller = [...root.querySelectorAll('div')].find(
        (element) => element.scrollHeight > element.clientHeight + 100,
      );
      // With no div overflowing by more than 100 pixels there is nothing to scroll, which counts
      // as being at the end.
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
        // This look does not scroll. If the list grew from 10000 to 12000 pixels in the pause, a
        // bottom edge at 10000 falls short of 11998 and the loop jumps again. The 2 pixels absorb
        // rounding of scroll positions.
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
  // The action is empty because the first card is already visible, so the clock covers scrolling
  // alone, including the 200 ms pause of every end check.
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

/** Resolves once the page has drawn the frame after now, with whatever it had to lay out. */
async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
}

/**
 * Scrolls Load Details down, a frame at a time, until the row `testId` is wholly in view; resolves
 * with the page's clock then.
 */
async function scrollToRow(page: Page, testId: string): Promise<number> {
  for (let step = 0; step < 2_000; step += 1) {
    const inViewAt = await page.getByTestId('load-details-scroll').evaluate((scroller, id) => {
      const row = scroller.querySelector(`[data-testid="${id}"]`);
      if (row) {
        const rowBox = row.getBoundingClientRect();
        const box = scroller.getBoundingClientRect();
        if (rowBox.top >= box.top && rowBox.bottom <= box.bottom + 1) return performance.now();
      }
      scroller.scrollTop = scroller.scrollHeight;
      return null;
    }, testId);
    if (inViewAt !== null) return inViewAt;
    await nextFrame(page);
  }
  throw new Error(`Load Details never scrolled to ${testId}`);
}

type Drawing = { pressedAt: number; replyAt: number; paintedAt: number };

/**
 * Notes by the page's own clock when the next press lands, when the reply of fetch-all-bids is in
 * hand and when the frame holding the row `testId` has been painted; read back with `drawingOf`.
 * Timed from outside, the wait for a row is cut into Playwright's retry steps (up to 500 ms).
 */
async function watchBidDrawing(page: Page, testId: string): Promise<void> {
  await page.evaluate((id) => {
    const noted: Drawing = { pressedAt: Number.NaN, replyAt: Number.NaN, paintedAt: Number.NaN };
    (globalThis as unknown as { __bids: Drawing }).__bids = noted;
    document.addEventListener('pointerdown', () => (noted.pressedAt = performance.now()), {
      capture: true,
      once: true,
    });
    const sent = window.fetch.bind(window);
    window.fetch = async (...args: Parameters<typeof fetch>) => {
      const response = await sent(...args);
      if (String(args[0] instanceof Request ? args[0].url : args[0]).includes('fetch-all-bids'))
        noted.replyAt = performance.now();
      return response;
    };
    const observer = new MutationObserver(() => {
      if (!document.querySelector(`[data-testid="${id}"]`)) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => (noted.paintedAt = performance.now()), 0));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, testId);
}

async function drawingOf(page: Page): Promise<Drawing> {
  await page.waitForFunction(
    () => !Number.isNaN((globalThis as unknown as { __bids: Drawing }).__bids.paintedAt),
  );
  return page.evaluate(() => (globalThis as unknown as { __bids: Drawing }).__bids);
}

type BidListRun = { bids: number; firstMs: number; drawnMs: number; lastMs: number };

/**
 * A press on a load's card, the load holding `bids` bids: until its first bid is painted; from the
 * bids' reply until then, which is the list's own drawing; and until the last bid is in view,
 * scrolled to. The press alone hides a long list's cost behind the screen's slide and its code's
 * download; a list drawn as it scrolls pays for its rows on the way down.
 */
async function measureBidList(
  browser: Browser,
  backend: Backend,
  bids: number,
): Promise<BidListRun> {
  const { page, open } = await signedInPage(browser, backend, 1);
  await page.route('**/api/user/fetch-all-bids', (route) =>
    route.fulfill({ contentType: 'application/json', body: bidsReply(bids) }),
  );
  await open();
  await page.getByTestId('My Loads').click();
  const card = page.locator('[data-testid^="load-card-"]').first();
  await card.waitFor();
  // Lowest first: the cheapest bid heads the list, the dearest ends it.
  await watchBidDrawing(page, 'bid-5000');
  await card.click();
  const { pressedAt, replyAt, paintedAt } = await drawingOf(page);
  const lastInViewAt = await scrollToRow(page, `bid-${5000 + bids - 1}`);
  await page.context().close();
  return {
    bids,
    firstMs: paintedAt - pressedAt,
    drawnMs: paintedAt - replyAt,
    lastMs: lastInViewAt - pressedAt,
  };
}

function check(
  flow: string,
  counts: Map<string, number>,
  expected: Record<string, number>,
): RequestCheck[] {
  // Joining both sets of paths reports a request nobody expected as expected 0, and an expected
  // one that never went out as sent 0.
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
  // The mark only proves that the name is drawn; the pause lets requests still on their way count
  // towards start-up.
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
  // Keyed by the tab names, so a tab added to the list without its expected requests fails the
  // type check.
  const expectedPerTab: Record<(typeof tabs)[number], Record<string, number>> = {
    'My Loads': { '/api/user/fetch-all-loads': 1 },
    Tracking: { '/api/user/get-active-loads-location': 1 },
    Profile: { '/api/user/fetch-user-details': 1 },
    Home: { '/api/user/fetch-user-details': 1, '/api/user/get-active-loads-location': 1 },
  };
  for (const tab of tabs) {
    // Clearing comes before the click, so the map holds this switch alone. Earlier rows keep their
    // numbers, since check copies the counts at once.
    requests.clear();
    await page.getByTestId(tab).click();
    await page.waitForTimeout(1000);
    checks.push(...check(`switch to ${tab}`, requests, expectedPerTab[tab]));
    dataCost.push({ step: `switch to ${tab} (${loads} loads)`, bytes: wire.take() });
  }
  requests.clear();
  await postLoad(page);
  // No pause is needed here, as postLoad ends with its own second of settling.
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
  // The first reading follows a full round, so what a first visit to each screen leaves behind is
  // in both readings. Every round also posts a load: with 20 rounds the user has 21 loads at the
  // first reading and 40 at the last.
  await round();
  const firstRound = await heapAfterGc(page);
  // Starts at 1 because one round is done; with rounds at 1 both readings follow the same round.
  for (let done = 1; done < rounds; done += 1) await round();
  const lastRound = await heapAfterGc(page);
  await page.context().close();
  return { firstRound, lastRound, rounds };
}

export async function measureApp(
  browser: Browser,
  backend: Backend,
): Promise<Pick<Figures, 'myLoads' | 'bidList' | 'requests' | 'dataCost' | 'heap'>> {
  // Medians of three, the three lists in turn: a single run of each, timed from outside, moved
  // the most : fewest ratio from 0.9× to 1.8× on a busy machine.
  const myLoadsRuns = new Map<number, { firstCardMs: number; scrollEndMs: number }[]>([
    [20, []],
    [200, []],
    [2000, []],
  ]);
  for (let run = 0; run < 3; run += 1)
    for (const [loads, runs] of myLoadsRuns)
      runs.push(await measureMyLoads(browser, backend, loads));
  const myLoads = [...myLoadsRuns].map(([loads, runs]) => ({
    loads,
    firstCardMs: spread(runs.map((run) => run.firstCardMs)).median,
    scrollEndMs: spread(runs.map((run) => run.scrollEndMs)).median,
  }));
  // Medians of seven, the two lists in turn: one press is a few frames, which the machine's other
  // work can double, and taking turns spreads that work over both.
  const runsOf = new Map<number, BidListRun[]>([
    [3, []],
    [100, []],
  ]);
  for (let run = 0; run < 7; run += 1)
    for (const [bids, runs] of runsOf) runs.push(await measureBidList(browser, backend, bids));
  const bidList = [...runsOf].map(([bids, runs]) => {
    const median = (pick: (run: BidListRun) => number) => spread(runs.map(pick)).median;
    return {
      bids,
      ms: median((run) => run.firstMs),
      drawnMs: median((run) => run.drawnMs),
      lastMs: median((run) => run.lastMs),
    };
  });
  const { requests, dataCost } = await measureRequests(browser, backend, 200);
  const heap = await measureHeap(browser, backend, Number(process.env.BENCH_HEAP_ROUNDS ?? 20));
  return { myLoads, bidList, requests, dataCost, heap };
}
