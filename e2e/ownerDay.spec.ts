/*
 * Follows an owner through posting loads, watching bids arrive, comparing them and posting a load
 * again, with the backend as the measure of what the screen should show. Loads are set up through
 * the server operation with places from the backend's own lookup, then opened in the app by their
 * card. What the app sends is read from the browser's requests and compared with the fields used
 * for the setup. The last test makes the whole posting journey in Hindi and checks that the places
 * still leave in English.
 */
import type { Page, Request } from '@playwright/test';

import { hi } from '../src/i18n/hi';
import type { TestUser } from './backend';
import { expect, recordApiRequests, test } from './fixtures';
import { api, type Bid, type Load, loadsOf } from './loadApi';
import { loadsWithBids } from './seeding';

const bidsPath = '/api/user/fetch-all-bids';
const postPath = '/api/user/add-load-trip';

/** The fields of add-load-trip that describe the load, as a repeat must send them again. */
const loadFields = [
  'loading_point',
  'loading_city',
  'loading_state',
  'loading_lat',
  'loading_lng',
  'unloading_point',
  'unloading_city',
  'unloading_state',
  'unloading_lat',
  'unloading_lng',
  'product',
  'truck_type',
  'load_weight',
  'payment_terms',
];

/**
 * Coordinates are kept as text because they go into form fields and are compared with what the
 * page sends as text.
 */
type Located = { description: string; lat: string; lng: string };

/** A place as the backend's Places stand-ins give it: the first suggestion and its position. */
async function placeOf(url: string, input: string): Promise<Located> {
  // The lookup takes two steps: the suggestions give only a description and an id, and the id then
  // leads to the position.
  const suggestions = (await (
    await fetch(`${url}/maps/api/place/autocomplete/json?input=${encodeURIComponent(input)}`)
  ).json()) as { predictions: { description: string; place_id: string }[] };
  const [first] = suggestions.predictions;
  // An empty suggestion list stops the test here with the name of the place, before a load is
  // posted without one.
  if (first === undefined) throw new Error(`no place for ${input}`);
  const details = (await (
    await fetch(`${url}/maps/api/place/details/json?place_id=${first.place_id}`)
  ).json()) as { result: { geometry: { location: { lat: number; lng: number } } } };
  const { lat, lng } = details.result.geometry.location;
  return { description: first.description, lat: String(lat), lng: String(lng) };
}

/** The form fields of a request the page sent. */
async function sentFields(request: Request): Promise<Record<string, string>> {
  // Lets the platform's own parser read the body. The content type must be passed on because it
  // carries the boundary that separates the fields; without it formData() would reject.
  const form = await new Response(new Uint8Array(request.postDataBuffer() ?? Buffer.alloc(0)), {
    headers: { 'content-type': (await request.allHeaders())['content-type'] ?? '' },
  }).formData();
  // A file is reduced to its name, so that every value is text. If a name came twice, the last
  // value would be kept.
  return Object.fromEntries(
    [...form.entries()].map(([name, value]) => [
      name,
      typeof value === 'string' ? value : value.name,
    ]),
  );
}

type LoadChoices = {
  product: string;
  truck_type: string;
  load_weight: string;
  payment_terms: string;
};

/** The 18 fields of add-load-trip, in their order, for a load between two places. */
function loadForm(from: Located, to: Located, choices: LoadChoices): Record<string, string> {
  // Point, city and state all get the whole description, as in "Pune, Maharashtra, India" three
  // times over, and the zip code is fixed.
  const place = (prefix: string, { description, lat, lng }: Located) => ({
    [`${prefix}_point`]: description,
    [`${prefix}_city`]: description,
    [`${prefix}_state`]: description,
    [`${prefix}_zipcode`]: '123456',
    [`${prefix}_lat`]: lat,
    [`${prefix}_lng`]: lng,
  });
  // Six fields for each place make 12, and the distance, the four choices and the price bring them
  // to 18. The choices keep the order in which the caller wrote them.
  return {
    ...place('loading', from),
    ...place('unloading', to),
    total_distance: '0',
    ...choices,
    price: '0',
  };
}

/** Posts a load through the server operation, as the app would, and gives it as listed. */
async function postLoad(url: string, user: TestUser, fields: Record<string, string>) {
  const reply = await api(url, postPath, user, fields);
  // The server's message is attached to the check, so a refused load says why.
  expect(reply.status, reply.message).toBe('success');
  // Takes the first load of the list as the one just posted, so it depends on the new load being
  // listed first.
  const [load] = await loadsOf(url, user);
  if (load === undefined) throw new Error('the posted load is not listed');
  return load;
}

/**
 * Goes in through the list as a user would and returns the details screen, so callers can search
 * inside it and not in the whole page.
 */
async function openLoad(page: Page, load: { id: number }) {
  await page.goto('/');
  await page.getByTestId('My Loads').click();
  await page.getByTestId(`load-card-${load.id}`).click();
  const details = page.getByTestId('screen-loadDetails');
  await expect(details).toBeVisible();
  return details;
}

test.describe('bids come to the owner', () => {
  test('a fresh load’s bids appear on its open details within 70 s, without a touch', async ({
    page,
    backend,
    signedInUser,
    snap,
  }) => {
    // The waits alone may take up to 30 s for the backend and 70 s from the opening for the
    // screen, so the limit has to lie well above their sum.
    test.setTimeout(150_000);
    const pune = await placeOf(backend.url, 'Pune');
    const nagpur = await placeOf(backend.url, 'Nagpur');
    const load = await postLoad(
      backend.url,
      signedInUser,
      loadForm(pune, nagpur, {
        product: 'Cement',
        truck_type: 'Container',
        load_weight: '20 tons 30 feet',
        payment_terms: 'Advance',
      }),
    );
    // Recording starts before the load is opened, so that the first read of the bids is among the
    // requests counted below.
    const requests = recordApiRequests(page);
    const details = await openLoad(page, load);
    const opened = Date.now();
    const rows = details.locator('[data-testid^="bid-"]');
    // Counts at once without waiting. The number is only reported, not checked, because it depends
    // on how soon the bids came.
    const shownAtFirst = await rows.count();
    await snap('opened');
    // The simulated truckers bid a few seconds after the post; the screen is left alone.
    await expect
      .poll(
        async () =>
          (
            (await api(backend.url, bidsPath, signedInUser, { load_id: String(load.id) }))
              .bids as Bid[]
          ).length,
        { timeout: 30_000 },
      )
      .toBe(3);
    // The 70 s run from the opening, not from this line: if the backend needed 10 s to hold three
    // bids, the screen has 60 s left.
    await expect(rows).toHaveCount(3, { timeout: 70_000 - (Date.now() - opened) });
    const waited = Date.now() - opened;
    // Puts the measured time into the report, also when it is within the limit.
    test.info().annotations.push({
      type: 'measured',
      description: `${shownAtFirst} bids at first, 3 after ${waited} ms`,
    });
    expect(waited).toBeLessThan(70_000);
    // The first read and one a minute later: never two at once, none on a shorter beat.
    expect(requests.filter((path) => path === bidsPath)).toHaveLength(2);
    // Every bid at the lowest amount is marked: two simulated truckers may bid the same.
    const came = (await api(backend.url, bidsPath, signedInUser, { load_id: String(load.id) }))
      .bids as Bid[];
    // Prices arrive as text and are turned into numbers first. With 41000, 40000 and 40000 the
    // lowest is 40000 and two marks are expected.
    const lowest = Math.min(...came.map((bid) => Number(bid.bid_price)));
    const atLowest = came.filter((bid) => Number(bid.bid_price) === lowest).length;
    await expect(details.getByText('Lowest', { exact: true })).toHaveCount(atLowest);
    await snap('bids-came');
  });
});

test.describe('comparing the bids', () => {
  test('lists them lowest first, marks the lowest, switches to newest first; marks the finalised one', async ({
    page,
    backend,
    signedInUser,
    snap,
  }) => {
    const [open, finalised] = await loadsWithBids(backend, signedInUser);
    // The backend's own reply is the reference: both expected orders are worked out from it and
    // compared with the rows on the screen.
    const { bids } = (await api(backend.url, bidsPath, signedInUser, {
      load_id: String(open),
    })) as { bids: (Bid & { date: string })[] };
    const details = await openLoad(page, { id: open });
    const rows = details.locator('[data-testid^="bid-"]');
    // The ids are read below in a single look that does not wait, so all the rows must be there
    // first.
    await expect(rows).toHaveCount(bids.length);
    const shownIds = async () =>
      await rows.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
    // Sorts a copy, leaving the reply as it came. The sort is stable, so bids of equal price are
    // expected in the server's order.
    const lowestFirst = [...bids].sort((a, b) => Number(a.bid_price) - Number(b.bid_price));
    expect(await shownIds()).toEqual(lowestFirst.map((bid) => `bid-${bid.id}`));
    await expect(rows.first().getByText('Lowest', { exact: true })).toBeVisible();
    await snap('lowest-first');
    await details.getByRole('tab', { name: 'Newest first' }).click();
    // Starts again from the reply and not from the sorted list, so equal dates also fall back to
    // the server's order. Dates are compared as times, latest first.
    const newestFirst = [...bids].sort((a, b) => Date.parse(b.date) - Date.parse(a.date));
    expect(await shownIds()).toEqual(newestFirst.map((bid) => `bid-${bid.id}`));
    await expect(details.getByRole('tab', { name: 'Newest first' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await snap('newest-first');

    // The finalised load in the list carries the trucker's name, which the marked bid must show.
    const [carried] = (await loadsOf(backend.url, signedInUser)).filter(
      (load) => load.id === finalised,
    ) as (Load & { trucker_name?: string })[];
    await page.goBack();
    await page.getByTestId(`load-card-${finalised}`).click();
    // Narrows the rows to those with the mark, so the count of one below also proves that no other
    // bid has it.
    const marked = page
      .getByTestId('screen-loadDetails')
      .locator('[data-testid^="bid-"]', { hasText: 'Finalized' });
    await expect(marked).toHaveCount(1);
    await expect(marked).toContainText(carried?.trucker_name ?? '');
    await expect(marked.getByRole('button', { name: 'Call the trucker' })).toBeVisible();
    await snap('finalised-marked');
  });
});

test.describe('posting a load again', () => {
  test('sends the same fields as the load it repeats, and nothing before the post', async ({
    page,
    backend,
    signedInUser,
    snap,
  }) => {
    const pune = await placeOf(backend.url, 'Pune');
    const nagpur = await placeOf(backend.url, 'Nagpur');
    // These fields are both what is posted now and what the repeated post is compared with.
    const first = loadForm(pune, nagpur, {
      product: 'Sugar',
      truck_type: 'Container',
      load_weight: '19 tons 32 feet',
      payment_terms: 'After Delivery',
    });
    const load = await postLoad(backend.url, signedInUser, first);
    const details = await openLoad(page, load);
    // Starts after the first load has been posted and opened, so whatever it records belongs to
    // the repeat.
    const requests = recordApiRequests(page);
    await details.getByRole('button', { name: 'Post again' }).click();
    const form = page.getByTestId('screen-PostLoadDetails');
    // Waits for the carried values to appear in the form before the suggestions are used.
    await expect(form.getByTestId('place-from').locator('input')).toHaveValue(pune.description);
    await expect(form.getByTestId('material-selector')).toContainText('Sugar');
    await expect(form.getByTestId('payment-selector')).toContainText('After Delivery');
    await snap('filled');
    // Posted from elsewhere, the places are looked up again: each is picked from its suggestions.
    for (const [field, place] of [
      ['place-from', pune],
      ['place-to', nagpur],
    ] as const)
      await form
        .getByTestId(field)
        .getByTestId('place-suggestions')
        .getByText(place.description, { exact: true })
        .click();
    // The body type is chosen again by hand, although the repeated load had one; the weight after
    // it is carried over.
    await form.getByRole('button', { name: 'Select Truck Preference' }).click();
    await snap('body-type-offered');
    await page.getByTestId('truck-body-Container').click();
    // The capacity is chosen already: Next goes on without a touch on the options.
    await page.getByTestId('screen-SelectWeight').getByRole('button', { name: 'Next' }).click();
    await expect(page.getByTestId('load-summary')).toContainText('19 tons 32 feet');
    await expect(page.getByTestId('load-summary')).toContainText('Sugar');
    await snap('confirm');
    // Checked on the confirmation screen, the last moment before the press that may post.
    expect(requests.filter((path) => path === postPath)).toEqual([]);
    // The wait is set up before the press and awaited after it; set up later, it could miss a
    // request that had already gone.
    const posted = page.waitForRequest((request) => request.url().endsWith(postPath));
    await page.getByRole('button', { name: 'POST LOAD' }).click();
    const sent = await sentFields(await posted);
    // Compares only the listed fields. Zip codes, distance and price are left out, so they may
    // differ from the first post.
    const expected = Object.fromEntries(loadFields.map((name) => [name, first[name]]));
    expect(Object.fromEntries(loadFields.map((name) => [name, sent[name]]))).toEqual(expected);
    // The first load was posted with "0", which does not match: the app must send a figure with
    // exactly one decimal, such as "712.4".
    expect(sent.total_distance).toMatch(/^\d+\.\d$/);
  });
});

test.describe('places in Hindi', () => {
  test('a place typed in Devanagari is found, shown in Hindi and sent in English', async ({
    page,
    backend,
    storeSession,
    snap,
  }) => {
    const user = await backend.createUser({ preffered_language: 'hi' });
    // The session is stored before the first visit, so the app opens signed in and, for this user,
    // in Hindi.
    await storeSession({ sid: user.sid, token: user.token, role: 'agent' });
    await page.goto('/');
    await page.getByText(hi.homeDashboard.newLoad).click();
    const form = page.getByTestId('screen-PostLoadDetails');
    for (const [field, typed, shown] of [
      ['place-from', 'पुणे', 'पुणे, महाराष्ट्र, भारत'],
      ['place-to', 'नागपु', 'नागपुर, महाराष्ट्र, भारत'],
    ] as const) {
      // Typed key by key with a pause, as a person would, so the field sees each partial text. The
      // second name lacks its last letter and must still be found.
      await form.getByTestId(field).locator('input').pressSequentially(typed, { delay: 60 });
      await form.getByTestId('place-suggestions').getByText(shown, { exact: true }).click();
      // Waits for the choice to settle in the field before the next place is typed.
      await expect(form.getByTestId(field).locator('input')).toHaveValue(shown);
    }
    await snap('picked-in-hindi');
    for (const [selector, item] of [
      ['material-selector', hi.loadChoices.cement],
      ['payment-selector', hi.loadChoices.advance],
    ] as const) {
      await form.getByTestId(selector).click();
      // The same sheet serves both selectors, so each choice is finished with Done before the next
      // one is opened.
      const sheet = page.getByTestId('choice-sheet');
      await sheet.getByRole('button', { name: item }).click();
      await sheet.getByRole('button', { name: hi.common.done }).click();
    }
    await form.getByRole('button', { name: hi.postLoadDetails.selectTruckPreference }).click();
    await page.getByTestId('truck-body-Container').click();
    // Any capacity will do here, so the first is taken; the last button on the screen then leads
    // on to the summary.
    await page.getByTestId('capacity-options').getByRole('button').first().click();
    await page.getByTestId('screen-SelectWeight').getByRole('button').last().click();
    await expect(page.getByTestId('load-summary')).toContainText('पुणे, महाराष्ट्र, भारत');
    await snap('confirm-in-hindi');
    const posted = page.waitForRequest((request) => request.url().endsWith(postPath));
    await page.getByRole('button', { name: hi.confirmLoadDetails.postLoad }).click();
    const sent = await sentFields(await posted);
    // The form and the summary showed Hindi, yet all three text fields of each place must be in
    // English.
    expect(sent).toMatchObject({
      loading_point: 'Pune, Maharashtra, India',
      loading_city: 'Pune, Maharashtra, India',
      loading_state: 'Pune, Maharashtra, India',
      unloading_point: 'Nagpur, Maharashtra, India',
      unloading_city: 'Nagpur, Maharashtra, India',
      unloading_state: 'Nagpur, Maharashtra, India',
    });
  });
});
