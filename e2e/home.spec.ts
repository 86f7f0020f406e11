import type { Page } from '@playwright/test';

import type { Backend, TestUser } from './backend';
import { expect, recordApiRequests, test } from './fixtures';

const userDetailsPath = '/api/user/fetch-user-details';
const activeLoadsPath = '/api/user/get-active-loads-location';

/** Gives the user one load that a trucker is carrying now, through the development route. */
async function seedLoadOnItsWay(backend: Backend, user: TestUser): Promise<void> {
  const response = await fetch(`${backend.url}/dev/seed-loads`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ sid: user.sid, count: 1, status: 'On Going' }),
  });
  const reply = (await response.json()) as { status?: string };
  expect(reply.status).toBe('success');
}

function count(requests: string[], path: string): number {
  return requests.filter((request) => request === path).length;
}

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
    expect(signedInUser.sid).not.toBe('');
    await openDashboard(page);
    const panel = page.getByTestId('statistics-panel');
    await expect(panel.getByText('00', { exact: true })).toBeVisible();
    await expect(panel.getByText('Loads Posted')).toBeVisible();
    // No ratings yet: drawn as 3.5 stars.
    await expect(page.getByTestId('star-star')).toHaveCount(3);
    await expect(page.getByTestId('star-star-half-full')).toHaveCount(1);
    await expect(page.getByTestId('star-star-o')).toHaveCount(1);
    await expect(page.getByTestId('banner-picture-0')).toBeVisible();
    await expect(page.getByText('POST NEW LOAD')).toBeVisible();
    await snap('dashboard');
    await page.getByTestId('statistics-toggle').click();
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
    await expect.poll(scrollLeft, { timeout: 4500 }).toBe(360);
    // The list's node carries React Native's own scrollTo, so the swipe is played by its offset.
    await band.evaluate((element) => {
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
    const requests = recordApiRequests(page);
    await openDashboard(page);
    expect(count(requests, userDetailsPath)).toBe(1);
    expect(count(requests, activeLoadsPath)).toBe(1);
    await page.getByTestId('Home').click();
    await page.waitForTimeout(300);
    expect(count(requests, userDetailsPath)).toBe(1);
    for (const [tab, screen] of [
      ['My Loads', 'screen-MyLoadsTab'],
      ['Tracking', 'screen-TrackLoad'],
      ['Profile', 'screen-ProfileTab'],
    ] as const) {
      await page.getByTestId(tab).click();
      await expect(page.getByTestId(screen)).toBeVisible();
      await snap(tab.replace(' ', '-'));
    }
    // The profile tab loads the user's details once, on its first show.
    await expect.poll(() => count(requests, userDetailsPath)).toBe(2);
    expect(count(requests, activeLoadsPath)).toBe(2);
    await page.getByTestId('Home').click();
    await expect(page.getByTestId('screen-HomeTab')).toBeVisible();
    await expect.poll(() => count(requests, userDetailsPath)).toBe(3);
    await expect.poll(() => count(requests, activeLoadsPath)).toBe(3);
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
    page.on('response', (response) => {
      if (new URL(response.url()).pathname === '/maps/api/staticmap') {
        mapReplies.push({
          status: response.status(),
          type: response.headers()['content-type'] ?? '',
        });
      }
    });
    await openDashboard(page);
    const dashboardCard = page.getByTestId('screen-HomeTab').getByText('Vehicle Enroute');
    await expect(dashboardCard).toBeVisible();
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
    await page.route(`**${userDetailsPath}`, (route) => route.abort());
    await page.route(`**${activeLoadsPath}`, (route) => route.abort());
    await page.goto('/');
    await expect(page.getByTestId('screen-HomeTab')).toBeVisible();
    for (const step of ['first', 'second']) {
      const alert = page.getByTestId('alert');
      await expect(alert.getByText('Network Error')).toBeVisible();
      await snap(`network-error-${step}`);
      await alert.getByText('OK').click();
    }
    await expect(page.getByTestId('alert')).toHaveCount(0);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  });
});
