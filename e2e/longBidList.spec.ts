/*
 * Checks that a long bid list stays light in the page while every row can still be reached. One
 * pending load is seeded in the backend, but its bids come from a canned reply put in front of the
 * page's request, so ids, prices and dates are known in advance. The test scrolls to the dearest
 * bid, opens and cancels its confirmation, then repeats the journey in the opposite order.
 */
import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures';
import { loadsOf } from './loadApi';
import { dev } from './seeding';
import { smallTargets } from './targets';

const bidCount = 100;

/**
 * A hundred bids as the server lists them, oldest first, each a minute after the one before and
 * ₹50 dearer: lowest first and newest first put them in opposite orders.
 */
function bidsReply(): string {
  // The last bid has index 99: id 7099, price 20000 + 99 * 50 = 24950, trucker 100, dated 10:39
  // UTC. The confirmation text checked later rests on these numbers.
  const bids = Array.from({ length: bidCount }, (_, index) => ({
    id: 7000 + index,
    bid_price: String(20_000 + index * 50),
    trucker: `Trucker ${index + 1}`,
    date: new Date(Date.UTC(2027, 0, 1, 9) + index * 60_000).toISOString(),
    selfie: '',
  }));
  return JSON.stringify({ status: 'success', bids });
}

/** Scrolls the list down a screen at a time until `row` is wholly in view. */
async function scrollTo(list: Locator, row: Locator): Promise<void> {
  // Each round looks first and scrolls only if the row is not in view, so rows have the 100 ms
  // pause to be drawn before the next look. It only moves down: a row above the current position
  // is not searched for.
  await expect
    .poll(
      async () => {
        // A row far from the screen may not be in the page at all, and boundingBox would wait for
        // it instead of letting the list scroll.
        if ((await row.count()) > 0) {
          const [rowBox, listBox] = [await row.boundingBox(), await list.boundingBox()];
          // The extra pixel allows for fractional layout: with the list ending at 700, a row
          // ending at 700.5 counts as in view.
          if (rowBox && listBox && rowBox.y + rowBox.height <= listBox.y + listBox.height + 1)
            return true;
        }
        await list.evaluate((scroller) => (scroller.scrollTop += scroller.clientHeight));
        return false;
      },
      { timeout: 20_000, intervals: [100] },
    )
    .toBe(true);
}

test.describe('a load with a hundred bids', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  test('draws only the rows near the screen, lowest first, and every row is reached by scrolling, with its controls', async ({
    page,
    backend,
    signedInUser,
    snap,
  }) => {
    await dev(backend, '/dev/seed-loads', { sid: signedInUser.sid, count: 1, status: 'Pending' });
    const [load] = await loadsOf(backend.url, signedInUser);
    // Must be in place before the load is opened, or the page would get the backend's own bids.
    await page.route('**/api/user/fetch-all-bids', (route) =>
      route.fulfill({ contentType: 'application/json', body: bidsReply() }),
    );
    await page.goto('/');
    await page.getByTestId('My Loads').click();
    await page.getByTestId(`load-card-${load?.id}`).click();
    const details = page.getByTestId('screen-loadDetails');
    const rows = details.locator('[data-testid^="bid-"]');
    await expect(rows.first()).toHaveAttribute('data-testid', 'bid-7000');
    await expect(rows.first().getByText('Lowest', { exact: true })).toBeVisible();
    expect(await rows.count()).toBeLessThan(bidCount / 2);
    await snap('first-rows');

    const list = page.getByTestId('load-details-scroll');
    const dearest = details.getByTestId(`bid-${7000 + bidCount - 1}`);
    await scrollTo(list, dearest);
    await expect(dearest).toContainText(`Trucker ${bidCount}`);
    // Checked again after the whole way down, since rows left behind could otherwise pile up in
    // the page.
    expect(await rows.count()).toBeLessThan(bidCount);
    expect(await smallTargets(details)).toEqual([]);
    await snap('scrolled-to-the-last');
    await dearest.getByRole('button', { name: 'Finalize Bid' }).click();
    await expect(
      page.getByText(`Are you sure you want to confirm bid from Trucker ${bidCount} at ₹24,950?`),
    ).toBeVisible();
    // Cancelling leaves the bids open, so the same list serves for the second order.
    await page.getByText('Cancel', { exact: true }).click();

    // Back at the top, newest first: the newest is the dearest, the oldest ends the list.
    await list.evaluate((scroller) => (scroller.scrollTop = 0));
    await details.getByRole('tab', { name: 'Newest first' }).click();
    await expect(rows.first()).toHaveAttribute('data-testid', `bid-${7000 + bidCount - 1}`);
    const oldest = details.getByTestId('bid-7000');
    await scrollTo(list, oldest);
    await expect(oldest).toContainText('Trucker 1');
    await snap('newest-first-scrolled');
  });
});
