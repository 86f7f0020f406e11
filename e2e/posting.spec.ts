import type { Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';
import type { TestUser } from './backend';

type Position = { lat: number; lng: number };

/** The haversine distance in km with one decimal, worked out here independently of the app. */
function haversineKm(a: Position, b: Position): string {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const h =
    Math.sin(rad(b.lat - a.lat) / 2) ** 2 +
    Math.sin(rad(b.lng - a.lng) / 2) ** 2 * Math.cos(rad(a.lat)) * Math.cos(rad(b.lat));
  return (Math.round(6371 * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * 10) / 10).toFixed(1);
}

/** A place's position as the backend's Place Details stand-in gives it. */
async function positionOf(baseURL: string, placeId: string): Promise<Position> {
  const reply = (await (
    await fetch(`${baseURL}/maps/api/place/details/json?place_id=${placeId}`)
  ).json()) as { result?: { geometry?: { location?: Position } } };
  const location = reply.result?.geometry?.location;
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
  expect(reply.status).toBe('success');
  return reply.loads ?? [];
}

/** The form fields of a multipart request, in order. */
async function formFields(request: Request): Promise<[string, string][]> {
  const body = request.postDataBuffer() ?? Buffer.alloc(0);
  const form = await new Response(new Uint8Array(body), {
    headers: { 'content-type': (await request.allHeaders())['content-type'] ?? '' },
  }).formData();
  return [...form.entries()].map(([name, value]) => [
    name,
    typeof value === 'string' ? value : value.name,
  ]);
}

async function pickPlace(
  page: Page,
  placeholder: string,
  typed: string,
  description: string,
  whileSuggested?: () => Promise<void>,
) {
  await page.getByPlaceholder(placeholder).pressSequentially(typed, { delay: 60 });
  const suggestion = page.getByText(description, { exact: true });
  await expect(suggestion).toBeVisible();
  await whileSuggested?.();
  await suggestion.click();
  await expect(page.getByPlaceholder(placeholder)).toHaveValue(description);
}

async function chooseFromSheet(page: Page, selector: string, item: string) {
  await page.getByTestId(selector).click();
  await page.getByTestId('choice-sheet').getByText(item, { exact: true }).click();
  await page.getByText('Done', { exact: true }).click();
  await expect(page.getByTestId('choice-sheet')).toBeHidden();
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
    const distance = haversineKm(
      await positionOf(backend.url, 'in-dl-delhi'),
      await positionOf(backend.url, 'in-mh-mumbai'),
    );
    await expect(page.getByText(`${distance} km`, { exact: true })).toBeVisible();
    await snap('confirm');
    await page.getByText('POST LOAD', { exact: true }).click();

    await expect(page.getByText('Load Posted', { exact: true })).toBeVisible();
    await expect(page.getByTestId('screen-Home')).toBeAttached();
    await snap('posted');
    await page.getByText('OK', { exact: true }).click();
    // Home opens on its dashboard tab, whose address may name it.
    await expect(page).toHaveURL(/\/Home(\/HomeTab)?$/);

    expect(posts).toHaveLength(1);
    const delhi = await positionOf(backend.url, 'in-dl-delhi');
    const mumbai = await positionOf(backend.url, 'in-mh-mumbai');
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

  test('Pune with "Other" material and payment terms is posted once for a double tap', async ({
    page,
    backend,
    signedInUser,
    snap,
  }) => {
    let posts = 0;
    // The post is held back a little, so that the second tap lands while it is under way.
    await page.route('**/api/user/add-load-trip', async (route) => {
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
    await expect(page.getByRole('button', { name: 'Select Truck Preference' })).toBeDisabled();
    await page.getByPlaceholder('Enter other material').fill('Jute bags');
    await page.getByPlaceholder('Enter other payment terms').fill('Half on loading');
    await snap('other-texts');
    await next.click();

    await page.getByText('Mini/PickUp Truck', { exact: true }).click();
    await expect(page.getByTestId('weight-range-Mini')).toBeVisible();
    await page.getByTestId('weight-range-PickUp').click();
    await page.getByText('PickUp Truck - Dost (2 tons)', { exact: true }).click();
    await snap('pickup-weights');
    await page.getByText('Next', { exact: true }).click();

    await expect(page.getByTestId('screen-ConfirmLoadDetails')).toBeVisible();
    const post = page.getByText('POST LOAD', { exact: true });
    await post.click();
    await post.click({ timeout: 500 }).catch(() => undefined);
    await expect(page.getByText('Load Posted', { exact: true })).toBeVisible();
    await snap('posted-once');
    expect(posts).toBe(1);
    const loads = await loadsOf(backend.url, signedInUser);
    expect(loads).toHaveLength(1);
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
