/*
 * Runs the same two scenarios against two web builds, one using the legacy Places API and one the
 * new one. Each scenario gets a test object with its own backend, which serves the chosen build
 * and may ask for a maps key. The first scenario posts a load while the page's requests are
 * recorded, then checks their order, their key and the load that was stored. The second makes the
 * backend ask for a key that neither build sends, and checks what the user is told.
 */
import type { Page, Request } from '@playwright/test';

import { type Backend, startBackend } from './backend';
import { expect, test } from './fixtures';
import { dev } from './seeding';

/** The web-services key that `npm run build:web:places-new` builds in. */
const newBuildKey = 'e2e-web-services-key';

type Build = {
  readonly api: 'legacy' | 'new';
  readonly webDir: string;
  /** The key the build sends, for the stand-ins to ask of it; null when it sends none. */
  readonly key: string | null;
};

/**
 * The folders can be set from the environment and otherwise fall back to the usual output folders,
 * so both builds must exist before the tests run.
 */
const builds: readonly Build[] = [
  { api: 'legacy', webDir: process.env.E2E_WEB_DIR ?? 'dist', key: null },
  {
    api: 'new',
    webDir: process.env.E2E_PLACES_NEW_WEB_DIR ?? 'dist-places-new',
    key: newBuildKey,
  },
];

/** The test object whose backend serves `webDir`, its maps stand-ins asking for `mapsKey`. */
function testServing(webDir: string, mapsKey: string | null) {
  // The backend belongs to the worker: it starts once per worker for this test object and is
  // shared by the tests using it there. With a null key the variable is left out altogether
  // instead of being set to an empty text.
  return test.extend<object, { backend: Backend }>({
    backend: [
      async ({}, use) => {
        const backend = await startBackend({
          BACKEND_WEB_DIR: webDir,
          ...(mapsKey === null ? {} : { BACKEND_MAPS_API_KEY: mapsKey }),
        });
        // Hands the backend to the tests and comes back when the worker is done with it; only then
        // is it stopped.
        await use(backend);
        await backend.stop();
      },
      { scope: 'worker' },
    ],
  });
}

/** Every request of the page to a Places service, legacy or New. */
function recordPlaceRequests(page: Page): Request[] {
  // The list is returned while still empty and fills as the page sends requests, so this must be
  // called before the typing starts.
  const requests: Request[] = [];
  page.on('request', (request) => {
    // Only the path is compared, so a request counts whichever host it goes to.
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/maps/api/place/') || pathname.startsWith('/v1/places'))
      requests.push(request);
  });
  return requests;
}

async function openPostLoad(page: Page) {
  await page.goto('/');
  await page.getByText('POST NEW LOAD').click();
  await expect(page.getByTestId('screen-PostLoadDetails')).toBeVisible();
}

async function pickPlace(page: Page, placeholder: string, typed: string, description: string) {
  const field = page.getByPlaceholder(placeholder, { exact: true });
  // Keys are pressed one at a time with 60 ms between them, so the field changes once per
  // character. The request count in the first scenario rests on this.
  await field.pressSequentially(typed, { delay: 60 });
  await page.getByText(description, { exact: true }).click();
  await expect(field).toHaveValue(description);
}

async function chooseFromSheet(page: Page, selector: string, item: string) {
  await page.getByTestId(selector).click();
  await page.getByTestId('choice-sheet').getByText(item, { exact: true }).click();
  await page.getByText('Done', { exact: true }).click();
  // Waits until the sheet is gone, so that it can't cover whatever is tapped next.
  await expect(page.getByTestId('choice-sheet')).toBeHidden();
}

// Two builds times two scenarios make four tests.
for (const build of builds) {
  test.describe(`a build with EXPO_PUBLIC_PLACES_API=${build.api}`, () => {
    test.use({ permissions: ['notifications'] });

    testServing(build.webDir, build.key)(
      'posts a load from two picked places, one request per typed change and per pick',
      async ({ page, backend, signedInUser, snap }) => {
        const requests = recordPlaceRequests(page);
        const everyAddress: string[] = [];
        // Keeps the address of every request, not only those to Places, so the key would be
        // noticed in any of them.
        page.on('request', (request) => everyAddress.push(request.url()));
        await openPostLoad(page);
        await pickPlace(page, 'Enter Loading Point', 'Del', 'Delhi, Delhi, India');
        await pickPlace(page, 'Enter Unloading Point', 'Mum', 'Mumbai, Maharashtra, India');
        await snap('places');
        await chooseFromSheet(page, 'material-selector', 'Cement');
        await chooseFromSheet(page, 'payment-selector', 'Advance');
        await page.getByText('Select Truck Preference').click();
        await page.getByTestId('screen-TruckSelector').getByText('Bulker', { exact: true }).click();
        const weights = page.getByTestId('screen-SelectWeight');
        await weights.getByText('24 tons 12 tyres', { exact: true }).click();
        await weights.getByText('Next', { exact: true }).click();
        await page
          .getByTestId('screen-ConfirmLoadDetails')
          .getByText('POST LOAD', { exact: true })
          .click();
        await expect(page.getByText('Load Posted', { exact: true })).toBeVisible();

        // "De", "Del", then "Mu", "Mum": one autocomplete per change from two characters on.
        const shapes = requests.map(
          (request) => `${request.method()} ${new URL(request.url()).pathname}`,
        );
        // The legacy service names the place in the query, so its path is complete. The new one
        // has the place's id in the path, so only the start of it can be compared.
        const [autocomplete, details] =
          build.api === 'legacy'
            ? ['GET /maps/api/place/autocomplete/json', 'GET /maps/api/place/details/json']
            : ['POST /v1/places:autocomplete', 'GET /v1/places/'];
        // Comparing the whole list fixes the number as well as the order: six requests, three for
        // each place.
        expect(shapes).toEqual([
          autocomplete,
          autocomplete,
          expect.stringMatching(`^${details}`),
          autocomplete,
          autocomplete,
          expect.stringMatching(`^${details}`),
        ]);
        if (build.key !== null) {
          // Playwright gives header names in lower case, hence the spelling of the key's header
          // below.
          const headers = await Promise.all(requests.map((request) => request.allHeaders()));
          expect(headers.map((header) => header['x-goog-api-key'])).toEqual(
            requests.map(() => build.key),
          );
          // The key may travel in the header only and must not show up in an address.
          expect(everyAddress.filter((address) => address.includes(newBuildKey))).toEqual([]);
        }
        const form = new FormData();
        form.append('sid', signedInUser.sid);
        form.append('token', signedInUser.token);
        const reply = (await (
          await fetch(`${backend.url}/api/user/fetch-all-loads`, { method: 'POST', body: form })
        ).json()) as { loads?: Record<string, unknown>[] };
        // Asked of the backend directly, not read from the screen. The list has one entry, so a
        // load posted twice would fail here.
        expect(reply.loads).toEqual([
          expect.objectContaining({
            loading_point: 'Delhi, Delhi, India',
            unloading_point: 'Mumbai, Maharashtra, India',
          }),
        ]);
      },
    );

    // The legacy build sends no key and the new one sends its own, so the backend refuses both.
    testServing(build.webDir, 'a-key-the-build-does-not-have')(
      'says place search is not available and that the map could not be drawn when the key is refused',
      async ({ page, backend, signedInUser, snap }) => {
        // The load is seeded before the app opens, so that the tracking tab has a card whose map
        // can fail.
        await dev(backend, '/dev/seed-loads', {
          sid: signedInUser.sid,
          count: 1,
          status: 'On Going',
        });
        await page.goto('/');
        await page.getByTestId('Tracking').click();
        const card = page
          .getByTestId('screen-TrackLoad')
          .getByTestId(/^tracking-card-/)
          .first();
        await expect(card.getByText('The map could not be drawn')).toBeVisible();
        await card.getByText('The map could not be drawn').scrollIntoViewIfNeeded();
        await snap('tracking-card');
        await page.getByTestId('Home').click();
        await page.getByText('POST NEW LOAD').click();
        await page
          .getByPlaceholder('Enter Loading Point', { exact: true })
          .pressSequentially('Del');
        await expect(
          page.getByTestId('place-from').getByText('Place search is not available'),
        ).toBeVisible();
        // The message stands alone, with no list of suggestions beside it.
        await expect(page.getByTestId('place-suggestions')).toHaveCount(0);
        await snap('place-field');
      },
    );
  });
}
