/*
 * Walks through the app's screens on two routes, one signed in and one registering, and calls the
 * caller's look function with the name of each screen it reaches. The walks do the navigating;
 * what is checked on a screen is up to look, apart from two layout measurements made here.
 * signedInWalk first creates its user and loads on the backend and stores the session, and then
 * opens the app. Each step starts from the screen the step before left showing, so steps cannot be
 * reordered freely. The measuring functions return a list of sentences, and an empty list means
 * the layout fits.
 */
import type { Page } from '@playwright/test';

import type { Backend, TestUser } from './backend';
import { expect } from './fixtures';
import { loadsWithBids } from './seeding';

/** Looks at one screen, by the name in its `screen-<Name>` test id, once it has settled. */
export type Look = (screen: string) => Promise<void>;

/**
 * Puts a session where the app will find it. signedInWalk calls it before the first navigation, so
 * that the app starts signed in.
 */
type Session = (record: { sid: string; token: string; role: string }) => Promise<void>;

const longName = 'Venkatanarasimha Raju Freight Carriers';

type Box = { left: number; right: number };

/**
 * Gives the horizontal extent of the first match, in pixels from the window's left edge. An
 * element that is not visible has no box, and the error names it instead of letting a made-up
 * position be measured.
 */
async function boxOf(page: Page, testID: string): Promise<Box> {
  const box = await page.getByTestId(testID).first().boundingBox();
  if (box === null) throw new Error(`${testID} is not drawn`);
  return { left: box.x, right: box.x + box.width };
}

/** The dashboard: the panel stands inside the window, the one trip card as wide as the button. */
export async function homeMisfits(page: Page): Promise<string[]> {
  const width = page.viewportSize()?.width ?? 0;
  const found: string[] = [];
  const panel = await boxOf(page, 'statistics-panel');
  // The panel must leave at least 4 pixels free on the right: in a window 360 wide, an edge at 356
  // passes and one at 357 is reported.
  if (panel.right > width - 4) found.push(`the panel reaches ${panel.right} of ${width}`);
  // The label is narrower than its button, so the measurement climbs to the enclosing button and
  // uses the text itself if there is none.
  const button = await page.getByText('POST NEW LOAD').evaluate((text) => {
    const rect = (text.closest('[role="button"]') ?? text).getBoundingClientRect();
    return { left: rect.left, right: rect.right };
  });
  // The card's refresh and map elements share its id prefix and have to be excluded. evaluate
  // accepts exactly one match, so a second trip card would make this step throw.
  const card = await page
    .locator(
      '[data-testid^="tracking-card-"]:not([data-testid$="-refresh"]):not([data-testid$="-map"])',
    )
    .evaluate((element) => {
      const rect = element.getBoundingClientRect();
      return { left: rect.left, right: rect.right };
    });
  // One pixel of difference is allowed for rounding: edges at 16 and 16.5 agree, 16 and 18 do not.
  if (Math.abs(card.left - button.left) > 1 || Math.abs(card.right - button.right) > 1)
    found.push(
      `the trip card spans ${card.left}-${card.right}, the button ${button.left}-${button.right}`,
    );
  return found;
}

/** The profile: each line of the name centred under the portrait, the tick right after it. */
export async function profileMisfits(page: Page): Promise<string[]> {
  // Runs inside the page, where longName is out of reach, so the name is handed in as an argument.
  return page.getByTestId('screen-ProfileTab').evaluate((root, name) => {
    const portrait = root.querySelector('[data-testid="profile-portrait"]');
    const tick = root.querySelector('[data-testid="blue-tick"]');
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    let text: Node | null = walker.nextNode();
    // Compares whole text nodes, so the name has to be drawn as one node with exactly this text; a
    // node holding more than the name is passed over.
    while (text !== null && text.textContent !== name) text = walker.nextNode();
    if (!portrait || !tick || !text) return ['the portrait, the tick or the name is missing'];
    // A range over the text yields rectangles for each wrapped line, while the element's own box
    // would give one rectangle around them all.
    const range = document.createRange();
    range.selectNodeContents(text);
    // One box per line: the words' boxes that share a top, a space at the break included.
    const lines: { left: number; right: number; top: number }[] = [];
    for (const rect of Array.from(range.getClientRects())) {
      // Rectangles whose tops differ by less than 2 pixels count as one line: tops 100 and 101
      // merge, and 124 starts a new line.
      const line = lines.find((each) => Math.abs(each.top - rect.top) < 2);
      if (line === undefined) lines.push({ left: rect.left, right: rect.right, top: rect.top });
      else {
        line.left = Math.min(line.left, rect.left);
        line.right = Math.max(line.right, rect.right);
      }
    }
    const portraitBox = portrait.getBoundingClientRect();
    const portraitMiddle = (portraitBox.left + portraitBox.right) / 2;
    const tickBox = tick.getBoundingClientRect();
    const found: string[] = [];
    for (const line of lines) {
      // The last line shares its middle with the tick beside it.
      const offCentre = Math.abs((line.left + line.right) / 2 - portraitMiddle);
      // The tick's width is the tolerance because text and tick are centred together. With a tick
      // 20 wide, the last line's middle moves about 10 to the left, plus half the gap, which stays
      // under 20.
      if (offCentre > tickBox.width) found.push(`a line of the name is ${offCentre} off centre`);
    }
    // Picks the line with the greatest top, whatever the order in which the rectangles came.
    const last = lines.reduce((lowest, line) => (line.top > lowest.top ? line : lowest));
    const gap = tickBox.left - last.right;
    // The gap may run from -1, for rounding, to 12 pixels. A name ending at 200 with a tick
    // starting at 206 gives 6 and passes; a tick at 215 is reported.
    if (gap < -1 || gap > 12) found.push(`the tick stands ${gap} from the name's end`);
    return found;
  }, longName);
}

/**
 * Types key by key with a short pause, as a user would, and then taps the suggestion with exactly
 * this description. The final check waits until the field holds the full description and not just
 * the typed letters.
 */
async function pickPlace(page: Page, placeholder: string, typed: string, description: string) {
  await page.getByPlaceholder(placeholder).pressSequentially(typed, { delay: 60 });
  await page.getByTestId('screen-PostLoadDetails').getByText(description, { exact: true }).click();
  await expect(page.getByPlaceholder(placeholder)).toHaveValue(description);
}

/**
 * Picks an item and confirms with Done. Waiting for the sheet to go keeps the next step from
 * acting on one that is still closing.
 */
async function chooseFromSheet(page: Page, selector: string, item: string) {
  await page.getByTestId(selector).click();
  await page.getByTestId('choice-sheet').getByText(item, { exact: true }).click();
  await page.getByText('Done', { exact: true }).click();
  await expect(page.getByTestId('choice-sheet')).toBeHidden();
}

/** Posts a load whose texts are the longest the choices offer, the way the app posts one. */
async function postLongLoad(backend: Backend, user: TestUser, truckType: string, weight: string) {
  const form = new FormData();
  form.append('sid', user.sid);
  form.append('token', user.token);
  // Adds the six fields of one end of the trip under its prefix, so "loading" gives loading_point,
  // loading_city and so on. Both ends share the same zipcode and longitude.
  const place = (prefix: string, point: string, city: string, state: string, lat: string) => {
    form.append(`${prefix}_point`, point);
    form.append(`${prefix}_city`, city);
    form.append(`${prefix}_state`, state);
    form.append(`${prefix}_zipcode`, '500001');
    form.append(`${prefix}_lat`, lat);
    form.append(`${prefix}_lng`, '77.2');
  };
  place('loading', 'Thiruvananthapuram, Kerala, India', 'Thiruvananthapuram', 'Kerala', '8.5');
  place(
    'unloading',
    'Visakhapatnam, Andhra Pradesh, India',
    'Visakhapatnam',
    'Andhra Pradesh',
    '17.7',
  );
  for (const [name, value] of Object.entries({
    total_distance: '1234.5',
    product: 'Coconut Powder',
    truck_type: truckType,
    load_weight: weight,
    payment_terms: 'After Delivery',
    price: '25000',
  }))
    form.append(name, value);
  const response = await fetch(`${backend.url}/api/user/add-load-trip`, {
    method: 'POST',
    body: form,
  });
  const reply = (await response.json()) as { status?: string; message?: string };
  // The server's message is passed along so that a refused load fails with its reason.
  expect(reply.status, reply.message).toBe('success');
}

/** Chooses for a KYC box a small PNG drawn in the page, from the gallery. */
async function choosePng(page: Page, box: string): Promise<void> {
  // Nothing is drawn, so the picture is fully transparent, but it is still a valid PNG of 48 by
  // 32.
  const dataURL = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 48;
    canvas.height = 32;
    return canvas.toDataURL('image/png');
  });
  await page.getByTestId(box).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'card.png',
    mimeType: 'image/png',
    buffer: Buffer.from(dataURL.split(',')[1] ?? '', 'base64'),
  });
  await expect(page.getByTestId(`${box}-picture`)).toBeVisible();
}

/** Signed in: the tabs, posting, a load, its map and trucker, the profile. */
export async function signedInWalk(
  page: Page,
  backend: Backend,
  storeSession: Session,
  look: Look,
  { exactLayout = true } = {},
) {
  // Verified, with a name long enough to wrap: the profile's tick has to follow its last word.
  const signedInUser = await backend.createUser({ verified: true, name: longName });
  await storeSession({ sid: signedInUser.sid, token: signedInUser.token, role: 'agent' });
  await postLongLoad(backend, signedInUser, 'Open Body', '16 tons 10 tyres');
  await postLongLoad(
    backend,
    signedInUser,
    'Mini/PickUp Truck',
    'Mini Truck - Tata Ace (0.75 tons)',
  );
  await postLongLoad(backend, signedInUser, 'LCV Container', '7.5 tons 6 tyres');
  // These two ids pick the cards opened below: the pending load for its details, the finalised one
  // for the map and the trucker's profile.
  const [pending, finalised] = await loadsWithBids(backend, signedInUser);

  await page.goto('/');
  await expect(page.getByTestId('dashboard-header')).toContainText(longName);
  await look('HomeTab');
  // Where the dashboard's panel and card stand is measured at the usual text size.
  if (exactLayout) expect.soft(await homeMisfits(page)).toEqual([]);
  await page.getByTestId('My Loads').click();
  await look('MyLoadsTab');
  await page.getByTestId(`load-card-${pending}`).click();
  await look('loadDetails');
  // Back is looked up inside the named screen, because screens lower in the stack can stay mounted
  // with a Back of their own.
  await page.getByTestId('screen-loadDetails').getByLabel('Back').click();
  await page.getByTestId(`load-card-${finalised}`).click();
  await expect(page.getByText('SEE PROFILE')).toBeVisible();
  await page.getByText('Track GPS').click();
  await look('locationMap');
  await page.getByTestId('screen-locationMap').getByLabel('Back').click();
  await page.getByText('SEE PROFILE').click();
  await look('truckerProfile');
  await page.getByTestId('screen-truckerProfile').getByLabel('Back').click();
  await page.getByTestId('screen-loadDetails').getByLabel('Back').click();
  await page.getByTestId('Tracking').click();
  await look('TrackLoad');
  await page.getByTestId('Profile').click();
  await look('ProfileTab');
  if (exactLayout) expect.soft(await profileMisfits(page)).toEqual([]);
  await page.getByText('Profile Details').click();
  await look('ProfileUpdate');
  await page.getByTestId('screen-ProfileUpdate').getByLabel('Back').click();
  await page.getByText('Language', { exact: true }).click();
  await look('Language');
  await page.goBack();
  await page.getByTestId('Home').click();
  await page.getByText('POST NEW LOAD', { exact: true }).click();
  await look('PostLoadDetails');
  await pickPlace(page, 'Enter Loading Point', 'Del', 'Delhi, Delhi, India');
  await pickPlace(page, 'Enter Unloading Point', 'Mum', 'Mumbai, Maharashtra, India');
  await chooseFromSheet(page, 'material-selector', 'Coconut Powder');
  await chooseFromSheet(page, 'payment-selector', 'After Delivery');
  await page.getByText('Select Truck Preference').click();
  await look('TruckSelector');
  await page
    .getByTestId('screen-TruckSelector')
    .getByText('Mini/PickUp Truck', { exact: true })
    .click();
  await look('SelectWeight');
  const dost = page.getByText('PickUp Truck - Dost (1.5 tons)', { exact: true });
  // With large text the options of this list cover each other (a fault of the list, reported by
  // the check): the keyboard still reaches the covered one.
  if (exactLayout) await dost.click();
  else await dost.locator('xpath=ancestor::*[@role="button"][1]').press('Enter');
  await page.getByTestId('screen-SelectWeight').getByText('Next', { exact: true }).click();
  // The walk ends before confirming, so the form filled in above posts no load.
  await look('ConfirmLoadDetails');
}

/** Signing in and registering: the number, the code, role, details and documents. */
export async function registrationWalk(page: Page, backend: Backend, look: Look) {
  // Ten digits starting with 7, padded like 7000000042 for a random part of 42. The registration
  // tests start theirs with 8, so the two can never pick the same number.
  const phone = `7${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
  await page.goto('/');
  await look('Login');
  await page.getByTestId('login-number').fill(phone);
  await page.getByRole('button', { name: 'Continue' }).click();
  await look('Otp');
  const reply = (await (await fetch(`${backend.url}/dev/otp?phone=${phone}`)).json()) as {
    otp?: string | number;
  };
  for (const [index, digit] of [...String(reply.otp ?? '')].entries())
    await page.getByTestId(`otp-box-${index + 1}`).fill(digit);
  await page.getByRole('button', { name: 'Submit' }).click();
  await look('RoleSelection');
  await page.getByRole('button', { name: 'Next' }).click();
  await look('EnterDetails');
  await page.getByTestId('full-name').fill(longName);
  await page.getByTestId('company-name').fill('Venkatanarasimha Raju Logistics Private Limited');
  await page.getByRole('button', { name: 'Next' }).click();
  await look('UploadAadharCard');
  // The boxes are filled one after the other, since each choice opens its own file chooser and
  // waits for its preview.
  for (const box of ['upload-front', 'upload-back']) await choosePng(page, box);
  await page.getByRole('button', { name: 'Next' }).click();
  await look('UploadPanCard');
  // Skipping the PAN leads on to the selfie, where the walk stops without finishing the
  // registration.
  await page.getByRole('button', { name: 'Skip' }).click();
  await look('UploadSelfie');
}
