import type { Page } from '@playwright/test';

export type PictureFile = { name: string; mimeType: string; buffer: Buffer };

type Scene = { width: number; height: number; seed: number; sideways: boolean };

/**
 * Draws a photo-like scene in the page and encodes it as a JPEG of quality 0.92, as a phone's
 * camera would: a sky and a ground in gradients, a sun, rows of buildings with lit windows, trees,
 * grass, brick and leaf marks as fine as a camera resolves, a card with lines of print, and fine
 * wires, all placed by a seeded generator. The upright scene
 * carries marks to tell its way up: a red band along its top, a green band along its bottom, and a
 * blue square at the left of its upper half. Drawn `sideways`, the pixels are stored turned a
 * quarter to the left, as a camera held upright stores them beside an orientation tag of 6.
 */
export async function drawPhoto(page: Page, scene: Scene): Promise<Buffer> {
  const dataURL = await page.evaluate(({ width, height, seed, sideways }) => {
    let state = seed;
    const next = () => {
      state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
      return state / 2_147_483_648;
    };
    const upright = document.createElement('canvas');
    upright.width = width;
    upright.height = height;
    const c = upright.getContext('2d');
    if (c === null) throw new Error('no 2d canvas');
    const sky = c.createLinearGradient(0, 0, 0, height * 0.6);
    sky.addColorStop(0, '#1e5aa8');
    sky.addColorStop(1, '#f2c58a');
    c.fillStyle = sky;
    c.fillRect(0, 0, width, height);
    const ground = c.createLinearGradient(0, height * 0.6, 0, height);
    ground.addColorStop(0, '#6b7f3a');
    ground.addColorStop(1, '#3b2f1e');
    c.fillStyle = ground;
    c.fillRect(0, height * 0.6, width, height * 0.4);
    const sun = c.createRadialGradient(
      width * 0.8,
      height * 0.25,
      0,
      width * 0.8,
      height * 0.25,
      width * 0.12,
    );
    sun.addColorStop(0, 'rgba(255, 250, 220, 1)');
    sun.addColorStop(1, 'rgba(255, 200, 120, 0)');
    c.fillStyle = sun;
    c.fillRect(0, 0, width, height);
    const unit = Math.min(width, height) / 100;
    for (let row = 0; row < 3; row += 1) {
      let x = -unit * 5;
      while (x < width) {
        const w = unit * (6 + next() * 10);
        const h = unit * (10 + next() * 25) * (1 - row * 0.2);
        const base = height * (0.6 + row * 0.04);
        const shade = Math.floor(60 + next() * 120);
        c.fillStyle = `rgb(${shade}, ${shade - 20}, ${shade - 35})`;
        c.fillRect(x, base - h, w, h);
        for (let wy = base - h + unit; wy < base - unit * 2; wy += unit * 2.2)
          for (let wx = x + unit * 0.8; wx < x + w - unit; wx += unit * 1.8) {
            c.fillStyle = next() > 0.6 ? '#ffe9a8' : '#2b2f3a';
            c.fillRect(wx, wy, unit * 0.9, unit * 1.2);
          }
        x += w + unit * next() * 2;
      }
    }
    for (let tree = 0; tree < 40; tree += 1) {
      const tx = next() * width;
      const ty = height * (0.7 + next() * 0.25);
      const r = unit * (2 + next() * 4);
      const leaves = c.createRadialGradient(tx - r / 3, ty - r / 3, r / 6, tx, ty, r);
      leaves.addColorStop(0, '#8fc25a');
      leaves.addColorStop(1, '#2d5a1e');
      c.fillStyle = leaves;
      c.beginPath();
      c.arc(tx, ty, r, 0, Math.PI * 2);
      c.fill();
    }
    // Grass and gravel: short strokes in a few shades, as fine as a camera resolves them.
    const blades = ['#4f6b2a', '#6d8c34', '#88a84a', '#3e5222', '#9c8a5a', '#5a4a32'];
    c.lineWidth = Math.max(1, unit * 0.06);
    for (let blade = 0; blade < (width * height) / 60; blade += 1) {
      const bx = next() * width;
      const by = height * (0.62 + next() * 0.38);
      const length = unit * (0.3 + next() * 1.2);
      c.strokeStyle = blades[Math.floor(next() * blades.length)]!;
      c.beginPath();
      c.moveTo(bx, by);
      c.lineTo(bx + (next() - 0.5) * length, by - length);
      c.stroke();
    }
    // Brick courses and leaves: small marks in rows and clusters.
    for (let leaf = 0; leaf < (width * height) / 200; leaf += 1) {
      const lx = next() * width;
      const ly = height * (0.3 + next() * 0.35);
      c.fillStyle = `rgba(${Math.floor(40 + next() * 80)}, ${Math.floor(60 + next() * 90)}, ${Math.floor(30 + next() * 40)}, 0.35)`;
      c.fillRect(lx, ly, unit * (0.2 + next() * 0.5), unit * (0.15 + next() * 0.3));
    }
    c.fillStyle = '#f4f1e8';
    c.fillRect(width * 0.3, height * 0.62, width * 0.4, height * 0.2);
    c.fillStyle = '#20242c';
    c.font = `${Math.round(unit * 2)}px sans-serif`;
    for (let line = 0; line < 6; line += 1)
      c.fillText(
        `GOVERNMENT OF INDIA 1234 5678 ${9000 + line * 7} DOB 01/01/1980`,
        width * 0.32,
        height * (0.66 + line * 0.025),
      );
    c.strokeStyle = 'rgba(20, 20, 20, 0.6)';
    c.lineWidth = Math.max(1, unit * 0.15);
    for (let wire = 0; wire < 5; wire += 1) {
      c.beginPath();
      c.moveTo(0, height * (0.1 + wire * 0.05));
      c.quadraticCurveTo(
        width / 2,
        height * (0.2 + wire * 0.05),
        width,
        height * (0.1 + wire * 0.05),
      );
      c.stroke();
    }
    c.fillStyle = '#d32f2f';
    c.fillRect(0, 0, width, height * 0.08);
    c.fillStyle = '#2e7d32';
    c.fillRect(0, height * 0.92, width, height * 0.08);
    c.fillStyle = '#1565c0';
    c.fillRect(width * 0.05, height * 0.2, width * 0.2, width * 0.2);
    if (!sideways) return upright.toDataURL('image/jpeg', 0.92);
    const stored = document.createElement('canvas');
    stored.width = height;
    stored.height = width;
    const s = stored.getContext('2d');
    if (s === null) throw new Error('no 2d canvas');
    // A quarter turn to the left: the scene's top becomes the stored picture's left side.
    s.translate(0, width);
    s.rotate(-Math.PI / 2);
    s.drawImage(upright, 0, 0);
    return stored.toDataURL('image/jpeg', 0.92);
  }, scene);
  return Buffer.from(dataURL.split(',')[1] ?? '', 'base64');
}

/**
 * An EXIF segment (APP1) with an orientation tag, the camera's make ("TestCam") and a GPS
 * latitude, as a phone writes them, in big-endian TIFF.
 */
function exifSegment(orientation: number): Buffer {
  const tiff = Buffer.alloc(112);
  tiff.write('MM', 0, 'latin1');
  tiff.writeUInt16BE(42, 2);
  tiff.writeUInt32BE(8, 4);
  const entry = (at: number, tag: number, type: number, count: number, value: number) => {
    tiff.writeUInt16BE(tag, at);
    tiff.writeUInt16BE(type, at + 2);
    tiff.writeUInt32BE(count, at + 4);
    if (type === 3 && count === 1) tiff.writeUInt16BE(value, at + 8);
    else tiff.writeUInt32BE(value, at + 8);
  };
  // IFD0 at 8: Make (ASCII, at 50), Orientation (SHORT), the GPS IFD's place (at 58).
  tiff.writeUInt16BE(3, 8);
  entry(10, 0x010f, 2, 8, 50);
  entry(22, 0x0112, 3, 1, orientation);
  entry(34, 0x8825, 4, 1, 58);
  tiff.writeUInt32BE(0, 46);
  tiff.write('TestCam\0', 50, 'latin1');
  // The GPS IFD at 58: latitude reference "N" (inline), latitude as three rationals (at 88).
  tiff.writeUInt16BE(2, 58);
  entry(60, 0x0001, 2, 2, 0);
  tiff.write('N\0', 68, 'latin1');
  entry(72, 0x0002, 5, 3, 88);
  tiff.writeUInt32BE(0, 84);
  [28, 1, 36, 1, 54, 1].forEach((value, index) => tiff.writeUInt32BE(value, 88 + index * 4));
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const header = Buffer.from([0xff, 0xe1, 0, 0]);
  header.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([header, body]);
}

/** The JPEG with an EXIF segment put right after its start marker. */
export function withExif(jpeg: Buffer, orientation: number): Buffer {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new Error('not a JPEG');
  return Buffer.concat([jpeg.subarray(0, 2), exifSegment(orientation), jpeg.subarray(2)]);
}

export type JpegFacts = { width: number; height: number; exif: boolean };

/** Reads a JPEG's frame size and whether any segment before its image data holds EXIF. */
export function jpegFacts(jpeg: Buffer): JpegFacts {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new Error('not a JPEG');
  let at = 2;
  let exif = false;
  while (at + 4 <= jpeg.length && jpeg[at] === 0xff) {
    const marker = jpeg[at + 1]!;
    const length = jpeg.readUInt16BE(at + 2);
    if (marker === 0xe1 && jpeg.subarray(at + 4, at + 10).toString('latin1') === 'Exif\0\0')
      exif = true;
    const frame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (frame) return { height: jpeg.readUInt16BE(at + 5), width: jpeg.readUInt16BE(at + 7), exif };
    at += 2 + length;
  }
  throw new Error('no frame header in the JPEG');
}

export type Colour = { r: number; g: number; b: number };

/**
 * The mean colour of each region (fractions of the width and height) of a JPEG, decoded by the page.
 */
export async function regionColours(
  page: Page,
  jpeg: Buffer,
  regions: readonly { x: number; y: number; w: number; h: number }[],
): Promise<Colour[]> {
  return page.evaluate(
    async ({ base64, regions }) => {
      const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('no 2d canvas');
      context.drawImage(bitmap, 0, 0);
      return regions.map(({ x, y, w, h }) => {
        const data = context.getImageData(
          Math.round(x * bitmap.width),
          Math.round(y * bitmap.height),
          Math.max(1, Math.round(w * bitmap.width)),
          Math.max(1, Math.round(h * bitmap.height)),
        ).data;
        const sum = { r: 0, g: 0, b: 0 };
        for (let i = 0; i < data.length; i += 4) {
          sum.r += data[i]!;
          sum.g += data[i + 1]!;
          sum.b += data[i + 2]!;
        }
        const n = data.length / 4;
        return { r: sum.r / n, g: sum.g / n, b: sum.b / n };
      });
    },
    { base64: jpeg.toString('base64'), regions },
  );
}

/**
 * A 1600 × 1200 mosaic of 2-pixel tiles in shifting colours, as fine as woven cloth photographed
 * close: re-encoded at JPEG quality 0.7 it comes to more than 400 KB (429 KB in Chromium), at 0.5
 * to less. Encoded at quality 0.95.
 */
export async function drawMosaic(page: Page): Promise<Buffer> {
  const dataURL = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1600;
    canvas.height = 1200;
    const c = canvas.getContext('2d');
    if (c === null) throw new Error('no 2d canvas');
    let state = 7;
    const next = () => {
      state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
      return state / 2_147_483_648;
    };
    for (let y = 0; y < 1200; y += 2)
      for (let x = 0; x < 1600; x += 2) {
        const red = Math.floor(128 + 127 * Math.sin(x / 7 + y / 11) * next());
        const green = Math.floor(255 * (y / 1200) * (0.6 + 0.4 * next()));
        const blue = Math.floor(255 * (x / 1600) * next());
        c.fillStyle = `rgb(${red}, ${green}, ${blue})`;
        c.fillRect(x, y, 2, 2);
      }
    return canvas.toDataURL('image/jpeg', 0.95);
  });
  return Buffer.from(dataURL.split(',')[1] ?? '', 'base64');
}
