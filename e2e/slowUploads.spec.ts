import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { drawPhotoLike, type PhotoFile } from './photoLike';

// Slow 3G as load owners have it: 400 kbps each way, 400 ms round trip.
const linkBitsPerSecond = 400_000;
const roundTripMs = 400;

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

test.describe('uploads on a slow link', () => {
  test('the Aadhaar pair of two 12 MP photos goes through at 400 kbps, with its progress shown', async ({
    page,
    signedInUser,
    snap,
  }) => {
    test.setTimeout(300_000);
    expect(signedInUser.token).not.toBe('');
    await page.goto('/');
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    await page.getByTestId('Profile').click();
    await page.getByTestId('screen-ProfileTab').getByText('eKYC').click();
    const screen = page.getByTestId('screen-UploadAadharCard');
    await expect(screen).toBeVisible();
    // Drawn in a page of their own, so that the app's page holds no canvas of the drawing.
    const easel = await page.context().newPage();
    const front = await drawPhotoLike(easel, 'IMG_front.jpg', 1);
    const back = await drawPhotoLike(easel, 'IMG_back.jpg', 2);
    await easel.close();
    const bytes = front.buffer.length + back.buffer.length;
    // Big enough that the pair takes well over the 30 s the whole call once had.
    expect(bytes).toBeGreaterThan(2_000_000);
    await choosePhoto(page, 'upload-front', front);
    await choosePhoto(page, 'upload-back', back);

    await throttle(page);
    const started = Date.now();
    await page.getByRole('button', { name: 'Next' }).click();
    const progress = screen.getByRole('progressbar');
    await expect(progress).toBeVisible();
    // The bar moves while the bytes go: it shows a share above nothing and below all.
    await expect
      .poll(async () => Number(await progress.getAttribute('aria-valuenow')), { timeout: 60_000 })
      .toBeGreaterThan(10);
    const shown = Number(await progress.getAttribute('aria-valuenow'));
    expect(shown).toBeLessThan(100);
    await expect(screen.getByText(`${shown}%`)).toBeVisible();
    await snap('aadhaar-sending');

    await expect(page.getByTestId('screen-UploadPanCard')).toBeVisible({ timeout: 240_000 });
    const elapsedMs = Date.now() - started;
    test.info().annotations.push({
      type: 'measured',
      description: `${bytes} bytes of pictures sent and accepted in ${elapsedMs} ms`,
    });
    // The link really was throttled for the request body: the bytes cannot go faster than it.
    expect(elapsedMs).toBeGreaterThan(((bytes * 8) / linkBitsPerSecond) * 1000 * 0.9);
    await expect(page.getByTestId('alert')).toHaveCount(0);
    await snap('pan-after-slow-aadhaar');
  });
});
