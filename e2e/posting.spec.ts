/*
 * Posts loads through the app's whole flow, from the places over material, payment, truck and
 * weight to the confirmation, and checks both what the browser sent and what the backend stored.
 * Helpers carry out the repeated steps on the page, while others ask the backend for place
 * positions and stored loads. Expected distances are worked out from those positions, so no
 * coordinates are written into the tests. The four tests cover the plain flow, reuse of an earlier
 * lane, the flow in Hindi, and free texts together with a double tap.
 */
import type { Page, Request } from '@playwright/test';

import { hi } from '../src/i18n/hi';
import { expect, test } from './fixtures';
import type { TestUser } from './backend';

/**
 * Both values are in degrees; haversineKm turns them into radians.
 */
type Position = { lat: number; lng: number };

/** The haversine distance in km with one decimal, worked out here independently of the app. */
function haversineKm(a: Position, b: Position): string {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  // Half the differences in latitude and longitude are squared as sines. The cosines shrink the
  // part for longitude, since meridians draw closer together towards the poles.
  const h =
    Math.sin(rad(b.lat - a.lat) / 2) ** 2 +
    Math.sin(rad(b.lng - a.lng) / 2) ** 2 * Math.cos(rad(a.lat)) * Math.cos(rad(b.lat));
  // Uses an earth radius of 6371 km. Multiplying by 10 before rounding keeps one decimal: 1153.26
  // becomes 11532.6, then 11533, then "1153.3". toFixed keeps a closing zero, so 1153 reads
  // "1153.0", as the text is compared exactly.
  return (Math.round(6371 * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * 10) / 10).toFixed(1);
}

/** A distance as the app shows it: the whole kilometres grouped the Indian way. */
function shownKm(distance: string): string {
  const [whole = '', tenths = ''] = distance.split('.');
  // Puts a comma where three digits, or three plus a number of pairs, are left to the end.
  // "123456.7" becomes "1,23,456.7" and "1153.3" becomes "1,153.3", while three digits or fewer
  // stay as they are.
  return `${whole.replace(/\B(?=(\d{2})*\d{3}$)/g, ',')}.${tenths}`;
}

/** A place's position as the backend's Place Details stand-in gives it. */
async function positionOf(baseURL: string, placeId: string): Promise<Position> {
  const reply = (await (
    await fetch(`${baseURL}/maps/api/place/details/json?place_id=${placeId}`)
  ).json()) as { result?: { geometry?: { location?: Position } } };
  const location = reply.result?.geometry?.location;
  // Stops here with the place's id; otherwise a missing position would surface later as a puzzling
  // wrong distance.
  if (!location) throw new Error(`the stand-in has no position for ${placeId}`);
  return location;
}

async function loadsOf(baseURL: string, user: TestUser): Promise<Record<string, unknown>[]> {
  const form = new FormData();
  form.append('sid', user.sid);
  form.append('token', user.token);
  const response = await fetch(`${baseURL}/api/user/fetch-all-loads`, {
    method: 'POST',
    headers: { Accept: 'application/json' },
    body: form,
  });
  const reply = (await response.json()) as { status?: string; loads?: Record<string, unknown>[] };
  // Checked before the list is read, because a refused request without loads would otherwise look
  // like a user who has none.
  expect(reply.status).toBe('success');
  return reply.loads ?? [];
}

/** The form fields of a multipart request, in order. */
async function formFields(request: Request): Promise<[string, string][]> {
  // A request without a body is read as an empty one.
  const body = request.postDataBuffer() ?? Buffer.alloc(0);
  // The Response exists only to borrow its form parser. It needs the request's own content type,
  // since that header names the boundary between the parts.
  const form = await new Response(new Uint8Array(body), {
    headers: { 'content-type': (await request.allHeaders())['content-type'] ?? '' },
  }).formData();
  // Pairs keep the order and any repeated name, which an object would lose. A file is represented
  // by its name, so every value is a plain text to compare.
  return [...form.entries()].map(([name, value]) => [
    name,
    typeof value === 'string' ? value : value.name,
  ]);
}

/**
 * Types into a place field, taps the suggestion with exactly this text and waits until the field
 * holds it. The optional callback runs while the suggestion is on screen and before it is tapped,
 * which is the moment for a picture of the list.
 */
async function pickPlace(
  page: Page,
  placeholder: string,
  typed: string,
  description: string,
  whileSuggested?: () => Promise<void>,
) {
  await page.getByPlaceholder(placeholder, { exact: true }).pressSequentially(typed, { delay: 60 });
  const suggestion = page.getByText(description, { exact: true });
  await expect(suggestion).toBeVisible();
  await whileSuggested?.();
  await suggestion.click();
  await expect(page.getByPlaceholder(placeholder, { exact: true })).toHaveValue(description);
}

async function chooseFromSheet(page: Page, selector: string, item: string) {
  await page.getByTestId(selector).click();
  await page.getByTestId('choice-sheet').getByText(item, { exact: true }).click();
  await page.getByText('Done', { exact: true }).click();
  // The next tap would otherwise hit the sheet while it is still closing.
  await expect(page.getByTestId('choice-sheet')).toBeHidden();
}

/** From the places on: Advance, the given material and truck, posted; back on Home. */
async function postTheRest(page: Page, material: string, truck: string, weight: string) {
  // Expects the details screen to be open with both places filled in already.
  await chooseFromSheet(page, 'material-selector', material);
  await chooseFromSheet(page, 'payment-selector', 'Advance');
  await page.getByTestId('screen-PostLoadDetails').getByText('Select Truck Preference').click();
  await page.getByTestId('screen-TruckSelector').getByText(truck, { exact: true }).click();
  // Looking inside one screen keeps an equal text elsewhere on the page, such as another "Next",
  // from matching.
  const weights = page.getByTestId('screen-SelectWeight');
  await weights.getByText(weight, { exact: true }).click();
  await weights.getByText('Next', { exact: true }).click();
  await page
    .getByTestId('screen-ConfirmLoadDetails')
    .getByText('POST LOAD', { exact: true })
    .click();
  await expect(page.getByText('Load Posted', { exact: true })).toBeVisible();
  await page.getByText('OK', { exact: true }).click();
  // Waits until the confirmation has left the page entirely, so that a second posting in the same
  // test starts without a leftover screen.
  await expect(page.getByTestId('screen-ConfirmLoadDetails')).toHaveCount(0);
}

async function openPostLoad(page: Page) {
  await page.goto('/');
  await page.getByText('POST NEW LOAD').click();
  await expect(page.getByTestId('screen-PostLoadDetails')).toBeVisible();
}

test.describe('posting a load', () => {
  // Headless Chromium refuses notifications unless granted, and start-up would then ask about them.
  test.use({ permissions: ['notifications'] });

  test('Delhi to Mumbai by Bulker is posted with its 18 fields and lands on Home', async ({
    page,
    backend,
    signedInUser,
    snap,
  }) => {
    const posts: Request[] = [];
    // Listening starts before the app opens, and only the exact path of the posting call counts.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/user/add-load-trip') posts.push(request);
    });
    await openPostLoad(page);
    const next = page.getByText('Select Truck Preference');
    await pickPlace(page, 'Enter Loading Point', 'Del', 'Delhi, Delhi, India', () =>
      snap('suggestions'),
    );
    await pickPlace(page, 'Enter Unloading Point', 'Mum', 'Mumbai, Maharashtra, India');
    await chooseFromSheet(page, 'material-selector', 'Cement');
    // The sheet is worked step by step here instead of through chooseFromSheet, to take a picture
    // between the choice and Done.
    await page.getByTestId('payment-selector').click();
    await page.getByTestId('choice-sheet').getByText('Advance', { exact: true }).click();
    await snap('payment-sheet');
    await page.getByText('Done', { exact: true }).click();
    await expect(page.getByTestId('choice-sheet')).toBeHidden();
    await snap('details');
    await next.click();

    await expect(page.getByTestId('screen-TruckSelector')).toBeVisible();
    await snap('truck-types');
    await page.getByText('Bulker', { exact: true }).click();

    await expect(page.getByTestId('screen-SelectWeight')).toBeVisible();
    await page.getByText('24 tons 12 tyres', { exact: true }).click();
    await snap('weights');
    await page.getByText('Next', { exact: true }).click();

    await expect(page.getByTestId('screen-ConfirmLoadDetails')).toBeVisible();
    // One computed text serves twice: with grouping commas on the screen, and without them in the
    // form field total_distance.
    const distance = haversineKm(
      await positionOf(backend.url, 'in-dl-delhi'),
      await positionOf(backend.url, 'in-mh-mumbai'),
    );
    await expect(page.getByText(`${shownKm(distance)} km`, { exact: true })).toBeVisible();
    await snap('confirm');
    await page.getByText('POST LOAD', { exact: true }).click();

    await expect(page.getByText('Load Posted', { exact: true })).toBeVisible();
    // Home only has to be in the page at this point, as the notice still lies in front of it.
    await expect(page.getByTestId('screen-Home')).toBeAttached();
    await snap('posted');
    await page.getByText('OK', { exact: true }).click();
    // Home opens on its dashboard tab, whose address may name it.
    await expect(page).toHaveURL(/\/Home(\/HomeTab)?$/);

    expect(posts).toHaveLength(1);
    const delhi = await positionOf(backend.url, 'in-dl-delhi');
    const mumbai = await positionOf(backend.url, 'in-mh-mumbai');
    // Compared as an ordered list, so a missing, extra or moved field fails. The user's sid and
    // token come before the 18 load fields. City and state repeat the full text of the place, both
    // zip codes are the same fixed number, and the price is "0".
    expect(await formFields(posts[0]!)).toEqual([
      ['sid', signedInUser.sid],
      ['token', signedInUser.token],
      ['loading_point', 'Delhi, Delhi, India'],
      ['loading_city', 'Delhi, Delhi, India'],
      ['loading_state', 'Delhi, Delhi, India'],
      ['loading_zipcode', '123456'],
      ['loading_lat', String(delhi.lat)],
      ['loading_lng', String(delhi.lng)],
      ['unloading_point', 'Mumbai, Maharashtra, India'],
      ['unloading_city', 'Mumbai, Maharashtra, India'],
      ['unloading_state', 'Mumbai, Maharashtra, India'],
      ['unloading_zipcode', '123456'],
      ['unloading_lat', String(mumbai.lat)],
      ['unloading_lng', String(mumbai.lng)],
      ['total_distance', distance],
      ['product', 'Cement'],
      ['truck_type', 'Bulker'],
      ['load_weight', '24 tons 12 tyres'],
      ['payment_terms', 'Advance'],
      ['price', '0'],
    ]);
    const loads = await loadsOf(backend.url, signedInUser);
    expect(loads).toHaveLength(1);
    // Names only the fields that matter here; others in the stored load are ignored.
    expect(loads[0]).toMatchObject({
      loading_point: 'Delhi, Delhi, India',
      unloading_point: 'Mumbai, Maharashtra, India',
      product: 'Cement',
      truck_type: 'Bulker',
      load_weight: '24 tons 12 tyres',
      payment_terms: 'Advance',
      status: 'Pending',
    });
  });

  test("a posted load's lane fills both places of the next load with one tap", async ({
    page,
    backend,
    signedInUser,
    snap,
  }) => {
    await openPostLoad(page);
    const posts: Request[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/user/add-load-trip') posts.push(request);
    });
    const form = page.getByTestId('screen-PostLoadDetails');
    // A user without loads sees no lanes, so the one found later must come from the load posted in
    // between.
    await expect(form.getByTestId('recent-lanes')).toHaveCount(0);
    await pickPlace(page, 'Enter Loading Point', 'Del', 'Delhi, Delhi, India');
    await pickPlace(page, 'Enter Unloading Point', 'Mum', 'Mumbai, Maharashtra, India');
    await postTheRest(page, 'Cement', 'Bulker', '24 tons 12 tyres');

    // Recording starts after the first load, whose typed places do cause such requests.
    const placeRequests: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/maps/api/place/')) placeRequests.push(pathname);
    });
    await page.getByText('POST NEW LOAD').click();
    // The button's accessible name is both places joined by a space, loading point first.
    const lane = form.getByRole('button', {
      name: 'Delhi, Delhi, India Mumbai, Maharashtra, India',
      exact: true,
    });
    await expect(lane).toBeVisible();
    await snap('recent-lane');
    await lane.click();
    await expect(form.getByPlaceholder('Enter Loading Point')).toHaveValue('Delhi, Delhi, India');
    await expect(form.getByPlaceholder('Enter Unloading Point')).toHaveValue(
      'Mumbai, Maharashtra, India',
    );
    await snap('lane-filled');
    await postTheRest(page, 'Sand', 'Tipper', '9 tons 6 tyres');
    // Checked after the second load is posted: the lane brought its positions along, so at no step
    // was a place looked up again.
    expect(placeRequests).toEqual([]);

    const delhi = await positionOf(backend.url, 'in-dl-delhi');
    const mumbai = await positionOf(backend.url, 'in-mh-mumbai');
    const expected = [
      ['loading_point', 'Delhi, Delhi, India'],
      ['loading_lat', String(delhi.lat)],
      ['loading_lng', String(delhi.lng)],
      ['unloading_point', 'Mumbai, Maharashtra, India'],
      ['unloading_lat', String(mumbai.lat)],
      ['unloading_lng', String(mumbai.lng)],
      ['total_distance', haversineKm(delhi, mumbai)],
    ];
    // Only the fields about places are compared, because material, truck and weight differ between
    // the two loads.
    const places = new Set(expected.map(([name]) => name));
    const sentPlaces = await Promise.all(
      posts.map(async (post) => (await formFields(post)).filter(([name]) => places.has(name))),
    );
    // The typed load and the one from the lane must send the same texts, coordinates and distance.
    expect(sentPlaces).toEqual([expected, expected]);
    const loads = await loadsOf(backend.url, signedInUser);
    // Sorted, so the test doesn't depend on the order in which the backend lists loads.
    expect(loads.map((load) => load.product).sort()).toEqual(['Cement', 'Sand']);
  });

  test('the posting flow reads in Hindi and posts the values the server knows', async ({
    page,
    backend,
    storeSession,
    snap,
  }) => {
    // The language belongs to the user's record, so it is set when the user is created, and this
    // test stores the session itself.
    const user = await backend.createUser({ preffered_language: 'hi' });
    await storeSession({ sid: user.sid, token: user.token, role: 'agent' });
    await page.goto('/');
    // Most expected texts come from the app's own Hindi dictionary, so rewording a translation
    // there doesn't break the test.
    await page.getByText(hi.homeDashboard.newLoad).click();
    const form = page.getByTestId('screen-PostLoadDetails');
    await expect(form.getByText(hi.postLoadDetails.title, { exact: true })).toBeVisible();
    await expect(form.getByText(hi.postLoadDetails.fromLabel, { exact: true })).toBeVisible();
    // Suggested in Hindi; the load is sent with the English texts (below).
    await pickPlace(page, hi.postLoadDetails.fromPlaceholder, 'Del', 'दिल्ली, दिल्ली, भारत');
    await pickPlace(page, hi.postLoadDetails.toPlaceholder, 'Mum', 'मुंबई, महाराष्ट्र, भारत');
    // The selectors are found by their Hindi labels, which also shows that the labels reach the
    // buttons' accessible names.
    await form.getByRole('button', { name: hi.postLoadDetails.materialLabel }).click();
    const sheet = page.getByTestId('choice-sheet');
    await sheet.getByText(hi.loadChoices.cement, { exact: true }).click();
    await snap('material-sheet');
    // The sheet's last button closes it.
    await sheet.getByRole('button').last().click();
    await form.getByRole('button', { name: hi.postLoadDetails.paymentLabel }).click();
    await sheet.getByText(hi.loadChoices.advance, { exact: true }).click();
    await sheet.getByRole('button').last().click();
    await expect(sheet).toBeHidden();
    await snap('details');
    await form.getByText(hi.postLoadDetails.selectTruckPreference, { exact: true }).click();

    const trucks = page.getByTestId('screen-TruckSelector');
    await expect(trucks.getByText(hi.truckSelector.title, { exact: true })).toBeVisible();
    await expect(trucks.getByText(hi.truckBodyTypes.bulkerAbout, { exact: true })).toBeVisible();
    await snap('truck-types');
    await trucks.getByText(hi.truckBodyTypes.bulker, { exact: true }).click();

    const weights = page.getByTestId('screen-SelectWeight');
    await expect(weights.getByText(hi.selectWeight.title, { exact: true })).toBeVisible();
    // This is the Hindi form of "24 tons 12 tyres", the text that the stored load must carry
    // further down.
    await weights.getByText('24 टन 12 टायर', { exact: true }).click();
    await snap('weights');
    await weights.getByText(hi.selectWeight.next, { exact: true }).click();

    const summary = page.getByTestId('screen-ConfirmLoadDetails');
    await expect(summary.getByText(hi.confirmLoadDetails.title, { exact: true })).toBeVisible();
    for (const shown of [
      hi.truckBodyTypes.bulker,
      '24 टन 12 टायर',
      hi.loadChoices.advance,
      hi.confirmLoadDetails.accurateLocation,
    ])
      await expect(summary.getByText(shown, { exact: true })).toBeVisible();
    // Checks only the form of the distance: digits with commas, one decimal and the Hindi unit, as
    // in "1,153.3 किमी". Its value is covered by the first test.
    await expect(summary.getByText(/^[\d,]+\.\d किमी$/)).toBeVisible();
    await snap('confirm');
    await summary.getByText(hi.confirmLoadDetails.postLoad, { exact: true }).click();
    await expect(page.getByTestId('screen-Home')).toBeAttached();
    // The confirmation must be gone before the loads are read, so the post has gone through by
    // then.
    await expect(page.getByTestId('screen-ConfirmLoadDetails')).toHaveCount(0);

    const loads = await loadsOf(backend.url, user);
    expect(loads).toHaveLength(1);
    // The screens showed Hindi throughout, yet the stored values are the English ones.
    expect(loads[0]).toMatchObject({
      loading_point: 'Delhi, Delhi, India',
      unloading_point: 'Mumbai, Maharashtra, India',
      product: 'Cement',
      truck_type: 'Bulker',
      load_weight: '24 tons 12 tyres',
      payment_terms: 'Advance',
    });
  });

  test('Pune with "Other" material and payment terms is posted once for a double tap', async ({
    page,
    backend,
    signedInUser,
    snap,
  }) => {
    let posts = 0;
    // The post is held back a little, so that the second tap lands while it is under way.
    await page.route('**/api/user/add-load-trip', async (route) => {
      // Counted as soon as the request is caught and before the delay, so a second post would be
      // seen even while the first is held back.
      posts += 1;
      await new Promise((resolve) => setTimeout(resolve, 700));
      await route.continue();
    });
    await openPostLoad(page);
    const next = page.getByText('Select Truck Preference');
    await pickPlace(page, 'Enter Loading Point', 'Pu', 'Pune, Maharashtra, India');
    await pickPlace(page, 'Enter Unloading Point', 'Del', 'Delhi, Delhi, India');
    await chooseFromSheet(page, 'material-selector', 'Other');
    await chooseFromSheet(page, 'payment-selector', 'Other');
    // "Other" alone isn't an answer: the button stays disabled until both free texts are given.
    await expect(page.getByRole('button', { name: 'Select Truck Preference' })).toBeDisabled();
    await page.getByPlaceholder('Enter other material').fill('Jute bags');
    await page.getByPlaceholder('Enter other payment terms').fill('Half on loading');
    await snap('other-texts');
    await next.click();

    await page.getByText('Mini/PickUp Truck', { exact: true }).click();
    await expect(page.getByTestId('weight-range-Mini')).toBeVisible();
    // This truck type splits its weights into two ranges, so the PickUp one is tapped before its
    // weight is picked.
    await page.getByTestId('weight-range-PickUp').click();
    await page.getByText('PickUp Truck - Dost (2 tons)', { exact: true }).click();
    await snap('pickup-weights');
    await page.getByText('Next', { exact: true }).click();

    await expect(page.getByTestId('screen-ConfirmLoadDetails')).toBeVisible();
    const post = page.getByText('POST LOAD', { exact: true });
    await post.click();
    // The button may be disabled or gone by now, so a failed second tap is accepted. Its limit of
    // 500 ms is shorter than the 700 ms hold, which keeps the attempt within the time the first
    // post is under way.
    await post.click({ timeout: 500 }).catch(() => undefined);
    await expect(page.getByText('Load Posted', { exact: true })).toBeVisible();
    await snap('posted-once');
    // One request left the browser, and the list below confirms that one load was stored.
    expect(posts).toBe(1);
    const loads = await loadsOf(backend.url, signedInUser);
    expect(loads).toHaveLength(1);
    // The typed texts take the place of "Other" in the stored load.
    expect(loads[0]).toMatchObject({
      loading_point: 'Pune, Maharashtra, India',
      unloading_point: 'Delhi, Delhi, India',
      product: 'Jute bags',
      payment_terms: 'Half on loading',
      truck_type: 'Mini/PickUp Truck',
      load_weight: 'PickUp Truck - Dost (2 tons)',
    });
  });
});
