/*
 * Answers a signed-in user's requests under the user API with one bad reply per test, then clicks
 * through the tabs to check that the home screen can still be reached. The route handler must be
 * in place before the page opens, and alerts must be closed before the next tab is clicked. Alert
 * titles are gathered along the way and compared at the end, so one title outside the accepted
 * list fails the test.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

type Hostile = { name: string; status: number; contentType: string; body: string };

/** Replies a broken or hostile server could send to every signed-in request. */
const hostileReplies: Hostile[] = [
  {
    name: 'an HTML error page',
    status: 502,
    contentType: 'text/html',
    body: '<html><body>Bad gateway</body></html>',
  },
  { name: 'an empty body', status: 200, contentType: 'application/json', body: '' },
  {
    name: 'success with every member missing',
    status: 200,
    contentType: 'application/json',
    body: '{"status":"success"}',
  },
  {
    name: 'members of the wrong type',
    status: 500,
    contentType: 'application/json',
    body: JSON.stringify({
      status: 'success',
      details: { name: 42, verified: 'yes', averageRating: {}, total_loads: 'many', selfie: 7 },
      data: [null, 1, 'x', { post_id: {}, eta_hours: 'soon', current_lat: 'north' }],
      loads: [{ id: null }, { id: 3, date: 5, status: [], loading_point: { city: 'Pune' } }],
      message: ['not', 'text'],
    }),
  },
  {
    name: 'a refusal with a 200,000-character message',
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({ status: 'failure', message: 'x'.repeat(200_000) }),
  },
];

const ownTitles = ['Network Error', 'Network Issue', 'Network error', 'An error occurred', 'Alert'];

/** Closes every alert on screen, returning their titles. */
async function dismissAlerts(page: Page): Promise<string[]> {
  const titles: string[] = [];
  const alert = page.getByTestId('alert');
  // Alerts can follow one another, so each round waits 400 ms for the next, since isVisible
  // answers at once without waiting. The loop stops at the first round with nothing on screen, or
  // after ten rounds, so an app that keeps raising alerts cannot hold it forever.
  for (let shown = 0; shown < 10; shown += 1) {
    await page.waitForTimeout(400);
    if (!(await alert.isVisible())) break;
    titles.push(
      ((await alert.locator('div[dir="auto"]').first().textContent()) ?? '').slice(0, 40),
    );
    await alert.getByRole('button').last().click();
  }
  return titles;
}

test.describe('hostile replies in the browser', () => {
  for (const hostile of hostileReplies) {
    test(`every tab survives ${hostile.name}`, async ({ page, signedInUser, snap }) => {
      expect(signedInUser.sid).not.toBe('');
      await page.route('**/api/user/**', async (route) => {
        const { pathname } = new URL(route.request().url());
        // Start-up must pass for the tabs to be reached; everything after it is hostile.
        if (pathname.endsWith('/verify-session') || pathname.endsWith('/save-fcm-token'))
          return route.continue();
        return route.fulfill({
          status: hostile.status,
          contentType: hostile.contentType,
          body: hostile.body,
        });
      });
      await page.goto('/');
      await expect(page.getByTestId('screen-HomeTab')).toBeVisible();
      const titles = await dismissAlerts(page);
      for (const tab of ['My Loads', 'Tracking', 'Profile', 'Home']) {
        await page.getByTestId(tab).click();
        titles.push(...(await dismissAlerts(page)));
      }
      await expect(page.getByTestId('screen-HomeTab')).toBeVisible();
      await snap('after-every-tab');
      // Collected titles are cut to 40 characters, so the 200,000-character message, when shown as
      // a title, arrives as exactly forty x's and matches this entry.
      const longMessage = 'x'.repeat(40);
      for (const title of titles) expect([...ownTitles, longMessage]).toContain(title);
    });
  }
});
