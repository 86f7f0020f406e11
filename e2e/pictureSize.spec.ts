/*
 * Drives the app's KYC upload screens in a browser and then judges the picture files that reached
 * the backend's disk. The tests share one backend and its data folder, so each test lists the
 * stored files first and later looks just at the new ones. Photos are drawn in the page, picked
 * through the file chooser, prepared by the app and sent with the Next or Submit button. What
 * arrives is checked for format, pixel size, byte count and leftover metadata. The last two tests
 * cover a picture that is refused and one that has to be turned.
 */
import type { Page } from '@playwright/test';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Backend, startBackend } from './backend';
import { expect, recordApiRequests, test } from './fixtures';
import {
  type Colour,
  drawMosaic,
  drawPhoto,
  jpegFacts,
  type PictureFile,
  regionColours,
  withExif,
} from './photos';

// A backend of this file's own, keeping its pictures in a folder the test can read.
let own: Backend;
let dataDir: string;

test.beforeAll(async () => {
  // The folder has to exist before the backend starts, because its path is handed over in the
  // environment.
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'loadowner-pictures-'));
  own = await startBackend({ BACKEND_DATA_DIR: dataDir });
});
test.afterAll(async () => {
  await own.stop();
  // Removed only after the backend has stopped, so nothing is still writing into the folder.
  rmSync(dataDir, { recursive: true, force: true });
});

type Kind = 'aadhar' | 'selfie';

/**
 * Gives full paths, which arrived() compares as they are. A folder that can't be read, such as one
 * not yet created before the first upload, counts as empty.
 */
function storedFiles(kind: Kind): string[] {
  const folder = path.join(dataDir, 'uploads', kind);
  try {
    return readdirSync(folder).map((name) => path.join(folder, name));
  } catch {
    return [];
  }
}

/** The pictures the backend stored since `before` was taken. */
function arrived(kind: Kind, before: readonly string[]): Buffer[] {
  // The order is that of the directory listing, not of the boxes on the screen, so callers can't
  // tell front from back by index.
  return storedFiles(kind)
    .filter((file) => !before.includes(file))
    .map((file) => readFileSync(file));
}

/** Signs a new user of the own backend in and opens the Aadhaar screen from the profile tab. */
async function openKyc(page: Page, storeSession: (record: object) => Promise<void>) {
  const user = await own.createUser();
  // Stored before the first navigation, so the app already finds the user signed in and opens on
  // Home.
  await storeSession({ sid: user.sid, token: user.token, role: 'agent' });
  // The full address leads to this file's own backend, the one whose folder the tests can read.
  await page.goto(`${own.url}/`);
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  await page.getByTestId('Profile').click();
  await page.getByTestId('screen-ProfileTab').getByText('eKYC').click();
  await expect(page.getByTestId('screen-UploadAadharCard')).toBeVisible();
}

async function choose(page: Page, box: string, picture: PictureFile): Promise<void> {
  await page.getByTestId(box).click();
  // The wait is set up before the tap on Gallery. Set up afterwards, it could miss a chooser that
  // opens at once.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(picture);
  await expect(page.getByTestId(`${box}-picture`)).toBeVisible();
}

/**
 * Checks the opening bytes of a JPEG, the exact pixel size and the absence of EXIF. The search for
 * the text in the raw bytes works apart from jpegFacts, so it also catches metadata that sits
 * elsewhere in the file. The limit is inclusive: 400,000 bytes still pass.
 */
function expectSendable(jpeg: Buffer, size: { width: number; height: number }): void {
  expect(jpeg.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  expect(jpegFacts(jpeg)).toEqual({ ...size, exif: false });
  expect(jpeg.includes('TestCam')).toBe(false);
  expect(jpeg.length).toBeLessThanOrEqual(400_000);
}

/**
 * Counts 1000 bytes to the kB and rounds to whole ones, so 399,600 bytes read "400 kB".
 */
const kB = (bytes: number) => `${(bytes / 1000).toFixed(0)} kB`;

test.describe('pictures sent for KYC', () => {
  // Doubles the 60 s of the shared configuration for each test in this group.
  test.setTimeout(120_000);

  test('three 12 MP photos arrive as JPEGs of 1600 px at most, under 400 KB, without EXIF', async ({
    page,
    storeSession,
    snap,
  }, testInfo) => {
    // Orientation 1 means the pixels are already upright. The tag gives the picture EXIF data to
    // lose, without which the check on arrival would prove nothing.
    const camera = (buffer: Buffer, name: string): PictureFile => ({
      name,
      mimeType: 'image/jpeg',
      buffer: withExif(buffer, 1),
    });
    await openKyc(page, storeSession);
    const front = camera(
      await drawPhoto(page, { width: 4000, height: 3000, seed: 1, sideways: false }),
      'IMG_20250101_101500.jpg',
    );
    const back = camera(
      await drawPhoto(page, { width: 4000, height: 3000, seed: 2, sideways: false }),
      'back side.jpeg',
    );
    const selfie = camera(
      await drawPhoto(page, { width: 3000, height: 4000, seed: 3, sideways: false }),
      'me.JPEG',
    );
    // Listed before any picture is picked, so a file counts as new at whatever step the app sends
    // it.
    const before = { aadhar: storedFiles('aadhar'), selfie: storedFiles('selfie') };

    // On a phone as slow as a load owner's (the CPU 6 × slower) the box says that it is busy.
    const cpu = await page.context().newCDPSession(page);
    await cpu.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    // The steps of choose() are written out here, because that helper waits for the finished
    // picture and would pass over the busy text.
    await page.getByTestId('upload-front').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles(front);
    await expect(page.getByTestId('upload-front-preparing')).toHaveText('Preparing the picture…');
    await snap('aadhaar-12mp-preparing');
    // Preparing at a sixth of the speed may outlast the usual 15 s for an expectation.
    await expect(page.getByTestId('upload-front-picture')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('upload-front-preparing')).toHaveCount(0);
    // Back to full speed, so only the front picture is prepared slowly.
    await cpu.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await choose(page, 'upload-back', back);
    await snap('aadhaar-12mp-filled');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByTestId('screen-UploadPanCard')).toBeVisible();
    await page.getByTestId('pan-number').fill('ABCDE1234F');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByTestId('screen-UploadSelfie')).toBeVisible();
    await choose(page, 'upload-selfie', selfie);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByTestId('screen-ProfileTab')).toBeVisible();

    // The folders are read only once the profile tab is showing again, when the whole flow has
    // been submitted.
    const aadhar = arrived('aadhar', before.aadhar);
    const [sentSelfie] = arrived('selfie', before.selfie);
    expect(aadhar).toHaveLength(2);
    // The longer side shrinks to 1600 and the shorter one by the same factor: 4000 × 3000 times
    // 0.4 is 1600 × 1200, and the 3000 × 4000 selfie becomes 1200 × 1600.
    for (const card of aadhar) expectSendable(card, { width: 1600, height: 1200 });
    expectSendable(sentSelfie!, { width: 1200, height: 1600 });

    const picked = [front, back, selfie].map((file) => file.buffer.length);
    const sent = [...aadhar, sentSelfie!].map((file) => file.length);
    const total = (sizes: number[]) => sizes.reduce((sum, size) => sum + size, 0);
    // The sizes before and after go into the test report for reading; nothing is asserted on them.
    testInfo.annotations.push({
      type: 'bytes',
      description: `picked ${picked.map(kB).join(' + ')} = ${kB(total(picked))}; arrived ${sent.map(kB).join(' + ')} = ${kB(total(sent))}`,
    });
  });

  test('at 400 kbps with 400 ms round trips the Aadhaar pair of two 12 MP photos is accepted', async ({
    page,
    storeSession,
  }, testInfo) => {
    await openKyc(page, storeSession);
    // Both boxes are filled before the link is slowed, so drawing and preparing take no part in
    // the measured time. Different seeds give two different photos.
    for (const [box, seed] of [
      ['upload-front', 6],
      ['upload-back', 7],
    ] as const) {
      const photo = await drawPhoto(page, { width: 4000, height: 3000, seed, sideways: false });
      await choose(page, box, { name: `${box}.jpg`, mimeType: 'image/jpeg', buffer: photo });
    }
    const link = await page.context().newCDPSession(page);
    await link.send('Network.enable');
    // Throughput is in bytes per second: 50,000 × 8 is 400 kbps. Two pictures at the limit of
    // 400,000 bytes need 800,000 / 50,000 = 16 s, plus the round trips, which leaves room within
    // 30 s.
    await link.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 400,
      downloadThroughput: 50_000,
      uploadThroughput: 50_000,
    });
    const started = Date.now();
    await page.getByRole('button', { name: 'Next' }).click();
    // Within the 30 s a request may take; the originals, 3.8 MB, were cut off at 30 s.
    await expect(page.getByTestId('screen-UploadPanCard')).toBeVisible({ timeout: 30_000 });
    testInfo.annotations.push({ type: 'sent in', description: `${Date.now() - started} ms` });
  });

  test('a picture of unusually fine detail arrives under 400 KB all the same', async ({
    page,
    storeSession,
  }) => {
    await openKyc(page, storeSession);
    // The same bytes go into both boxes, and still two stored files are expected.
    const mosaic = await drawMosaic(page);
    const before = storedFiles('aadhar');
    await choose(page, 'upload-front', {
      name: 'cloth.jpg',
      mimeType: 'image/jpeg',
      buffer: mosaic,
    });
    await choose(page, 'upload-back', {
      name: 'weave.jpg',
      mimeType: 'image/jpeg',
      buffer: mosaic,
    });
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByTestId('screen-UploadPanCard')).toBeVisible();
    const sent = arrived('aadhar', before);
    expect(sent).toHaveLength(2);
    // The byte limit has to be met at the full 1600 × 1200, not by shrinking fine detail any
    // further.
    for (const card of sent) expectSendable(card, { width: 1600, height: 1200 });
  });

  test('a picture of more than 50 megapixels is refused in its box, and nothing is sent', async ({
    page,
    storeSession,
    snap,
  }) => {
    await openKyc(page, storeSession);
    // Recording starts after the screen has opened, so it holds only requests made from here on.
    const sent = recordApiRequests(page);
    // 8000 × 6400, 51.2 MP: a flat PNG, small as a file.
    const dataURL = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 8000;
      canvas.height = 6400;
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('no 2d canvas');
      context.fillStyle = '#808080';
      context.fillRect(0, 0, 8000, 6400);
      return canvas.toDataURL('image/png');
    });
    const before = storedFiles('aadhar');
    await page.getByTestId('upload-front').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    // The part of the data URL after the comma is the PNG in base64. choose() can't be used here,
    // as it waits for a picture that must not appear.
    await (
      await chooser
    ).setFiles({
      name: 'panorama.png',
      mimeType: 'image/png',
      buffer: Buffer.from(dataURL.split(',')[1] ?? '', 'base64'),
    });
    await expect(page.getByTestId('upload-front-problem')).toHaveText(
      'This picture is too large. Please choose another photo.',
    );
    await expect(page.getByTestId('upload-front-picture')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();
    await snap('aadhaar-too-large');
    // The refusal is checked from both ends: no recorded address contains this text, and the
    // backend's folder has gained no file.
    expect(sent.filter((address) => address.includes('updload'))).toEqual([]);
    expect(arrived('aadhar', before)).toEqual([]);
  });

  test('a portrait photo stored sideways with an orientation tag arrives upright', async ({
    page,
    storeSession,
    snap,
  }) => {
    await openKyc(page, storeSession);
    // Stored 1600 × 1200, to be turned a quarter to the right for showing (orientation 6).
    const sideways: PictureFile = {
      name: 'portrait.jpg',
      mimeType: 'image/jpeg',
      buffer: withExif(
        await drawPhoto(page, { width: 1200, height: 1600, seed: 4, sideways: true }),
        6,
      ),
    };
    // Makes sure of the test's own input: the stored pixels lie landscape, so a portrait on
    // arrival can only come from turning them.
    expect(jpegFacts(sideways.buffer)).toEqual({ width: 1600, height: 1200, exif: true });
    const upright: PictureFile = {
      name: 'upright.jpg',
      mimeType: 'image/jpeg',
      buffer: await drawPhoto(page, { width: 4000, height: 3000, seed: 5, sideways: false }),
    };
    const before = storedFiles('aadhar');
    // A landscape photo goes into the other box. It arrives 1200 high, so a height of 1600 singles
    // out the sideways one.
    await choose(page, 'upload-front', upright);
    await choose(page, 'upload-back', sideways);
    await snap('aadhaar-sideways-filled');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByTestId('screen-UploadPanCard')).toBeVisible();

    const portrait = arrived('aadhar', before).find((jpeg) => jpegFacts(jpeg).height === 1600);
    expect(portrait, 'the sideways photo arrived as a portrait').toBeDefined();
    expectSendable(portrait!, { width: 1200, height: 1600 });
    // Regions are fractions of the picture. At 1200 × 1600 the third one starts at x 96, y 352 and
    // the fourth at x 960, y 352: the same height on opposite sides, which tells a mirrored
    // picture from a correct one.
    const [top, bottom, left, right] = await regionColours(page, portrait!, [
      { x: 0.3, y: 0.01, w: 0.4, h: 0.05 },
      { x: 0.3, y: 0.94, w: 0.4, h: 0.05 },
      { x: 0.08, y: 0.22, w: 0.12, h: 0.1 },
      { x: 0.8, y: 0.22, w: 0.12, h: 0.1 },
    ]);
    // The bounds are wide because scaling and JPEG compression shift colours a little; it is
    // enough that one channel clearly leads.
    const red = ({ r, g, b }: Colour) => r > 150 && g < 90 && b < 90;
    const green = ({ r, g, b }: Colour) => g > 90 && r < 90 && b < 90;
    const blue = ({ r, g, b }: Colour) => b > 150 && r < 60 && g < 130;
    // The red band on top, the green one at the bottom, the blue square on the left: upright, unmirrored.
    expect([red(top!), green(bottom!), blue(left!), blue(right!)]).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });
});
