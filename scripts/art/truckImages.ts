/** Draws the truck body-type pictures of the posting flow into assets/truckImages/. */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Canvas, type Colour } from '../../backend/src/pictures/canvas';

const width = 96;
const height = 60;
const ground = 50;

const white: Colour = [255, 255, 255];
const tyre: Colour = [40, 40, 44];
const hub: Colour = [170, 170, 176];
const cabColour: Colour = [243, 153, 28];
const glass: Colour = [176, 214, 236];
const chassis: Colour = [70, 70, 78];
const steel: Colour = [120, 136, 150];
const wood: Colour = [176, 118, 62];
const woodDark: Colour = [134, 86, 42];
const boxBlue: Colour = [52, 104, 168];
const tankSilver: Colour = [196, 204, 212];
const tipperRed: Colour = [196, 64, 48];

function wheel(canvas: Canvas, x: number, radius = 6): void {
  canvas.fillEllipse(x, ground - radius + 2, radius, radius, tyre);
  canvas.fillEllipse(x, ground - radius + 2, radius / 2.5, radius / 2.5, hub);
}

/** A cab facing right, its back at x. */
function cab(canvas: Canvas, x: number, top = 22, length = 18): void {
  canvas.fillRect(x, top, length - 4, ground - 8 - top, cabColour);
  canvas.fillTriangle(
    [
      [x + length - 4, top],
      [x + length, top + 10],
      [x + length - 4, top + 10],
    ],
    cabColour,
  );
  canvas.fillRect(x + length - 4, top + 10, 4, ground - 18 - top, cabColour);
  canvas.fillRect(x + length - 9, top + 3, 6, 7, glass);
  canvas.fillRect(x + length - 2, ground - 12, 3, 3, [255, 236, 150]);
}

function chassisRail(canvas: Canvas, from: number, to: number): void {
  canvas.fillRect(from, ground - 10, to - from, 3, chassis);
}

function drawTrailer(canvas: Canvas): void {
  chassisRail(canvas, 4, 78);
  canvas.fillRect(4, ground - 16, 64, 5, steel);
  for (let x = 8; x < 66; x += 10) canvas.fillRect(x, ground - 22, 2, 6, steel);
  cab(canvas, 72, 22, 20);
  [12, 24, 36, 58, 84].forEach((x) => wheel(canvas, x, 5));
}

function drawOpenBody(canvas: Canvas): void {
  chassisRail(canvas, 6, 74);
  canvas.fillRect(6, 24, 62, 16, wood);
  for (let y = 28; y < 40; y += 4) canvas.fillRect(6, y, 62, 1, woodDark);
  for (let x = 6; x <= 66; x += 15) canvas.fillRect(x, 24, 2, 16, woodDark);
  cab(canvas, 70);
  [16, 28, 80].forEach((x) => wheel(canvas, x));
}

function drawContainer(canvas: Canvas): void {
  chassisRail(canvas, 4, 74);
  canvas.fillRect(4, 10, 64, 31, boxBlue);
  for (let x = 8; x < 66; x += 6) canvas.fillRect(x, 12, 1, 27, [40, 84, 140]);
  canvas.fillRect(4, 10, 64, 2, [90, 140, 200]);
  cab(canvas, 70);
  [14, 26, 80].forEach((x) => wheel(canvas, x));
}

function drawTanker(canvas: Canvas): void {
  chassisRail(canvas, 4, 74);
  canvas.fillEllipse(14, 29, 10, 12, tankSilver);
  canvas.fillEllipse(58, 29, 10, 12, tankSilver);
  canvas.fillRect(14, 17, 44, 25, tankSilver);
  canvas.fillRect(14, 22, 44, 2, white);
  canvas.fillRect(30, 13, 10, 4, steel);
  canvas.fillRect(10, 36, 52, 2, steel);
  cab(canvas, 70);
  [16, 28, 80].forEach((x) => wheel(canvas, x));
}

function drawTipper(canvas: Canvas): void {
  chassisRail(canvas, 8, 74);
  // The body tipped up at its front, pivoting at the rear.
  canvas.fillTriangle(
    [
      [6, 40],
      [66, 40],
      [66, 14],
    ],
    tipperRed,
  );
  canvas.fillTriangle(
    [
      [6, 40],
      [66, 14],
      [14, 26],
    ],
    tipperRed,
  );
  canvas.line(40, 40, 58, 22, 3, steel);
  cab(canvas, 70);
  [18, 30, 80].forEach((x) => wheel(canvas, x));
}

function drawMini(canvas: Canvas): void {
  chassisRail(canvas, 18, 74);
  canvas.fillRect(18, 30, 36, 10, steel);
  canvas.fillRect(18, 26, 2, 6, steel);
  canvas.fillRect(52, 26, 2, 6, steel);
  cab(canvas, 56, 20, 20);
  [28, 66].forEach((x) => wheel(canvas, x, 7));
}

const pictures: Record<string, (canvas: Canvas) => void> = {
  trailer: drawTrailer,
  openBody: drawOpenBody,
  container: drawContainer,
  tankers: drawTanker,
  tipper: drawTipper,
  mini: drawMini,
};

const folder = path.resolve(__dirname, '../../assets/truckImages');
mkdirSync(folder, { recursive: true });
for (const [name, draw] of Object.entries(pictures)) {
  const canvas = new Canvas(width, height, white);
  canvas.fillRect(0, ground + 2, width, 1, [224, 224, 224]);
  draw(canvas);
  const file = path.join(folder, `${name}.png`);
  writeFileSync(file, canvas.toPng());
  console.log(`wrote ${path.relative(process.cwd(), file)}`);
}
