/*
 * Drives the signed-in app in a phone-sized browser and returns its figures: how fast the My Loads
 * list appears and reaches its end, which requests and bytes each step costs, and the heap after
 * repeated rounds. measureApp runs these one after another, each on a new user and browser context
 * from signedInPage. The counters are attached before open loads the page, so start-up is counted
 * too. The posting flow serves both the request and the heap runs and must begin on the dashboard.
 * Request counts are returned beside the expected ones, not judged here.
 */
import type { Browser, Page } from 'playwright-core';

import type { Backend } from '../e2e/backend';
import { phoneContext, throttleCpu, timeUntil } from './browser';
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

async function pickPlace(page: Page, placeholder: string, typed: string, description: string) {
  const screen = page.getByTestId('screen-PostLoadDetails');
  // Types key by key, so the field sees every change as it would from a user.
  await screen.getByPlaceholder(placeholder).pressSequentially(typed, { delay: 30 });
  // The suggestion, not the same place among the recent lanes a round before has left.
  await screen.getByTestId('place-suggestions').getByText(description, { exact: true }).click();
}

async function choose(page: Page, selector: string, item: string) {
  await page.getByTestId(selector).click();
  await page.getByTestId('choice-sheet').getByText(item, { exact: true }).click();
  await page.getByText('Done', { exact: true }).click();
  // Both selectors open a sheet with the same test id, so the first must be gone before the next
  // choice looks for its item.
  await page.getByTestId('choice-sheet').waitFor({ state: 'hidden' });
}

/** The whole posting flow from the dashboard to "Load Posted", dismissed. */
async function postLoad(page: Page): Promise<void> {
  await page.getByTestId('screen-HomeTab').getByText('POST NEW LOAD', { exact: true }).click();
  await pickPlace(page, 'Enter Loading Point', 'Pu', 'Pune, Maharashtra, India');
  await pickPlace(page, 'Enter Unloading Point', 'Del', 'Delhi, Delhi, India');
  await choose(page, 'material-selector', 'Cement');
  await choose(page, 'payment-selector', 'Advance');
  await page.getByTestId('screen-PostLoadDetails').getByText('Select Truck Preference').click();
  await page.getByTestId('screen-TruckSelector').getByText('Bulker', { exact: true }).click();
  const weights = page.getByTestId('screen-SelectWeight');
  await weights.getByText('24 tons 12 tyres', { exact: true }).click();
  await weights.getByText('Next', { exact: true }).click();
  await page
    .getByTestId('screen-ConfirmLoadDetails')
    .getByText('POST LOAD', { exact: true })
    .click();
  await page.getByText('Load Posted', { exact: true }).waitFor();
  await page.getByText('OK', { exact: true }).click();
  await page.getByTestId('screen-HomeTab').waitFor();
  // Leaves time for the dashboard's requests after the return to be counted with the post.
  await page.waitForTimeout(1000);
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
): Promise<Pick<Figures, 'myLoads' | 'requests' | 'dataCost' | 'heap'>> {
  const myLoads = [];
  // Awaited one by one, so the sizes do not compete for the machine while being timed.
  for (const loads of [20, 200, 2000]) myLoads.push(await measureMyLoads(browser, backend, loads));
  const { requests, dataCost } = await measureRequests(browser, backend, 200);
  const heap = await measureHeap(browser, backend, Number(process.env.BENCH_HEAP_ROUNDS ?? 20));
  return { myLoads, requests, dataCost, heap };
}
