/*
 * These tests drive the signed-in home screen in a browser against a test backend: the dashboard,
 * the banners, the tab bar, the load cards and the Hindi texts. Most of them seed data first,
 * start any request recording next, and then call openDashboard, because both the load and the
 * recorder have to be in place before the page sends its first reads. Request counts come from an
 * array that keeps growing while the page runs, so a test compares it again after each step.
 * Offline and failed reads are produced at the browser, with the backend left running.
 */
import type { Page } from '@playwright/test';

import { hi } from '../src/i18n/hi';
import type { Backend, TestUser } from './backend';
import { expect, recordApiRequests, test } from './fixtures';

const userDetailsPath = '/api/user/fetch-user-details';
const activeLoadsPath = '/api/user/get-active-loads-location';

/** Gives the user one load that a trucker is carrying now, through the development route. */
async function seedLoadOnItsWay(backend: Backend, user: TestUser): Promise<void> {
  // Sent from the test process, not the page, so it neither shows up among the page's recorded
  // requests nor stops when the page is offline or its routes are aborted.
  const response = await fetch(`${backend.url}/dev/seed-loads`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ sid: user.sid, count: 1, status: 'On Going' }),
  });
  const reply = (await response.json()) as { status?: string };
  // A refused seed fails here, with its cause, instead of later as a card that never appears.
  expect(reply.status).toBe('success');
}

/**
 * Compares whole strings, so an entry counts only when it equals the path exactly.
 */
function count(requests: string[], path: string): number {
  return requests.filter((request) => request === path).length;
}

/**
 * The name is awaited before the overlay, because a count of 0 also holds before any overlay has
 * been drawn. Once this returns, the dashboard has its data and nothing covers the buttons.
 */
async function openDashboard(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('screen-HomeTab')).toBeVisible();
  await expect(page.getByText('Test User')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

test.describe('home', () => {
  // Granted, so that start-up's own notification prompt stays out of the way.
  test.use({ permissions: ['notifications'] });

  test('a signed-in start shows the name, "00", the stars, the panel and the banners', async ({
    page,
    signedInUser,
    snap,
  }) => {
    // Playwright sets up a fixture for a test that names it in its parameters, so asking for
    // signedInUser is what signs the page in; the test needs nothing else from it.
    expect(signedInUser.sid).not.toBe('');
    await openDashboard(page);
    const panel = page.getByTestId('statistics-panel');
    // Exact, so that a longer text containing "00" cannot match. This user has no seeded loads.
    await expect(panel.getByText('00', { exact: true })).toBeVisible();
    await expect(panel.getByText('Loads Posted')).toBeVisible();
    // No ratings yet: drawn as 3.5 stars.
    await expect(page.getByTestId('star-star')).toHaveCount(3);
    // Three full, one half and one empty star make the five places: 3 + 0.5 = 3.5.
    await expect(page.getByTestId('star-star-half-full')).toHaveCount(1);
    await expect(page.getByTestId('star-star-o')).toHaveCount(1);
    await expect(page.getByTestId('banner-picture-0')).toBeVisible();
    await expect(page.getByText('POST NEW LOAD')).toBeVisible();
    await snap('dashboard');
    await page.getByTestId('statistics-toggle').click();
    // The label names what a press would do next, so "Open statistics" means the panel is now
    // closed.
    await expect(page.getByLabel('Open statistics')).toBeVisible();
    await snap('panel-closed');
  });

  test('the banner band turns on from the banner a swipe rests on', async ({
    page,
    signedInUser,
  }) => {
    expect(signedInUser.sid).not.toBe('');
    await openDashboard(page);
    const band = page.getByTestId('banner-carousel');
    const scrollLeft = () => band.evaluate((element) => Math.round(element.scrollLeft));
    // One banner is 360 wide, so 360 is the second banner at rest. Polling skips over the offsets
    // in between while the band slides.
    await expect.poll(scrollLeft, { timeout: 4500 }).toBe(360);
    // The list's node carries React Native's own scrollTo, so the swipe is played by its offset.
    await band.evaluate((element) => {
      // Offsets run 0, 360, 720, 1080, so this is the fourth banner. A turn still counted from 360
      // would land on 720 and never satisfy the poll for 0.
      element.scrollLeft = 3 * 360;
    });
    // From the last banner the next turn wraps to the first; from the one before the swipe it
    // would have gone to the third.
    await expect.poll(scrollLeft, { timeout: 4500 }).toBe(0);
  });

  test('the bar switches the four tabs and the dashboard reloads on return', async ({
    page,
    signedInUser,
    snap,
  }) => {
    expect(signedInUser.sid).not.toBe('');
    // Has to listen before the page opens, or the first two reads would be missed and the counts
    // below would be short.
    const requests = recordApiRequests(page);
    await openDashboard(page);
    expect(count(requests, userDetailsPath)).toBe(1);
    expect(count(requests, activeLoadsPath)).toBe(1);
    await page.getByTestId('Home').click();
    await page.waitForTimeout(300);
    // Pressing the tab already shown must not read again. The pause before this gives an unwanted
    // request time to appear, since a count checked at once would pass too early.
    expect(count(requests, userDetailsPath)).toBe(1);
    for (const [tab, screen] of [
      ['My Loads', 'screen-MyLoadsTab'],
      ['Tracking', 'screen-TrackLoad'],
      ['Profile', 'screen-ProfileTab'],
    ] as const) {
      await page.getByTestId(tab).click();
      await expect(page.getByTestId(screen)).toBeVisible();
      // The tabs slide; the picture and the contrast check wait for the slide to end.
      await page.waitForTimeout(500);
      // Turns "My Loads" into "My-Loads" for the picture's name.
      await snap(tab.replace(' ', '-'));
    }
    // The profile tab loads the user's details once, on its first show.
    await expect.poll(() => count(requests, userDetailsPath)).toBe(2);
    // One read from the dashboard's start and one more sent during the tour of the three tabs.
    expect(count(requests, activeLoadsPath)).toBe(2);
    await page.getByTestId('Home').click();
    await expect(page.getByTestId('screen-HomeTab')).toBeVisible();
    await expect.poll(() => count(requests, userDetailsPath)).toBe(3);
    await expect.poll(() => count(requests, activeLoadsPath)).toBe(3);
    // The polls stop at the first match, so a surplus request could still follow; after the pause
    // the count must still be 3.
    await page.waitForTimeout(300);
    expect(count(requests, userDetailsPath)).toBe(3);
  });

  test('a load on its way shows its card with the ETA and the map, on both tabs', async ({
    page,
    backend,
    signedInUser,
    snap,
  }) => {
    await seedLoadOnItsWay(backend, signedInUser);
    const mapReplies: { status: number; type: string }[] = [];
    // Attached before the page opens, so that the dashboard's own map reply is caught.
    page.on('response', (response) => {
      if (new URL(response.url()).pathname === '/maps/api/staticmap') {
        mapReplies.push({
          status: response.status(),
          type: response.headers()['content-type'] ?? '',
        });
      }
    });
    await openDashboard(page);
    // Looked up inside its screen, because the tracking tab shows the same text.
    const dashboardCard = page.getByTestId('screen-HomeTab').getByText('Vehicle Enroute');
    await expect(dashboardCard).toBeVisible();
    // Accepts "ETA:12 HRS" and "ETA:12.5 HRS", but not a missing number or "ETA:12. HRS".
    await expect(
      page.getByTestId('screen-HomeTab').getByText(/^ETA:\d+(\.\d+)? HRS$/),
    ).toBeVisible();
    await expect.poll(() => mapReplies.length).toBeGreaterThanOrEqual(1);
    await snap('dashboard-card');
    await page.getByTestId('Tracking').click();
    const tracking = page.getByTestId('screen-TrackLoad');
    await expect(tracking.getByText('Zarvo-Smart Tracking')).toBeVisible();
    await expect(tracking.getByText(/^ETA:\d+(\.\d+)? HRS$/)).toBeVisible();
    await expect(tracking.getByText('● LIVE')).toBeVisible();
    // The second map belongs to the tracking tab. Waiting for it also gives the check below
    // something to test, since every() is true for an empty array.
    await expect.poll(() => mapReplies.length).toBeGreaterThanOrEqual(2);
    expect(mapReplies.every((reply) => reply.status === 200 && reply.type === 'image/png')).toBe(
      true,
    );
    await tracking.getByTestId('tracking-card-map').scrollIntoViewIfNeeded();
    await snap('tracking-card');
    await tracking.getByText('Vehicle Enroute').click();
    await expect(page).toHaveURL(/\/locationMap/);
    await snap('location-map');
  });

  test('both requests failing show two "Network Error" alerts', async ({
    page,
    signedInUser,
    snap,
  }) => {
    expect(signedInUser.sid).not.toBe('');
    // Set before the page opens, so that the very first reads fail. openDashboard cannot be used
    // here, as it waits for a name that never arrives.
    await page.route(`**${userDetailsPath}`, (route) => route.abort());
    await page.route(`**${activeLoadsPath}`, (route) => route.abort());
    await page.goto('/');
    await expect(page.getByTestId('screen-HomeTab')).toBeVisible();
    // One alert for each failed read, shown one after the other: the second can be looked up only
    // once OK has closed the first.
    for (const step of ['first', 'second']) {
      const alert = page.getByTestId('alert');
      await expect(alert.getByText('Network Error')).toBeVisible();
      await snap(`network-error-${step}`);
      await alert.getByText('OK').click();
    }
    await expect(page.getByTestId('alert')).toHaveCount(0);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  });

  test('Help, the statistics toggle, the tabs and Refresh are each at least 48 by 48', async ({
    page,
    backend,
    signedInUser,
  }) => {
    await seedLoadOnItsWay(backend, signedInUser);
    await openDashboard(page);
    const dashboard = page.getByTestId('screen-HomeTab');
    // boundingBox measures once without waiting for the layout to settle, so the card has to be in
    // place first.
    await expect(dashboard.getByText('Vehicle Enroute')).toBeVisible();
    const targets = [
      dashboard.getByRole('button', { name: 'Help', exact: true }),
      page.getByTestId('statistics-toggle'),
      dashboard.getByRole('button', { name: 'Refresh' }),
      ...['Home', 'My Loads', 'Tracking', 'Profile'].map((tab) => page.getByTestId(tab)),
    ];
    for (const target of targets) {
      // An element that is not visible gives null; the width is then undefined and the comparison
      // fails instead of being skipped. The locator's text in the message tells which of the seven
      // targets it was.
      const box = await target.boundingBox();
      expect(box?.width, String(target)).toBeGreaterThanOrEqual(48);
      expect(box?.height, String(target)).toBeGreaterThanOrEqual(48);
    }
  });

  test('offline: the banner, the cached dashboard, a press that says so, and a re-read on return', async ({
    page,
    context,
    backend,
    signedInUser,
    snap,
  }) => {
    await seedLoadOnItsWay(backend, signedInUser);
    const requests = recordApiRequests(page);
    await openDashboard(page);
    const dashboard = page.getByTestId('screen-HomeTab');
    await expect(dashboard.getByText('Vehicle Enroute')).toBeVisible();
    expect(count(requests, activeLoadsPath)).toBe(1);

    // Cuts the page's network only; the backend and the test process go on.
    await context.setOffline(true);
    const banner = page.getByTestId('offline-banner');
    await expect(banner).toHaveText('No internet connection. Showing what was loaded last.');
    await expect(dashboard.getByText('Test User')).toBeVisible();
    await expect(dashboard.getByText('Vehicle Enroute')).toBeVisible();
    await dashboard.getByRole('button', { name: 'Refresh' }).click();
    const alert = page.getByTestId('alert');
    await expect(alert.getByText('You are offline')).toBeVisible();
    // The press must be answered by the offline message, not by a request that was tried and
    // failed.
    await expect(alert.getByText('Network Error')).toHaveCount(0);
    await snap('offline-press');
    await alert.getByText('OK').click();
    await expect(dashboard.getByText('Vehicle Enroute')).toBeVisible();
    await snap('offline-banner');
    // The length of everything recorded so far, from before the cut as well. Taken before the
    // network returns, it makes the slices below hold only what the return itself sends.
    const sentWhileOffline = requests.length;

    await context.setOffline(false);
    await expect(banner).toHaveCount(0);
    await expect.poll(() => count(requests.slice(sentWhileOffline), userDetailsPath)).toBe(1);
    await expect.poll(() => count(requests.slice(sentWhileOffline), activeLoadsPath)).toBe(1);
    await page.waitForTimeout(300);
    // One read of each path and nothing else, 1 + 1 = 2, still so after a pause for late repeats.
    expect(requests.slice(sentWhileOffline)).toHaveLength(2);
    await expect(page.getByTestId('alert')).toHaveCount(0);
    await snap('back-online');
  });

  test('the Home and Profile tabs read in Hindi', async ({ page, backend, storeSession, snap }) => {
    // The signedInUser fixture is not used, because this user needs Hindi stored on the server
    // before the session starts.
    const user = await backend.createUser({ preffered_language: 'hi', verified: true });
    await storeSession({ sid: user.sid, token: user.token, role: 'agent' });
    await seedLoadOnItsWay(backend, user);
    await page.goto('/');
    const dashboard = page.getByTestId('screen-HomeTab');
    await expect(dashboard.getByText(hi.trackLoad.vehicleEnroute)).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    for (const text of [
      hi.homeDashboard.verified,
      hi.homeDashboard.loadsPosted,
      hi.homeDashboard.newLoad,
      hi.trackLoad.route,
      hi.trackLoad.status,
      hi.trackLoad.arrivalTime,
      hi.trackLoad.liveBadge,
      ...Object.values(hi.bottomTab),
    ]) {
      // The first match is enough, as some of these texts may stand in more than one place on the
      // page.
      await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
    }
    await expect(dashboard.getByRole('button', { name: hi.homeDashboard.help })).toBeVisible();
    await expect(dashboard.getByText(/^पहुँचने में: \d+(\.\d+)? घंटे$/)).toBeVisible();
    // The arrival as a day, a month and a 12-hour time, with none of the server's English left.
    await expect(dashboard.getByText(/^\d{1,2} \S+, \d{1,2}:\d{2} [ap]m$/)).toBeVisible();
    // Case matters here: the lower-case "am" or "pm" accepted above is allowed, while the server's
    // "AM" or "PM" is not.
    await expect(dashboard.getByText(/AM|PM|IST|HRS|Route|Status/)).toHaveCount(0);
    await expect(page.getByLabel(hi.homeDashboard.closeStatistics)).toBeVisible();
    await snap('dashboard-hindi');

    // A tab's test id is its translated label, so it changes with the language.
    await page.getByTestId(hi.bottomTab.profile).click();
    const profile = page.getByTestId('screen-ProfileTab');
    await expect(profile.getByText('Test User')).toBeVisible();
    for (const text of [
      hi.profileTab.profileDetails,
      hi.profileTab.verified,
      hi.profileTab.language,
      hi.profileTab.Help,
      hi.profileTab.privacyPolicy,
      hi.profileTab.feedback,
      hi.profileTab.logout,
    ]) {
      await expect(profile.getByText(text, { exact: true })).toBeVisible();
    }
    await snap('profile-hindi');
    await profile.getByText(hi.profileTab.logout, { exact: true }).click();
    const confirmation = page.getByTestId('alert');
    await expect(confirmation.getByText(hi.profileTab.logoutMessage)).toBeVisible();
    await snap('logout-confirmation-hindi');
    // Cancelling must leave the user signed in, still on the profile.
    await confirmation.getByRole('button', { name: hi.profileTab.cancel }).click();
    await expect(profile).toBeVisible();
  });
});
