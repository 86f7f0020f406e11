import type { Browser, Page } from 'playwright-core';

import type { Backend } from '../e2e/backend';
import { phoneContext, timeUntil } from './browser';
import { markTime, type ScreenMark, watchMarks } from './inPage';
import { meterWire, seedLoads, type WireBytes, withSession } from './measures';
import { postLoad } from './postLoad';

/** A link as Chromium emulates it: a delay on every request and a byte rate each way. */
export type NetworkProfile = { name: string; latencyMs: number; kbps: number };

export const networkProfiles: readonly NetworkProfile[] = [
  { name: 'slow 3G, 400 kbps / 400 ms', latencyMs: 400, kbps: 400 },
  { name: '4G, 9 Mbps / 60 ms', latencyMs: 60, kbps: 9000 },
];

export type NetworkStep = { profile: string; step: string; ms: number; bytes: WireBytes };

export const networkSteps = {
  firstOpen: 'first open until Login is usable',
  secondOpen: 'second open until Login is usable',
  signedIn: 'signed-in start until Home is drawn, the build kept',
  myLoads: 'My Loads with 200 loads until the first card',
  posting: 'posting a load, from the dashboard back to it',
} as const;

const loginUsable: ScreenMark = { texts: ['Continue'], placeholders: ['Mobile Number'] };
const homeDrawn: ScreenMark = { texts: ['My Loads', 'Tracking'] };

async function emulate(page: Page, profile: NetworkProfile): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  const bytesPerSecond = (profile.kbps * 1000) / 8;
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.latencyMs,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: bytesPerSecond,
  });
}

/** Milliseconds from navigation start until the page noted `mark`. */
async function openUntil(page: Page, url: string, mark: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  return (await markTime(page, mark, 120_000)).atMs;
}

/**
 * One phone on one link: a first open, a second with what the first kept, then a stored session
 * (a start to Home with the build kept), My Loads with 200 loads and a post. Each step's time and
 * the bytes it moved.
 */
async function onProfile(
  browser: Browser,
  backend: Backend,
  profile: NetworkProfile,
): Promise<NetworkStep[]> {
  const user = await backend.createUser({ name: 'Bench Owner' });
  await seedLoads(backend, user.sid, 200);
  const context = await phoneContext(browser);
  const steps: NetworkStep[] = [];
  const note = (step: string, ms: number, bytes: WireBytes) =>
    steps.push({ profile: profile.name, step, ms, bytes });
  try {
    const page = await context.newPage();
    await watchMarks(page, { login: loginUsable, home: homeDrawn });
    await emulate(page, profile);
    const wire = await meterWire(page);
    note(networkSteps.firstOpen, await openUntil(page, `${backend.url}/`, 'login'), wire.take());
    note(networkSteps.secondOpen, await openUntil(page, `${backend.url}/`, 'login'), wire.take());

    await withSession({ sid: user.sid, token: user.token, role: 'agent' })(page);
    note(networkSteps.signedIn, await openUntil(page, `${backend.url}/`, 'home'), wire.take());
    await page.getByText('Bench Owner').first().waitFor();
    wire.take();

    const firstCard = page.locator('[data-testid^="load-card-"]').first();
    const myLoadsMs = await timeUntil(
      () => page.getByTestId('My Loads').click(),
      () => firstCard.waitFor({ timeout: 120_000 }),
    );
    note(networkSteps.myLoads, myLoadsMs, wire.take());
    await page.getByTestId('Home').click();
    await page.getByTestId('screen-HomeTab').waitFor();
    await page.waitForTimeout(1000);
    wire.take();
    const postingMs = await timeUntil(
      () => postLoad(page),
      async () => undefined,
    );
    note(networkSteps.posting, postingMs, wire.take());
  } finally {
    await context.close();
  }
  return steps;
}

export async function measureNetworks(browser: Browser, backend: Backend): Promise<NetworkStep[]> {
  const steps: NetworkStep[] = [];
  for (const profile of networkProfiles)
    steps.push(...(await onProfile(browser, backend, profile)));
  return steps;
}
