import type { Page } from '@playwright/test';

import { type Relay, type RelayRequest, startRelay } from './cuttingRelay';
import { expect, recordApiRequests, test } from './fixtures';
import { api, type Bid, dev, loadsOf } from './loadApi';

/** Cuts the reply to the first request to `path` from now on, and no other. */
function cutFirstReplyTo(relay: Relay, path: string): void {
  let cut = false;
  relay.cutReplies((request: RelayRequest) => {
    if (cut || request.method !== 'POST' || request.path !== path) return false;
    cut = true;
    return true;
  });
}

async function choose(page: Page, selector: string, item: string) {
  await page.getByTestId(selector).click();
  await page.getByTestId('choice-sheet').getByText(item, { exact: true }).click();
  await page.getByText('Done', { exact: true }).click();
  await expect(page.getByTestId('choice-sheet')).toBeHidden();
}

async function pickPlace(page: Page, placeholder: string, typed: string, description: string) {
  await page.getByPlaceholder(placeholder, { exact: true }).pressSequentially(typed, { delay: 60 });
  await page.getByText(description, { exact: true }).click();
  await expect(page.getByPlaceholder(placeholder, { exact: true })).toHaveValue(description);
}

test.describe('a write whose reply the network loses', () => {
  test.use({ permissions: ['notifications'] });

  let relay: Relay;
  test.beforeEach(async ({ backend }) => {
    relay = await startRelay(backend.url);
  });
  test.afterEach(async () => relay.close());

  test('a post whose reply is cut makes one load, and the owner is told it was posted', async ({
    page,
    backend,
    signedInUser,
    snap,
  }) => {
    const requests = recordApiRequests(page);
    await page.goto(`${relay.url}/`);
    await page.getByText('POST NEW LOAD').click();
    await expect(page.getByTestId('screen-PostLoadDetails')).toBeVisible();
    await pickPlace(page, 'Enter Loading Point', 'Del', 'Delhi, Delhi, India');
    await pickPlace(page, 'Enter Unloading Point', 'Mum', 'Mumbai, Maharashtra, India');
    await choose(page, 'material-selector', 'Cement');
    await choose(page, 'payment-selector', 'Advance');
    await page.getByText('Select Truck Preference').click();
    await page.getByTestId('screen-TruckSelector').getByText('Bulker', { exact: true }).click();
    const weights = page.getByTestId('screen-SelectWeight');
    await weights.getByText('24 tons 12 tyres', { exact: true }).click();
    await weights.getByText('Next', { exact: true }).click();
    await expect(page.getByTestId('screen-ConfirmLoadDetails')).toBeVisible();

    cutFirstReplyTo(relay, '/api/user/add-load-trip');
    await page.getByText('POST LOAD', { exact: true }).click();
    await expect(page.getByText('Load Posted', { exact: true })).toBeVisible();
    await expect(page.getByTestId('screen-Home')).toBeAttached();
    await snap('posted-after-cut');
    await page.getByText('OK', { exact: true }).click();

    expect(relay.cutCount()).toBe(1);
    const loads = await loadsOf(backend.url, signedInUser);
    expect(loads).toHaveLength(1);
    expect(loads[0]).toMatchObject({ loading_point: 'Delhi, Delhi, India', status: 'Pending' });
    expect(requests.filter((path) => path === '/api/user/add-load-trip')).toHaveLength(1);
    // The list before the post, read as the posting flow opened, and the one after the cut.
    expect(requests.filter((path) => path === '/api/user/fetch-all-loads')).toHaveLength(2);
  });

  test('a finalisation whose reply is cut is done once, and the owner is told it was', async ({
    page,
    backend,
    signedInUser,
    snap,
  }) => {
    await dev(backend.url, '/dev/seed-loads', {
      sid: signedInUser.sid,
      count: 1,
      status: 'Pending',
      age_hours: 1,
    });
    const [load] = await loadsOf(backend.url, signedInUser);
    if (load === undefined) throw new Error('the load was not seeded');
    await dev(backend.url, '/dev/bid-now', { sid: signedInUser.sid, load_id: load.id });
    const { bids } = await api(backend.url, '/api/user/fetch-all-bids', signedInUser, {
      load_id: String(load.id),
    });
    const chosen = (bids as Bid[])[0];
    if (chosen === undefined) throw new Error('no bid was placed');

    const requests = recordApiRequests(page);
    await page.goto(`${relay.url}/`);
    await page.getByTestId('My Loads').click();
    await page.getByTestId(`load-card-${load.id}`).click();
    await expect(page.getByTestId('screen-loadDetails')).toBeVisible();
    await page.getByTestId(`bid-${chosen.id}`).getByText('Finalize Bid').click();

    cutFirstReplyTo(relay, '/api/user/finalize-bid');
    await page.getByText('Confirm', { exact: true }).click();
    await expect(page.getByText('BID FINALIZED')).toBeVisible();
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    await snap('finalized-after-cut');
    await page.getByText('OK', { exact: true }).click();

    expect(relay.cutCount()).toBe(1);
    expect(requests.filter((path) => path === '/api/user/finalize-bid')).toHaveLength(1);
    const [after] = await loadsOf(backend.url, signedInUser);
    expect(after).toMatchObject({ id: load.id, status: 'On Going', trucker_name: chosen.trucker });
  });
});
