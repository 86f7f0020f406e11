import type { Browser, Page, Request } from 'playwright-core';

import type { Backend } from '../e2e/backend';
import { drawPhoto } from '../e2e/photos';
import { phoneContext, timeUntil } from './browser';
import { markTime, type ScreenMark, watchMarks } from './inPage';
import { meterWire, seedLoads, type WireBytes, withSession } from './measures';
import { postLoad } from './postLoad';
import { hindiLoginUsable, hindiPhone } from './hindiPhone';

/** A link as Chromium emulates it: a delay on every request and a byte rate each way. */
export type NetworkProfile = { name: string; latencyMs: number; kbps: number };

export const networkProfiles: readonly NetworkProfile[] = [
  { name: 'slow 3G, 400 kbps / 400 ms', latencyMs: 400, kbps: 400 },
  { name: '4G, 9 Mbps / 60 ms', latencyMs: 60, kbps: 9000 },
];

export type NetworkStep = { profile: string; step: string; ms: number; bytes: WireBytes };

export const networkSteps = {
  firstOpen: 'first open until Login is usable',
  firstOpenHindi: 'first open on a phone in Hindi until Login is usable',
  secondOpen: 'second open until Login is usable',
  fetchedAhead: 'then what Login fetches ahead once drawn, until the link is quiet for 1 s',
  signedIn: 'signed-in start until Home is drawn, the build kept',
  myLoads: 'My Loads with 200 loads until the first card',
  posting: 'posting a load, from the dashboard back to it',
  aadhaar: 'the Aadhaar pair of two 12 MP photos, Next until the PAN screen',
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

/**
 * From now on, counts the page's requests in flight; the function returned waits until none has
 * been for `quietMs` (at most a minute), and gives the milliseconds until the last one ended.
 */
function untilQuiet(page: Page, quietMs = 1000): () => Promise<number> {
  let inFlight = 0;
  let lastChange = performance.now();
  const change = (by: number) => {
    inFlight += by;
    lastChange = performance.now();
  };
  page.on('request', () => change(1));
  page.on('requestfinished', () => change(-1));
  page.on('requestfailed', () => change(-1));
  return async () => {
    const started = performance.now();
    while (performance.now() < started + 60_000) {
      if (inFlight <= 0 && performance.now() - lastChange >= quietMs) break;
      await page.waitForTimeout(100);
    }
    return Math.max(0, lastChange - started);
  };
}

/** Milliseconds from navigation start until the page noted `mark`. */
async function openUntil(page: Page, url: string, mark: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  return (await markTime(page, mark, 120_000)).atMs;
}

/**
 * One phone on one link: a first open, a second with what the first kept, then a stored session
 * (a start to Home with the build kept), My Loads with 200 loads, a post and the Aadhaar pair.
 * Each step's time and the bytes it moved.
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
    const quiet = untilQuiet(page);
    await watchMarks(page, { login: loginUsable, home: homeDrawn });
    await emulate(page, profile);
    const wire = await meterWire(page);
    note(networkSteps.firstOpen, await openUntil(page, `${backend.url}/`, 'login'), wire.take());
    note(networkSteps.secondOpen, await openUntil(page, `${backend.url}/`, 'login'), wire.take());
    // A user who has had Login open keeps what it fetches ahead once drawn (Home's code among it).
    note(networkSteps.fetchedAhead, await quiet(), wire.take());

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
    const aadhaar = await sendAadhaarPair(page);
    note(networkSteps.aadhaar, aadhaar.ms, { ...wire.take(), sent: aadhaar.sent });
  } finally {
    await context.close();
  }
  return steps;
}

async function choosePhoto(page: Page, box: string, photo: Buffer, name: string): Promise<void> {
  await page.getByTestId(box).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: photo });
  await page.getByTestId(`${box}-picture`).waitFor({ timeout: 60_000 });
}

/**
 * From the profile's eKYC: two 12 MP camera photos chosen as the Aadhaar's sides, then the time
 * from Next until the PAN screen, which follows the upload, and the bytes of the upload's body.
 */
async function sendAadhaarPair(page: Page): Promise<{ ms: number; sent: number }> {
  await page.getByTestId('Profile').click();
  await page.getByTestId('screen-ProfileTab').getByText('eKYC').click();
  await page.getByTestId('screen-UploadAadharCard').waitFor();
  // tsx names the drawing's inner functions through an `__name` helper the page does not have.
  await page.evaluate('globalThis.__name = (fn) => fn');
  const front = await drawPhoto(page, { width: 4000, height: 3000, seed: 1, sideways: false });
  const back = await drawPhoto(page, { width: 4000, height: 3000, seed: 2, sideways: false });
  await choosePhoto(page, 'upload-front', front, 'front.jpg');
  await choosePhoto(page, 'upload-back', back, 'back.jpg');
  // The body is made of files, which the page's network records leave out; its length is sent.
  const sizes: Promise<number>[] = [];
  const onRequest = (request: Request) => {
    if (request.method() === 'POST')
      sizes.push(request.headerValue('content-length').then((length) => Number(length ?? 0)));
  };
  page.on('request', onRequest);
  const ms = await timeUntil(
    () => page.getByRole('button', { name: 'Next' }).click(),
    () => page.getByTestId('screen-UploadPanCard').waitFor({ timeout: 180_000 }),
  );
  page.off('request', onRequest);
  const sent = (await Promise.all(sizes)).reduce((sum, size) => sum + size, 0);
  return { ms, sent };
}

/** A first open on a phone in Hindi, on a phone of its own: Login waits for Hindi's texts. */
async function hindiFirstOpen(
  browser: Browser,
  backend: Backend,
  profile: NetworkProfile,
): Promise<NetworkStep> {
  const context = await phoneContext(browser, hindiPhone);
  try {
    const page = await context.newPage();
    await watchMarks(page, hindiLoginUsable);
    await emulate(page, profile);
    const wire = await meterWire(page);
    const ms = await openUntil(page, `${backend.url}/`, 'firstScreen');
    return { profile: profile.name, step: networkSteps.firstOpenHindi, ms, bytes: wire.take() };
  } finally {
    await context.close();
  }
}

export async function measureNetworks(browser: Browser, backend: Backend): Promise<NetworkStep[]> {
  const steps: NetworkStep[] = [];
  for (const profile of networkProfiles) {
    const [firstOpen, ...rest] = await onProfile(browser, backend, profile);
    if (firstOpen) steps.push(firstOpen);
    steps.push(await hindiFirstOpen(browser, backend, profile), ...rest);
  }
  return steps;
}
