/**
 * Draws the notification small icon: a lorry in white on transparent. Android shows only the
 * alpha channel of that icon (tinted with the notification colour), so a coloured picture such
 * as the launcher icon becomes a white blob. Drawn at 96 × 96 pixels, the 24 dp icon at xxxhdpi,
 * in a 24-unit grid that keeps the 2 unit margin the status bar expects; edges are smoothed by
 * sampling each pixel 4 × 4 times.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { encodePng } from '../../backend/src/pictures/canvas';

const size = 96;
const samples = 4;
const unit = (size * samples) / 24;

type Point = readonly [number, number];

/** Which sub-pixels the lorry covers, drawn in grid units. */
class Mask {
  readonly side = size * samples;
  private readonly covered = new Uint8Array(this.side * this.side);

  private paint(inside: (x: number, y: number) => boolean, value: 0 | 1): void {
    for (let y = 0; y < this.side; y += 1) {
      for (let x = 0; x < this.side; x += 1) {
        if (inside((x + 0.5) / unit, (y + 0.5) / unit)) this.covered[y * this.side + x] = value;
      }
    }
  }

  /** A convex polygon, its corners in either turning order. */
  polygon(corners: readonly Point[], value: 0 | 1 = 1): void {
    this.paint((x, y) => {
      const sides = corners.map(([x0, y0], index) => {
        const [x1, y1] = corners[(index + 1) % corners.length] ?? corners[0] ?? [0, 0];
        return Math.sign((x1 - x0) * (y - y0) - (y1 - y0) * (x - x0));
      });
      return sides.every((side) => side >= 0) || sides.every((side) => side <= 0);
    }, value);
  }

  rect(x: number, y: number, w: number, h: number, value: 0 | 1 = 1): void {
    this.polygon(
      [
        [x, y],
        [x + w, y],
        [x + w, y + h],
        [x, y + h],
      ],
      value,
    );
  }

  disc(cx: number, cy: number, r: number, value: 0 | 1 = 1): void {
    this.paint((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, value);
  }

  /** The share of each pixel's samples that are covered, as 0–255. */
  alpha(): Uint8Array {
    const result = new Uint8Array(size * size);
    for (let py = 0; py < size; py += 1) {
      for (let px = 0; px < size; px += 1) {
        let count = 0;
        for (let sy = 0; sy < samples; sy += 1) {
          for (let sx = 0; sx < samples; sx += 1)
            count += this.covered[(py * samples + sy) * this.side + px * samples + sx] ?? 0;
        }
        result[py * size + px] = Math.round((count * 255) / (samples * samples));
      }
    }
    return result;
  }
}

function drawLorry(): Mask {
  const mask = new Mask();
  // Cargo box, then the cab with its sloped nose, parted from the box by a gap.
  mask.rect(2, 4.5, 12, 10.5);
  mask.polygon([
    [15, 7.5],
    [19.5, 7.5],
    [22, 11],
    [22, 15],
    [15, 15],
  ]);
  mask.polygon(
    [
      [16.3, 8.8],
      [19, 8.8],
      [20.4, 10.9],
      [16.3, 10.9],
    ],
    0,
  );
  // Chassis under both.
  mask.rect(2, 15, 20, 1.5);
  // Wheels, each cut free of the body by a ring, with a hub.
  for (const cx of [6, 18]) {
    mask.disc(cx, 17, 3.2, 0);
    mask.disc(cx, 17, 2.4);
    mask.disc(cx, 17, 0.8, 0);
  }
  return mask;
}

/** White pixels whose opacity is the given alpha, as an RGBA PNG. */
function whitePng(alpha: Uint8Array): Buffer {
  const rowLength = size * 4 + 1;
  const raw = Buffer.alloc(rowLength * size);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const at = y * rowLength + 1 + x * 4;
      const opacity = alpha[y * size + x] ?? 0;
      // Fully transparent pixels stay black, which compresses better and shows nothing.
      if (opacity > 0) raw.set([255, 255, 255, opacity], at);
    }
  }
  return encodePng(size, size, 'rgba', raw);
}

writeFileSync(
  path.resolve(__dirname, '../../assets/notification-icon.png'),
  whitePng(drawLorry().alpha()),
);
