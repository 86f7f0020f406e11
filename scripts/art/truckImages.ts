/**
 * Draws the truck body-type pictures of the posting flow into assets/truckImages/, at 1×, 2× and
 * 3× (`name@2x.png`, `name@3x.png`), so that they stay sharp on dense screens.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Canvas, type Colour } from '../../backend/src/pictures/canvas';
import { canvasPng } from './palettePng';
import { densities, densityFile, type Drawing, scaled } from './scaledDrawing';

/**
 * Pictures are laid out in 96 by 60 units, with the trucks facing right; `scaled` turns the units
 * into pixels.
 */
const width = 96;
const height = 60;
/**
 * The reference height for wheels, rails and cabs. The tyres actually touch down two units lower,
 * at 52, where the ground line is drawn.
 */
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
const bulkerGrey: Colour = [214, 218, 222];
const lcvGreen: Colour = [60, 140, 90];

/**
 * The centre is derived from the radius so that wheels of different sizes stand on the same line:
 * radius 6 centres at 46, radius 5 at 47, and both reach 52.
 */
function wheel(canvas: Drawing, x: number, radius = 6): void {
  canvas.fillEllipse(x, ground - radius + 2, radius, radius, tyre);
  canvas.fillEllipse(x, ground - radius + 2, radius / 2.5, radius / 2.5, hub);
}

/** A cab facing right, its back at x. */
function cab(canvas: Drawing, x: number, top = 22, length = 18): void {
  // The cab ends at 42 whatever its `top`. With the defaults, this block covers 14 of the 18 units
  // of length and the rest is the sloping front.
  canvas.fillRect(x, top, length - 4, ground - 8 - top, cabColour);
  canvas.fillTriangle(
    [
      [x + length - 4, top],
      [x + length, top + 10],
      [x + length - 4, top + 10],
    ],
    cabColour,
  );
  // Fills in below the slope, from `top` + 10 down to the same 42 as the main block.
  canvas.fillRect(x + length - 4, top + 10, 4, ground - 18 - top, cabColour);
  canvas.fillRect(x + length - 9, top + 3, 6, 7, glass);
  // The lamp sticks out one unit beyond `length`, so a cab at 72 with length 20 reaches 93 of the
  // 96 units.
  canvas.fillRect(x + length - 2, ground - 12, 3, 3, [255, 236, 150]);
}

/**
 * Spans 40 to 43. Each truck draws it first, so that body, cab and wheels cover it and it shows
 * only in the gaps, such as the one between body and cab.
 */
function chassisRail(canvas: Drawing, from: number, to: number): void {
  canvas.fillRect(from, ground - 10, to - from, 3, chassis);
}

/** A long trailer with low side walls (a dala body). */
function drawTrailer(canvas: Drawing): void {
  chassisRail(canvas, 4, 78);
  canvas.fillRect(4, ground - 16, 64, 5, steel);
  canvas.fillRect(4, ground - 24, 64, 8, wood);
  // Posts fall at 4, 20, 36 and 52; the next, at 68, would stand past the end of the wall.
  for (let x = 4; x <= 66; x += 16) canvas.fillRect(x, ground - 24, 2, 8, woodDark);
  cab(canvas, 72, 22, 20);
  [12, 24, 36, 58, 84].forEach((x) => wheel(canvas, x, 5));
}

/** A long trailer with a bare flat deck and a lashed load on it. */
function drawFlatBed(canvas: Drawing): void {
  chassisRail(canvas, 4, 78);
  canvas.fillRect(4, ground - 16, 64, 4, steel);
  canvas.fillRect(16, ground - 26, 36, 10, woodDark);
  // The lashings start at the top of the load, four units in from its sides, and reach the deck
  // two units outside them.
  canvas.line(20, ground - 26, 14, ground - 16, 1, chassis);
  canvas.line(48, ground - 26, 54, ground - 16, 1, chassis);
  cab(canvas, 72, 22, 20);
  [12, 24, 36, 58, 84].forEach((x) => wheel(canvas, x, 5));
}

function drawOpenBody(canvas: Drawing): void {
  chassisRail(canvas, 6, 74);
  canvas.fillRect(6, 24, 62, 16, wood);
  for (let y = 28; y < 40; y += 4) canvas.fillRect(6, y, 62, 1, woodDark);
  // The step of 15 puts the last post at 66, so that it ends flush with the wall at 68.
  for (let x = 6; x <= 66; x += 15) canvas.fillRect(x, 24, 2, 16, woodDark);
  cab(canvas, 70);
  [16, 28, 80].forEach((x) => wheel(canvas, x));
}

function drawContainer(canvas: Drawing): void {
  chassisRail(canvas, 4, 74);
  canvas.fillRect(4, 10, 64, 31, boxBlue);
  // Ribs run from 12 to 39, starting right below the light strip along the roof.
  for (let x = 8; x < 66; x += 6) canvas.fillRect(x, 12, 1, 27, [40, 84, 140]);
  canvas.fillRect(4, 10, 64, 2, [90, 140, 200]);
  cab(canvas, 70);
  [14, 26, 80].forEach((x) => wheel(canvas, x));
}

function drawTanker(canvas: Drawing): void {
  chassisRail(canvas, 4, 74);
  // The two ellipses are centred on the ends of the rectangle that follows, which rounds the tank
  // off and stretches it from 4 to 68.
  canvas.fillEllipse(14, 29, 10, 12, tankSilver);
  canvas.fillEllipse(58, 29, 10, 12, tankSilver);
  canvas.fillRect(14, 17, 44, 25, tankSilver);
  canvas.fillRect(14, 22, 44, 2, white);
  canvas.fillRect(30, 13, 10, 4, steel);
  canvas.fillRect(10, 36, 52, 2, steel);
  cab(canvas, 70);
  [16, 28, 80].forEach((x) => wheel(canvas, x));
}

function drawTipper(canvas: Drawing): void {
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
  // Shares the first triangle's sloping edge and adds the part above it; together they outline (6,
  // 40), (14, 26), (66, 14) and (66, 40).
  canvas.fillTriangle(
    [
      [6, 40],
      [66, 14],
      [14, 26],
    ],
    tipperRed,
  );
  // The steel strut has to follow the body, which would otherwise hide it.
  canvas.line(40, 40, 58, 22, 3, steel);
  cab(canvas, 70);
  [18, 30, 80].forEach((x) => wheel(canvas, x));
}

/** A cement bulker: a tank tilted up at its rear, with its loading hatches on top. */
function drawBulker(canvas: Drawing): void {
  chassisRail(canvas, 4, 74);
  canvas.fillTriangle(
    [
      [8, 38],
      [66, 38],
      [8, 16],
    ],
    bulkerGrey,
  );
  // With the triangle before it this makes a tank whose top falls from 16 at the rear to 24 at the
  // front.
  canvas.fillTriangle(
    [
      [66, 38],
      [66, 24],
      [8, 16],
    ],
    bulkerGrey,
  );
  // Rounds the rear end: its height, 16 to 38, matches the tank's rear edge exactly.
  canvas.fillEllipse(8, 27, 5, 11, bulkerGrey);
  canvas.line(10, 16, 64, 24, 1, steel);
  // The division by 7 follows the slope of the top, 8 units over 58, so each hatch stands about
  // one unit proud of it: at 22 it starts at 17, at 44 at about 20.1.
  [22, 44].forEach((x) => canvas.fillRect(x, 15 + (x - 8) / 7, 6, 3, steel));
  canvas.fillRect(30, 38, 4, 4, steel);
  cab(canvas, 70);
  [14, 26, 80].forEach((x) => wheel(canvas, x));
}

/** A light commercial vehicle with a short open body. */
function drawLcvOpen(canvas: Drawing): void {
  chassisRail(canvas, 14, 74);
  canvas.fillRect(14, 30, 42, 10, wood);
  canvas.fillRect(14, 34, 42, 1, woodDark);
  // The end posts lie inside the body's 42 units, the second finishing at 56 like the wall.
  canvas.fillRect(14, 30, 2, 10, woodDark);
  canvas.fillRect(54, 30, 2, 10, woodDark);
  cab(canvas, 58, 22, 18);
  [26, 68].forEach((x) => wheel(canvas, x, 6));
}

/** A light commercial vehicle with a short closed box. */
function drawLcvContainer(canvas: Drawing): void {
  chassisRail(canvas, 14, 74);
  canvas.fillRect(14, 18, 42, 22, lcvGreen);
  canvas.fillRect(14, 18, 42, 2, [110, 180, 130]);
  // Ribs at 20, 27 and so on to 55, the last one forming the front edge of the box.
  for (let x = 20; x < 56; x += 7) canvas.fillRect(x, 21, 1, 17, [40, 104, 66]);
  cab(canvas, 58, 22, 18);
  [26, 68].forEach((x) => wheel(canvas, x, 6));
}

function drawMini(canvas: Drawing): void {
  chassisRail(canvas, 18, 74);
  canvas.fillRect(18, 30, 36, 10, steel);
  // The corner posts rise four units above the low side and overlap it by two.
  canvas.fillRect(18, 26, 2, 6, steel);
  canvas.fillRect(52, 26, 2, 6, steel);
  cab(canvas, 56, 20, 20);
  [28, 66].forEach((x) => wheel(canvas, x, 7));
}

/**
 * The keys become the file names, so renaming one writes new files and leaves the old ones in the
 * folder.
 */
const pictures: Record<string, (canvas: Drawing) => void> = {
  trailer: drawTrailer,
  flatBed: drawFlatBed,
  openBody: drawOpenBody,
  container: drawContainer,
  tankers: drawTanker,
  tipper: drawTipper,
  bulker: drawBulker,
  lcvOpenBody: drawLcvOpen,
  lcvContainer: drawLcvContainer,
  mini: drawMini,
};

const folder = path.resolve(__dirname, '../../assets/truckImages');
// Creates missing parent folders too, and does nothing when the folder is already there.
mkdirSync(folder, { recursive: true });
for (const [name, draw] of Object.entries(pictures)) {
  for (const scale of densities) {
    // `fillRect` and the other calls go through `drawing` in units, while `canvas` keeps the
    // pixels that are encoded below.
    const canvas = new Canvas(width * scale, height * scale, white);
    const drawing = scaled(canvas, scale);
    // Drawn before the truck, so that whatever reaches this height lies over the line.
    drawing.fillRect(0, ground + 2, width, 1, [224, 224, 224]);
    draw(drawing);
    const file = path.join(folder, densityFile(`${name}.png`, scale));
    writeFileSync(file, canvasPng(canvas));
    console.log(`wrote ${path.relative(process.cwd(), file)}`);
  }
}
