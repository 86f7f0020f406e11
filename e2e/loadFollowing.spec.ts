/*
 * Follows one posted or seeded load through its details, map and trucker screens while a real
 * browser page talks to the test backend. Direct server calls through api, dev and loadsOf set the
 * scene and read the stored state, and the page is driven by taps, so the two can be compared. One
 * test lets bids arrive while the details are open, one reads the screens with the account set to
 * Hindi, and one swaps in a share function and reads back what the page gave it. Recorded request
 * paths show which taps reach the server, and how often.
 */
import type { TestUser } from './backend';
import { expect, recordApiRequests, test } from './fixtures';
import { api, type Bid, dev, type Load, loadsOf } from './loadApi';

/**
 * Posted to directly, matched against the end of response addresses and compared with recorded
 * request paths, so it must stay a bare path with no host or query.
 */
const bidsPath = '/api/user/fetch-all-bids';

/** A load posted as the app posts it; the simulated truckers bid on it a few seconds later. */
async function postLoad(url: string, user: TestUser): Promise<Load> {
  // Builds the six address fields of one end of the trip. The prefix makes the keys, so "loading"
  // gives loading_point, loading_city and so on; the name fills point, city and state alike.
  const place = (prefix: string, name: string, lat: string, lng: string) => ({
    [`${prefix}_point`]: name,
    [`${prefix}_city`]: name,
    [`${prefix}_state`]: name,
    [`${prefix}_zipcode`]: '411001',
    [`${prefix}_lat`]: lat,
    [`${prefix}_lng`]: lng,
  });
  // The sharing test matches these words in the shared text (both places, Container, 20 tons,
  // Cement, Advance), so a change here needs the same change in its pattern.
  const reply = await api(url, '/api/user/add-load-trip', user, {
    ...place('loading', 'Pune, Maharashtra, India', '18.5196', '73.8554'),
    ...place('unloading', 'Nagpur, Maharashtra, India', '21.1463', '79.0849'),
    total_distance: '614.2',
    product: 'Cement',
    truck_type: 'Container',
    load_weight: '20 tons',
    payment_terms: 'Advance',
    price: '0',
  });
  // The server's message is attached, so a refused posting fails with its reason.
  expect(reply.status, reply.message).toBe('success');
  // The new load is read back from the list and taken from its first place, which holds as long as
  // the user has no other loads or the list puts the newest first.
  const [load] = await loadsOf(url, user);
  if (load === undefined) throw new Error('the posted load is not listed');
  return load;
}

async function bidCount(url: string, user: TestUser, load: Load): Promise<number> {
  // Asks the server and not the page, so a test can wait for new bids without making the open
  // screen fetch them.
  const reply = await api(url, bidsPath, user, { load_id: String(load.id) });
  return (reply.bids as Bid[]).length;
}

test.describe('the details of a load stay fresh', () => {
  test.use({ permissions: ['notifications'] });

  test('bids that come in while the details are open show on a refresh, without leaving', async ({
    page,
    backend,
    signedInUser,
    snap,
  }) => {
    const url = backend.url;
    const load = await postLoad(url, signedInUser);
    const requests = recordApiRequests(page);
    await page.goto('/');
    await page.getByTestId('My Loads').click();
    // Begun before the tap that causes the request and awaited after it; a wait begun after the
    // tap could miss a quick reply.
    const firstBids = page.waitForResponse((response) => response.url().endsWith(bidsPath));
    await page.getByTestId(`load-card-${load.id}`).click();
    const details = page.getByTestId('screen-loadDetails');
    await expect(details).toBeVisible();
    // Bids arrive in their own time, so the number at opening may be zero or more. Counting them
    // in the very reply the screen received avoids a mismatch with a bid that lands a moment
    // later.
    const shownAtFirst = ((await (await firstBids).json()) as { bids: Bid[] }).bids.length;
    const rows = details.locator('[data-testid^="bid-"]');
    await expect(rows).toHaveCount(shownAtFirst);
    // The empty note is checked only when the first reply held no bids; if one came early, this
    // step and its screenshot are skipped.
    if (shownAtFirst === 0) {
      await expect(details.getByText('No bids yet')).toBeVisible();
      await snap('no-bids-yet');
    }

    // Waits until the server holds more bids than the screen showed, say 2 where 1 was shown, so
    // that the refresh has something new to bring.
    await expect
      .poll(() => bidCount(url, signedInUser, load), { timeout: 20_000 })
      .toBeGreaterThan(shownAtFirst);
    // Counted just before the tap, so the later check measures the refresh alone: with 1 fetch
    // recorded here, exactly 2 must be recorded afterwards.
    const fetchesBefore = requests.filter((path) => path === bidsPath).length;
    await details.getByRole('button', { name: 'Refresh bids' }).click();
    // More rows than at first, not an exact number, because further bids may come in between the
    // poll and the refresh.
    await expect.poll(() => rows.count()).toBeGreaterThan(shownAtFirst);
    await expect(details.getByText('No bids yet')).toHaveCount(0);
    await expect(details.getByText(/^Bid Amount: ₹[\d,]+$/).first()).toBeVisible();
    expect(requests.filter((path) => path === bidsPath)).toHaveLength(fetchesBefore + 1);
    await expect(details).toBeVisible();
    await snap('bids-after-refresh');
  });
});

test.describe('following a load in Hindi', () => {
  test.use({ permissions: ['notifications'] });

  test('load details, live map and trucker profile read in Hindi', async ({
    page,
    backend,
    signedInUser,
    snap,
  }) => {
    const url = backend.url;
    await dev(url, '/dev/seed-loads', {
      sid: signedInUser.sid,
      count: 1,
      status: 'Pending',
      age_hours: 1,
    });
    const [load] = await loadsOf(url, signedInUser);
    if (load === undefined) throw new Error('no seeded load');
    await dev(url, '/dev/bid-now', { sid: signedInUser.sid, load_id: load.id });
    const [bid] = (await api(url, bidsPath, signedInUser, { load_id: String(load.id) }))
      .bids as Bid[];
    // Finalising by a direct call skips the confirmation dialog, so the details open with a driver
    // already chosen.
    const finalized = await api(url, '/api/user/finalize-bid', signedInUser, {
      bid_id: String(bid?.id),
    });
    expect(finalized.status).toBe('success');
    // Set on the account before the page first opens, so the app has to start in Hindi without any
    // language control being touched.
    const chosen = await api(url, '/api/user/change-language', signedInUser, { language: 'hi' });
    expect(chosen.status).toBe('success');

    const requests = recordApiRequests(page);
    await page.goto('/');
    await page.getByTestId('home-tab-bar').getByText('मेरे लोड', { exact: true }).click();
    const myLoads = page.getByTestId('screen-MyLoadsTab');
    await expect(myLoads.getByText('ट्रक का प्रकार')).toBeVisible();
    await expect(myLoads.getByRole('tab', { name: 'चालू', selected: true })).toBeVisible();
    await expect(myLoads.getByRole('tab', { name: 'पुराने', selected: false })).toBeVisible();
    await snap('my-loads-hi');
    await page.getByTestId(`load-card-${load.id}`).click();

    const details = page.getByTestId('screen-loadDetails');
    await expect(details.getByText('लोड की जानकारी')).toBeVisible();
    await expect(details.getByText('ट्रक ड्राइवर की जानकारी')).toBeVisible();
    await expect(details.getByRole('heading', { name: 'इस लोड पर आई सभी बोलियाँ' })).toBeVisible();
    await expect(details.getByText(/^बोली की रकम: ₹[\d,]+$/).first()).toBeVisible();
    // The driver row's and the finalised bid's.
    await expect(details.getByRole('button', { name: 'ट्रक वाले को कॉल करें' })).toHaveCount(2);
    await expect(details.getByRole('button', { name: 'बोलियाँ रीफ़्रेश करें' })).toBeVisible();
    // Finding the Hindi words does not rule out English left beside them, so a few English labels
    // are checked to be absent.
    for (const english of ['SEE PROFILE', 'Bid Amount', 'Call the trucker']) {
      await expect(details.getByText(english)).toHaveCount(0);
    }
    await snap('load-details-hi');

    await details.getByText('GPS से ट्रैक करें').click();
    const map = page.getByTestId('screen-locationMap');
    // Digits stay Latin and am or pm is in lower case, so "9:05 pm पर अपडेट" matches.
    await expect(map.getByText(/^\d{1,2}:\d{2} [ap]m पर अपडेट$/)).toBeVisible();
    await expect(map.getByText('पहुँचने का समय')).toBeVisible();
    await expect(map.getByText('अनुमान')).toBeVisible();
    await expect(map.getByRole('tab', { name: 'नक्शा', selected: true })).toBeVisible();
    await map.getByRole('tab', { name: 'सैटेलाइट' }).click();
    await expect(map.getByRole('tab', { name: 'सैटेलाइट', selected: true })).toBeVisible();
    // Counted after the map has opened and the satellite tab is chosen, so reads made by those
    // steps are not taken for the refresh's own.
    const readsBefore = requests.filter((path) => path === '/api/user/fetch-location').length;
    await map.getByRole('button', { name: 'लोकेशन रीफ़्रेश करें' }).click();
    await expect
      .poll(() => requests.filter((path) => path === '/api/user/fetch-location').length)
      .toBe(readsBefore + 1);
    await snap('live-map-hi');
    await map.getByRole('button', { name: 'वापस' }).click();

    await details.getByText('प्रोफ़ाइल देखें').click();
    const profile = page.getByTestId('screen-truckerProfile');
    await expect(profile.getByText('ट्रक वाले की प्रोफ़ाइल')).toBeVisible();
    await expect(profile.getByText('ट्रांसपोर्टर के रिव्यू')).toBeVisible();
    await expect(profile.getByText('रिव्यू भेजें')).toBeVisible();
    await expect(profile.getByPlaceholder('अपना रिव्यू लिखें')).toBeVisible();
    for (const tile of ['ट्रक वाले को कॉल करें', 'रेटिंग दें', 'सपोर्ट को कॉल करें']) {
      await expect(profile.getByRole('button', { name: tile })).toBeEnabled();
    }
    // The trucker's number reaches the call tile without passing through the address bar.
    const taken = (await loadsOf(url, signedInUser))[0] as Load & { trucker_phone?: string };
    // An empty number has to be ruled out first: every address contains the empty text, so the
    // next check would fail for the wrong reason.
    expect(taken.trucker_phone ?? '').not.toBe('');
    expect(page.url()).not.toContain(taken.trucker_phone);
    await expect(profile.getByRole('button', { name: '5 में से 4 स्टार' })).toBeVisible();
    await snap('trucker-profile-hi');
  });
});

test.describe('sharing a load from the browser', () => {
  test.use({ permissions: ['notifications'] });

  test('a browser with a share sheet gets the load in words; one without shows no share control', async ({
    page,
    backend,
    signedInUser,
    snap,
  }) => {
    const load = await postLoad(backend.url, signedInUser);
    // Each call loads the document afresh, which is what lets an init script added between two
    // calls take effect on the second.
    const openDetails = async () => {
      await page.goto('/');
      await page.getByTestId('My Loads').click();
      await page.getByTestId(`load-card-${load.id}`).click();
      return page.getByTestId('screen-loadDetails');
    };

    const withoutSheet = await openDetails();
    // Headless Chromium on Linux has no Web Share API.
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
    // The load's own text is awaited first, because a missing share button proves nothing on a
    // screen that is not drawn yet.
    await expect(withoutSheet.getByText('Loading Point', { exact: true })).toBeVisible();
    await expect(withoutSheet.getByRole('button', { name: 'Share this load' })).toHaveCount(0);

    // Runs before the app's scripts on the next load, so the app finds a share function from the
    // start. The texts hang on window because the test reads them through evaluate, in a separate
    // call.
    await page.addInitScript(() => {
      const shared: string[] = [];
      Object.assign(window, { sharedTexts: shared });
      Object.assign(navigator, {
        share: async ({ text }: { text: string }) => {
          shared.push(text);
        },
      });
    });
    const requests = recordApiRequests(page);
    const details = await openDetails();
    await expect(details.getByText('Loading Point', { exact: true })).toBeVisible();
    const sentBefore = requests.length;
    await details.getByRole('button', { name: 'Share this load' }).click();
    // The whole list is compared, so sharing twice on one tap would fail. The date line is matched
    // by its shape alone, as the posting time differs from run to run.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts))
      .toEqual([
        expect.stringMatching(
          /^Load available\nLoading Point: Pune, Maharashtra, India\nUnloading Point: Nagpur, Maharashtra, India\nTruck Type: Container\nCapacity: 20 tons\nMaterial: Cement\nPayment Terms: Advance\nDate: [A-Z][a-z]{2} \d{1,2}, \d{4}, \d{1,2}:\d{2} [AP]M$/,
        ),
      ]);
    // Sharing must stay within the browser: no API request may be added between the tap and this
    // point.
    expect(requests).toHaveLength(sentBefore);
    await snap('share-control');
  });
});
