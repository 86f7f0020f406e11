/*
 * Produces large, detailed JPEG files for tests by drawing in the browser page and handing the
 * bytes back to Node in the shape of an uploaded file. All variety comes from one seeded number
 * generator inside the page, so the order of its calls is part of the result: adding, removing or
 * moving one changes everything drawn after it.
 */
import type { Page } from '@playwright/test';

export type PhotoFile = { name: string; mimeType: string; buffer: Buffer };

/**
 * Draws a 12-megapixel picture with what makes a photo heavy for JPEG (gradients, edges, small
 * detail in every area, no flat colour) and encodes it as the camera would. `seed` gives each
 * picture its own content; the same seed gives the same bytes.
 */
export async function drawPhotoLike(page: Page, name: string, seed: number): Promise<PhotoFile> {
  // The function runs in the browser and cannot see variables from here, so the seed is passed as
  // an argument.
  const dataURL = await page.evaluate((start) => {
    // Brings the seed into the unsigned 32-bit range, so -1 becomes 4294967295.
    let state = start >>> 0;
    const next = () => {
      state = (state + 0x6d2b79f5) >>> 0;
      let mixed = Math.imul(state ^ (state >>> 15), 1 | state);
      mixed = (mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed)) ^ mixed;
      // The unsigned value divided by 2 to the 32nd gives a number from 0 up to, but not
      // including, 1.
      return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
    };
    const width = 4000;
    const height = 3000;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no 2d canvas');
    const sky = context.createLinearGradient(0, 0, width, height);
    sky.addColorStop(0, `hsl(${Math.floor(next() * 360)}, 60%, 70%)`);
    sky.addColorStop(1, `hsl(${Math.floor(next() * 360)}, 50%, 35%)`);
    context.fillStyle = sky;
    context.fillRect(0, 0, width, height);
    for (let index = 0; index < 2500; index += 1) {
      const x = next() * width;
      const y = next() * height;
      const radius = 8 + next() * 90;
      // The inner circle has radius 1 and the outer at least 8, so the gradient always has room to
      // spread.
      const shade = context.createRadialGradient(x, y, 1, x, y, radius);
      shade.addColorStop(0, `hsla(${Math.floor(next() * 360)}, 70%, 60%, 0.9)`);
      shade.addColorStop(1, `hsla(${Math.floor(next() * 360)}, 40%, 30%, 0.2)`);
      context.fillStyle = shade;
      context.beginPath();
      // The second radius is 0.4 to 1.4 times the first, so the blobs vary from flat to tall.
      context.ellipse(x, y, radius, radius * (0.4 + next()), next() * Math.PI, 0, 2 * Math.PI);
      context.fill();
    }
    context.lineWidth = 2;
    for (let index = 0; index < 6000; index += 1) {
      const x = next() * width;
      const y = next() * height;
      context.strokeStyle = `hsla(${Math.floor(next() * 360)}, 30%, ${Math.floor(next() * 100)}%, 0.7)`;
      context.beginPath();
      context.moveTo(x, y);
      context.lineTo(x + (next() - 0.5) * 60, y + (next() - 0.5) * 60);
      context.stroke();
    }
    context.font = '28px sans-serif';
    for (let index = 0; index < 1500; index += 1) {
      context.fillStyle = `hsl(${Math.floor(next() * 360)}, 20%, ${Math.floor(next() * 100)}%)`;
      context.fillText(
        `GOVT OF INDIA ${Math.floor(next() * 1e6)}`,
        next() * width,
        next() * height,
      );
    }
    return canvas.toDataURL('image/jpeg', 0.6);
  }, seed);
  // Only the part after the comma of the data URL is base64; the prefix before it must not be
  // decoded.
  return {
    name,
    mimeType: 'image/jpeg',
    buffer: Buffer.from(dataURL.split(',')[1] ?? '', 'base64'),
  };
}
