import type { Page } from '@playwright/test';

import { startConnectionCutter } from './connectionCutter';
import { expect, test } from './fixtures';
import { drawPhotoLike, type PhotoFile } from './photoLike';

// Slow 3G as load owners have it: 400 kbps each way, 400 ms round trip.
const linkBitsPerSecond = 400_000;
const roundTripMs = 400;

/** Makes the page's network slow 3G, through the DevTools protocol. */
async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: roundTripMs,
    downloadThroughput: linkBitsPerSecond / 8,
    uploadThroughput: linkBitsPerSecond / 8,
  });
}

async function choosePhoto(page: Page, boxTestID: string, photo: PhotoFile): Promise<void> {
  await page.getByTestId(boxTestID).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(photo);
  await expect(page.getByTestId(`${boxTestID}-picture`)).toBeVisible();
}

/** Opens the Aadhaar screen from the profile tab with two 12 MP photos chosen; their bytes. */
async function aadhaarPairChosen(page: Page, address = '/'): Promise<number> {
  await page.goto(address);
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  await page.getByTestId('Profile').click();
  await page.getByTestId('screen-ProfileTab').getByText('eKYC').click();
  await expect(page.getByTestId('screen-UploadAadharCard')).toBeVisible();
  // Drawn in a page of their own, so that the app's page holds no canvas of the drawing.
  const easel = await page.context().newPage();
  const front = await drawPhotoLike(easel, 'IMG_front.jpg', 1);
  const back = await drawPhotoLike(easel, 'IMG_back.jpg', 2);
  await easel.close();
  await choosePhoto(page, 'upload-front', front);
  await choosePhoto(page, 'upload-back', back);
  return front.buffer.length + back.buffer.length;
}

/** The share of the upload the bar shows. */
async function shownPercent(page: Page): Promise<number> {
  const bar = page.getByTestId('screen-UploadAadharCard').getByRole('progressbar');
  return Number(await bar.getAttribute('aria-valuenow'));
}

test.describe('uploads on a slow link', () => {
  test('the Aadhaar pair of two 12 MP photos goes through at 400 kbps, with its progress shown', async ({
    page,
    signedInUser,
    snap,
  }) => {
    test.setTimeout(300_000);
    expect(signedInUser.token).not.toBe('');
    const pickedBytes = await aadhaarPairChosen(page);
    expect(pickedBytes).toBeGreaterThan(2_000_000);
    const screen = page.getByTestId('screen-UploadAadharCard');
    await throttle(page);
    const upload = page.waitForRequest('**/api/user/updload-user-aadhar');
    const started = Date.now();
    await page.getByRole('button', { name: 'Next' }).click();
    const progress = screen.getByRole('progressbar');
    await expect(progress).toBeVisible();
    // The bar moves while the bytes go: it shows a share above nothing and below all.
    await expect.poll(() => shownPercent(page), { timeout: 60_000 }).toBeGreaterThan(10);
    const shown = await shownPercent(page);
    expect(shown).toBeLessThan(100);
    await expect(screen.getByText(`${shown}%`)).toBeVisible();
    await snap('aadhaar-sending');

    await expect(page.getByTestId('screen-UploadPanCard')).toBeVisible({ timeout: 240_000 });
    const elapsedMs = Date.now() - started;
    // What went on the link: the pair as re-encoded when picked, with the form around it.
    const bytes = Number((await (await upload).allHeaders())['content-length']);
    expect(bytes).toBeGreaterThan(0);
    expect(bytes).toBeLessThan(pickedBytes);
    test.info().annotations.push({
      type: 'measured',
      description: `${pickedBytes} bytes picked, ${bytes} sent and accepted in ${elapsedMs} ms`,
    });
    // The link really was throttled for the request body: the bytes cannot go faster than it.
    expect(elapsedMs).toBeGreaterThan(((bytes * 8) / linkBitsPerSecond) * 1000 * 0.9);
    await expect(page.getByTestId('alert')).toHaveCount(0);
    await snap('pan-after-slow-aadhaar');
  });

  test('an upload cut part-way by a lost network fails, and one press once it is back sends it again', async ({
    page,
    backend,
    signedInUser,
    snap,
  }) => {
    test.setTimeout(300_000);
    expect(signedInUser.token).not.toBe('');
    // The page is loaded through the relay, so the app's requests go through it too.
    const relay = await startConnectionCutter(backend.url);
    try {
      await aadhaarPairChosen(page, `${relay.url}/`);
      await throttle(page);
      const next = page.getByRole('button', { name: 'Next' });
      await next.click();
      await expect.poll(() => shownPercent(page), { timeout: 60_000 }).toBeGreaterThan(5);
      const cut = Date.now();
      relay.down();
      const alert = page.getByTestId('alert');
      await expect(alert.getByText('Network Error')).toBeVisible();
      test.info().annotations.push({
        type: 'measured',
        description: `"Network Error" ${Date.now() - cut} ms after the network went`,
      });
      await snap('aadhaar-cut');
      await alert.getByRole('button', { name: 'OK' }).click();
      const bar = page.getByTestId('screen-UploadAadharCard').getByRole('progressbar');
      await expect(bar).toHaveCount(0);

      relay.up();
      await next.click();
      await expect(bar).toBeVisible();
      await expect(page.getByTestId('screen-UploadPanCard')).toBeVisible({ timeout: 240_000 });
      await expect(page.getByTestId('alert')).toHaveCount(0);
    } finally {
      await relay.close();
    }
  });
});
