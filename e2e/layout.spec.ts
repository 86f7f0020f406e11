import type { Page } from '@playwright/test';

import type { Backend, TestUser } from './backend';
import { expect, test } from './fixtures';

type Misfit = { text: string; problem: string };

/**
 * Every visible text element of the page that its box cuts (its scroll size past its client size),
 * that runs past its parent's box, or past the window's right edge. Texts inside a band that scrolls sideways (the
 * banners) and texts wholly off the window (a screen sliding away) are left out. No text is cut
 * with an ellipsis by design.
 */
async function misfits(page: Page, screen: string): Promise<Misfit[]> {
  return page.getByTestId(`screen-${screen}`).evaluate((root) => {
    const width = window.innerWidth;
    const result: { text: string; problem: string }[] = [];
    const scrollsSideways = (element: Element): boolean => {
      for (let node = element.parentElement; node !== null; node = node.parentElement) {
        const overflowX = getComputedStyle(node).overflowX;
        if ((overflowX === 'auto' || overflowX === 'scroll') && node.scrollWidth > node.clientWidth)
          return true;
      }
      return false;
    };
    for (const element of Array.from(root.querySelectorAll('*'))) {
      if (!(element instanceof HTMLElement)) continue;
      const ownText = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      if (ownText === '' || element.tagName === 'SCRIPT' || element.tagName === 'STYLE') continue;
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      if (getComputedStyle(element).visibility === 'hidden') continue;
      if (rect.left >= width || rect.right <= 0 || scrollsSideways(element)) continue;
      const text = (element.textContent ?? '').trim();
      if (element.scrollWidth > element.clientWidth + 1)
        result.push({
          text,
          problem: `cut: ${element.scrollWidth} wide in ${element.clientWidth}`,
        });
      if (element.scrollHeight > element.clientHeight + 1)
        result.push({
          text,
          problem: `cut: ${element.scrollHeight} high in ${element.clientHeight}`,
        });
      if (rect.right > width + 1)
        result.push({ text, problem: `past the window: right edge ${Math.round(rect.right)}` });
      // A word too long for a shrunk box spills over whatever stands beside it.
      const box = element.parentElement?.getBoundingClientRect();
      if (box !== undefined && box.width > 0 && rect.right > box.right + 1)
        result.push({
          text,
          problem: `past its box: right edge ${Math.round(rect.right)}, box ${Math.round(box.right)}`,
        });
    }
    return result;
  });
}

const longName = 'Venkatanarasimha Raju Freight Carriers';

type Box = { left: number; right: number };

async function boxOf(page: Page, testID: string): Promise<Box> {
  const box = await page.getByTestId(testID).first().boundingBox();
  if (box === null) throw new Error(`${testID} is not drawn`);
  return { left: box.x, right: box.x + box.width };
}

/** The dashboard: the panel stands inside the window, the one trip card as wide as the button. */
async function homeMisfits(page: Page): Promise<string[]> {
  const width = page.viewportSize()?.width ?? 0;
  const found: string[] = [];
  const panel = await boxOf(page, 'statistics-panel');
  if (panel.right > width - 4) found.push(`the panel reaches ${panel.right} of ${width}`);
  const button = await page.getByText('POST NEW LOAD').evaluate((text) => {
    const rect = (text.closest('[role="button"]') ?? text).getBoundingClientRect();
    return { left: rect.left, right: rect.right };
  });
  const card = await page
    .locator(
      '[data-testid^="tracking-card-"]:not([data-testid$="-refresh"]):not([data-testid$="-map"])',
    )
    .evaluate((element) => {
      const rect = element.getBoundingClientRect();
      return { left: rect.left, right: rect.right };
    });
  if (Math.abs(card.left - button.left) > 1 || Math.abs(card.right - button.right) > 1)
    found.push(
      `the trip card spans ${card.left}-${card.right}, the button ${button.left}-${button.right}`,
    );
  return found;
}

/** The profile: each line of the name centred under the portrait, the tick right after it. */
async function profileMisfits(page: Page): Promise<string[]> {
  return page.getByTestId('screen-ProfileTab').evaluate((root, name) => {
    const portrait = root.querySelector('[data-testid="profile-portrait"]');
    const tick = root.querySelector('[data-testid="blue-tick"]');
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    let text: Node | null = walker.nextNode();
    while (text !== null && text.textContent !== name) text = walker.nextNode();
    if (!portrait || !tick || !text) return ['the portrait, the tick or the name is missing'];
    const range = document.createRange();
    range.selectNodeContents(text);
    // One box per line: the words' boxes that share a top, a space at the break included.
    const lines: { left: number; right: number; top: number }[] = [];
    for (const rect of Array.from(range.getClientRects())) {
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
      if (offCentre > tickBox.width) found.push(`a line of the name is ${offCentre} off centre`);
    }
    const last = lines.reduce((lowest, line) => (line.top > lowest.top ? line : lowest));
    const gap = tickBox.left - last.right;
    if (gap < -1 || gap > 12) found.push(`the tick stands ${gap} from the name's end`);
    return found;
  }, longName);
}

async function pickPlace(page: Page, placeholder: string, typed: string, description: string) {
  await page.getByPlaceholder(placeholder).pressSequentially(typed, { delay: 60 });
  await page.getByTestId('screen-PostLoadDetails').getByText(description, { exact: true }).click();
  await expect(page.getByPlaceholder(placeholder)).toHaveValue(description);
}

async function chooseFromSheet(page: Page, selector: string, item: string) {
  await page.getByTestId(selector).click();
  await page.getByTestId('choice-sheet').getByText(item, { exact: true }).click();
  await page.getByText('Done', { exact: true }).click();
  await expect(page.getByTestId('choice-sheet')).toBeHidden();
}

const viewports = [
  { width: 360, height: 800 },
  { width: 412, height: 915 },
] as const;

async function dev(backend: Backend, route: string, body: Record<string, unknown>) {
  const response = await fetch(`${backend.url}${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(((await response.json()) as { status?: string }).status).toBe('success');
}

/** Posts a load whose texts are the longest the choices offer, the way the app posts one. */
async function postLongLoad(backend: Backend, user: TestUser, truckType: string, weight: string) {
  const form = new FormData();
  form.append('sid', user.sid);
  form.append('token', user.token);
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
  expect(reply.status, reply.message).toBe('success');
}

/** One server operation as the app sends it: a multipart form, the session first. */
async function api(backend: Backend, user: TestUser, path: string, fields: Record<string, string>) {
  const form = new FormData();
  form.append('sid', user.sid);
  form.append('token', user.token);
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const response = await fetch(`${backend.url}${path}`, { method: 'POST', body: form });
  return (await response.json()) as Record<string, unknown>;
}

/** Two seeded loads with bids: the first keeps them open, the second's first bid is finalised. */
async function loadsWithBids(backend: Backend, user: TestUser): Promise<[number, number]> {
  await dev(backend, '/dev/seed-loads', { sid: user.sid, count: 2, status: 'Pending' });
  const { loads } = (await api(backend, user, '/api/user/fetch-all-loads', {})) as {
    loads: { id: number; status: string }[];
  };
  const [open, finalised] = loads.filter((load) => load.status === 'Pending').map(({ id }) => id);
  if (open === undefined || finalised === undefined) throw new Error('the loads were not seeded');
  for (const id of [open, finalised])
    await dev(backend, '/dev/bid-now', { sid: user.sid, load_id: id });
  const { bids } = (await api(backend, user, '/api/user/fetch-all-bids', {
    load_id: String(finalised),
  })) as { bids: { id: number }[] };
  const reply = await api(backend, user, '/api/user/finalize-bid', { bid_id: String(bids[0]?.id) });
  expect(reply.status).toBe('success');
  return [open, finalised];
}

/** Chooses for a KYC box a small PNG drawn in the page, from the gallery. */
async function choosePng(page: Page, box: string): Promise<void> {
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

/** Looks at one screen once it has settled: a screenshot, and the texts that do not fit. */
function screenLooker(page: Page, snap: (step: string) => Promise<void>) {
  const seen: Record<string, Misfit[]> = {};
  const look = async (screen: string) => {
    await expect(page.getByTestId(`screen-${screen}`)).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // Tabs and stack screens slide in; the picture and the check wait for the slide to end.
    await page.waitForTimeout(500);
    await snap(screen);
    seen[screen] = await misfits(page, screen);
  };
  return { look, seen };
}

function expectAllFit(seen: Record<string, Misfit[]>): void {
  expect(seen).toEqual(Object.fromEntries(Object.keys(seen).map((screen) => [screen, []])));
}

for (const viewport of viewports) {
  test.describe(`every screen fits ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport, deviceScaleFactor: 3 });

    test('signed in: the tabs, posting, a load, its map and trucker, the profile', async ({
      page,
      backend,
      storeSession,
      snap,
    }) => {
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
      const [pending, finalised] = await loadsWithBids(backend, signedInUser);

      const { look, seen } = screenLooker(page, snap);

      await page.goto('/');
      await expect(page.getByTestId('dashboard-header')).toContainText(longName);
      await look('HomeTab');
      expect.soft(await homeMisfits(page)).toEqual([]);
      await page.getByTestId('My Loads').click();
      await look('MyLoadsTab');
      await page.getByTestId(`load-card-${pending}`).click();
      await look('loadDetails');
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
      expect.soft(await profileMisfits(page)).toEqual([]);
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
      await page.getByText('PickUp Truck - Dost (1.5 tons)', { exact: true }).click();
      await page.getByTestId('screen-SelectWeight').getByText('Next', { exact: true }).click();
      await look('ConfirmLoadDetails');

      expectAllFit(seen);
    });

    test('signing in and registering: the number, the code, role, details and documents', async ({
      page,
      backend,
      snap,
    }) => {
      const { look, seen } = screenLooker(page, snap);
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
      await page
        .getByTestId('company-name')
        .fill('Venkatanarasimha Raju Logistics Private Limited');
      await page.getByRole('button', { name: 'Next' }).click();
      await look('UploadAadharCard');
      for (const box of ['upload-front', 'upload-back']) await choosePng(page, box);
      await page.getByRole('button', { name: 'Next' }).click();
      await look('UploadPanCard');
      await page.getByRole('button', { name: 'Skip' }).click();
      await look('UploadSelfie');
      expectAllFit(seen);
    });
  });
}
