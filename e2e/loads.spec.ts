/*
 * Drives the app from the load list through bids, finalising, the driver, the map and a review,
 * then tries the edges: a list of 3000 loads, a bid finalised by the wrong user, and details
 * opened straight from an address. Direct server calls seed loads and bids before the page opens,
 * and later confirm that what the taps changed was stored. Dialled addresses, map pictures and API
 * requests are recorded as they happen, so the tests can count them as well as see their results.
 */
import type { Page } from '@playwright/test';

import { expect, recordApiRequests, test } from './fixtures';
import { smallTargets } from './targets';
import { api, type Bid, dev, type Load, loadsOf } from './loadApi';

/** The telephone addresses the page asks the browser to open. */
async function recordOpenedAddresses(page: Page): Promise<() => Promise<string[]>> {
  // Has to be called before the page is opened, since an init script takes effect on later loads
  // only. The replaced window.open keeps the address and returns null, so no window appears; the
  // list starts empty again with each new document.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedAddresses: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  // Returned as a function so that each call reads the list as it stands at that moment;
  // expect.poll can take it directly and repeat it until the address turns up.
  return () =>
    page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses);
}

test.describe('following a load', () => {
  // Granted, so that no notification prompt covers the screens at start-up.
  test.use({ permissions: ['notifications'] });

  test('active and past loads, bids, finalising, the driver, the map and a review', async ({
    page,
    backend,
    signedInUser,
    snap,
  }) => {
    const url = backend.url;
    // At 48 hours this load is expected under Past although its status is still Pending, while the
    // two seeded next, 1 hour old, belong under Active. Age alone tells them apart.
    await dev(url, '/dev/seed-loads', {
      sid: signedInUser.sid,
      count: 1,
      status: 'Pending',
      age_hours: 48,
    });
    await dev(url, '/dev/seed-loads', {
      sid: signedInUser.sid,
      count: 2,
      status: 'Pending',
      age_hours: 1,
    });
    const loads = await loadsOf(url, signedInUser);
    expect(loads).toHaveLength(3);
    // Relies on the server's order, which must put the 48-hour-old load last; in another order the
    // checks on the Active and Past lists would look for the wrong cards.
    const [fresh, secondFresh, old] = loads as [Load, Load, Load];
    await dev(url, '/dev/bid-now', { sid: signedInUser.sid, load_id: fresh.id });
    const bids = (
      await api(url, '/api/user/fetch-all-bids', signedInUser, { load_id: String(fresh.id) })
    ).bids as Bid[];
    expect(bids.length).toBeGreaterThan(0);
    const chosen = bids[0] as Bid;

    // Both recorders are attached before the first navigation, so nothing the app does at start-up
    // is missed.
    const opened = await recordOpenedAddresses(page);
    const requests = recordApiRequests(page);
    await page.goto('/');
    await page.getByTestId('My Loads').click();
    await expect(page.getByTestId('screen-MyLoadsTab')).toBeVisible();
    await expect(page.getByTestId(`load-card-${fresh.id}`)).toBeVisible();
    await expect(page.getByTestId(`load-card-${secondFresh.id}`)).toBeVisible();
    // Checked after the other two cards are visible, because before the list has loaded this would
    // pass without proving anything.
    await expect(page.getByTestId(`load-card-${old.id}`)).toHaveCount(0);
    // The tab bar slides the tabs; the picture is taken once the slide has ended.
    await page.waitForTimeout(400);
    await snap('my-loads-active');
    await page.getByText('Past', { exact: true }).click();
    await expect(page.getByTestId(`load-card-${old.id}`)).toBeVisible();
    await expect(page.getByTestId(`load-card-${fresh.id}`)).toHaveCount(0);
    await snap('my-loads-past');
    await page.getByText('Active', { exact: true }).click();

    await page.getByTestId(`load-card-${fresh.id}`).click();
    await expect(page.getByTestId('screen-loadDetails')).toBeVisible();
    const chosenRow = page.getByTestId(`bid-${chosen.id}`);
    // Indian digit grouping, as the screen is expected to show it: 125000 becomes 1,25,000.
    const amount = new Intl.NumberFormat('en-IN').format(chosen.bid_price);
    await expect(chosenRow.getByText(`Bid Amount: ₹${amount}`)).toBeVisible();
    await expect(chosenRow.getByText(chosen.trucker, { exact: true })).toBeVisible();
    await expect(
      chosenRow.getByText(/^[A-Z][a-z]{2} \d{1,2}, \d{4}, \d{1,2}:\d{2} [AP]M$/),
    ).toBeVisible();
    // Each bid offers the button while none is chosen; once one is finalised, the same text must
    // be gone from the details altogether.
    await expect(page.getByText('Finalize Bid')).toHaveCount(bids.length);
    await snap('load-details-pending');
    await chosenRow.getByText('Finalize Bid').click();
    await expect(
      page.getByText(`Are you sure you want to confirm bid from ${chosen.trucker} at ₹${amount}?`),
    ).toBeVisible();
    await snap('confirm-bid');
    await page.getByText('Confirm', { exact: true }).click();
    await expect(page.getByText('BID FINALIZED')).toBeVisible();
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    await snap('bid-finalized');
    await page.getByText('OK', { exact: true }).click();
    // Read from the server, so the new status is known to be stored and not just drawn.
    expect((await loadsOf(url, signedInUser)).find((load) => load.id === fresh.id)?.status).toBe(
      'On Going',
    );

    // No tab is chosen first, so the app must have come back to a place that lists this load.
    await page.getByTestId(`load-card-${fresh.id}`).click();
    await expect(page.getByText('Truck Driver Details')).toBeVisible();
    await expect(page.getByText('Finalize Bid')).toHaveCount(0);
    await expect(page.getByText('SEE PROFILE')).toBeVisible();
    await snap('load-details-on-going');
    // The driver row's, above the finalised bid's own.
    await page.getByLabel('Call the trucker').first().click();
    await expect.poll(opened).toEqual(['tel:+911140000001']);
    // The tap must also report the call to the server, once. That request can finish later than
    // the dialling, hence the poll.
    await expect
      .poll(() => requests.filter((path) => path === '/api/user/add-call').length)
      .toBe(1);

    // Supplies the truck number that the map screen must show, so the test need not fix one.
    const position = await api(url, '/api/user/fetch-location', signedInUser, {
      load_id: String(fresh.id),
    });
    const mapPictures: string[] = [];
    // Listening starts before the map is opened, so that its first picture counts too. Requests
    // are told apart by path, and the checks below use only how many were kept.
    page.on('requestfinished', (request) => {
      const address = new URL(request.url());
      if (address.pathname === '/maps/api/staticmap') mapPictures.push(address.search);
    });
    await page.getByText('Track GPS').click();
    await expect(page.getByTestId('screen-locationMap')).toBeVisible();
    await expect(page.getByText(String(position.truck_number))).toBeVisible();
    await expect(page.getByText('Arriving on')).toBeVisible();
    const mapScreen = page.getByTestId('screen-locationMap');
    await expect(mapScreen.getByText(/^\d{1,2} [A-Z][a-z]{2}, \d{1,2}:\d{2} [AP]M$/)).toBeVisible();
    await expect(page.getByText(/^Updated \d{1,2}:\d{2} [AP]M$/)).toBeVisible();
    expect(await smallTargets(mapScreen)).toEqual([]);
    await expect(page.getByTestId('live-map-picture')).toBeVisible();
    // One picture, of the truck's position at the map's final size: none of another place first.
    await expect.poll(() => mapPictures.length).toBe(1);
    await snap('location-map');
    await page.getByText('Satellite').click();
    await expect.poll(() => mapPictures.length).toBe(2);
    await snap('location-map-satellite');
    // The poll above stops the moment the count is 2; looking again after the screenshot catches a
    // late third picture.
    expect(mapPictures).toHaveLength(2);
    await page.getByTestId('screen-locationMap').getByLabel('Back').click();

    await page.getByText('SEE PROFILE').click();
    const profile = page.getByTestId('screen-truckerProfile');
    await expect(profile).toBeVisible();
    await expect(profile.getByText(chosen.trucker, { exact: true })).toBeVisible();
    await snap('trucker-profile');
    await profile.getByTestId('rate-star-4').click();
    await profile.getByPlaceholder('Enter Review').fill('Careful driver, on time');
    await profile.getByText('SUBMIT REVIEW').click();
    await expect(page.getByText('Review submit')).toBeVisible();
    await page.getByText('OK', { exact: true }).click();
    await expect(profile.getByText('Careful driver, on time')).toBeVisible();
    await expect(profile.getByPlaceholder('Enter Review')).toHaveValue('');
    await snap('review-added');
  });

  test('thousands of loads open quickly and only the cards in view are drawn', async ({
    page,
    backend,
    signedInUser,
    snap,
  }) => {
    await dev(backend.url, '/dev/seed-loads', {
      sid: signedInUser.sid,
      count: 3000,
      status: 'Pending',
      age_hours: 2,
    });
    await page.goto('/');
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    // The clock starts once Home is visible, which leaves the app's own start-up out of the
    // measure.
    const started = Date.now();
    await page.getByTestId('My Loads').click();
    const cards = page.getByTestId('screen-MyLoadsTab').locator('[data-testid^="load-card-"]');
    await expect(cards.first()).toBeVisible();
    const openedInMs = Date.now() - started;
    expect(openedInMs).toBeLessThan(5000);
    // An upper bound and not an exact number, since how many of the 3000 cards are drawn depends
    // on the size of the view.
    expect(await cards.count()).toBeLessThan(200);
    // Scrolling down draws the cards further on while the count of drawn cards stays small. The
    // list keeps its first few cards for a quick return to the top, so the last card drawn is watched.
    const list = page.getByTestId('screen-MyLoadsTab');
    // Takes the load id out of the last card's test id: "load-card-2950" gives 2950. The ids must
    // fall on the way down the list for the difference below to grow.
    const lastDrawnNumber = async () =>
      Number((await cards.last().getAttribute('data-testid'))?.replace('load-card-', ''));
    // The id of the last card drawn before any scrolling, not of the top card. If it is 2980 and
    // the last card drawn later is 2670, the difference is 310 and the poll passes.
    const newest = await lastDrawnNumber();
    await expect
      .poll(
        async () => {
          // Each round of the poll scrolls once and then measures, so the scrolling goes on just
          // until the check passes or time runs out.
          await list.evaluate((root) => {
            // The first div whose content is over 100 pixels taller than its box is taken as the
            // scroller; the margin skips boxes that overflow slightly. If there is none, nothing
            // moves and the poll times out.
            const scroller = [...root.querySelectorAll('div')].find(
              (element) => element.scrollHeight > element.clientHeight + 100,
            );
            if (scroller) scroller.scrollTop += scroller.clientHeight;
          });
          return newest - (await lastDrawnNumber());
        },
        { timeout: 20_000, intervals: [100] },
      )
      .toBeGreaterThan(300);
    // By now the list has moved on by more than 300 ids, so staying under 200 shows that cards
    // left behind are dropped.
    expect(await cards.count()).toBeLessThan(200);
    await snap('scrolled');
    test.info().annotations.push({ type: 'opened in ms', description: String(openedInMs) });
  });

  test('the backend refuses to finalise a bid on another owner’s load', async ({ backend }) => {
    const url = backend.url;
    const [owner, stranger] = [await backend.createUser(), await backend.createUser()];
    await dev(url, '/dev/seed-loads', {
      sid: owner.sid,
      count: 1,
      status: 'Pending',
      age_hours: 1,
    });
    const [load] = await loadsOf(url, owner);
    await dev(url, '/dev/bid-now', { sid: owner.sid, load_id: load?.id });
    const [bid] = (await api(url, '/api/user/fetch-all-bids', owner, { load_id: String(load?.id) }))
      .bids as Bid[];
    // No page is involved: the stranger sends the owner's real bid id under a session of their
    // own, so the refusal has to come from the server.
    const refused = await api(url, '/api/user/finalize-bid', stranger, { bid_id: String(bid?.id) });
    expect(refused.status).not.toBe('success');
    // A refusal in the reply is not enough; the owner's load must also be unchanged in the stored
    // data.
    expect((await loadsOf(url, owner))[0]?.status).toBe('Pending');
  });
});

test.describe('a load opened by its address', () => {
  test.use({ permissions: ['notifications'] });

  test("an empty cache reads the owner's loads once and shows the load, again after a reload", async ({
    page,
    backend,
    signedInUser,
    snap,
  }) => {
    await dev(backend.url, '/dev/seed-loads', {
      sid: signedInUser.sid,
      count: 2,
      status: 'Pending',
      age_hours: 1,
    });
    const [, load] = (await loadsOf(backend.url, signedInUser)) as [Load, Load];
    const requests = recordApiRequests(page);
    await page.goto(`/loadDetails?id=${load.id}`);
    const details = page.getByTestId('screen-loadDetails');
    await expect(details).toBeVisible();
    await expect(details.getByText(load.loading_point, { exact: true })).toBeVisible();
    // Counted once the load is on screen. The loadsOf call above came before the recording began,
    // so the single entry is the app's own reading.
    expect(requests.filter((path) => path === '/api/user/fetch-all-loads')).toHaveLength(1);
    await snap('load-details-by-address');
    await page.reload();
    await expect(details.getByText(load.loading_point, { exact: true })).toBeVisible();
    // The backslash keeps the question mark literal, and the closing dollar sign rejects anything
    // after the id, so an address with id 123 does not pass for id 12.
    await expect(page).toHaveURL(new RegExp(`/loadDetails\\?id=${load.id}$`));
  });

  test("an id not among the owner's loads says so, and Back leads Home", async ({
    page,
    backend,
    signedInUser,
    snap,
  }) => {
    // Confirms that the id is not one of this user's loads; otherwise the message expected below
    // would be the wrong outcome.
    expect((await loadsOf(backend.url, signedInUser)).map(({ id }) => id)).not.toContain(999999);
    await page.goto('/loadDetails?id=999999');
    await expect(page.getByText('This load is not among your loads.')).toBeVisible();
    await snap('load-details-missing');
    // Opened by its address, the screen has no earlier app screen behind it, so Back needs a
    // destination of its own.
    await page.getByText('Back', { exact: true }).click();
    await expect(page.getByTestId('screen-HomeTab')).toBeVisible();
  });
});
