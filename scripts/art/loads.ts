/** Draws the pictures of the load screens: the card's truck, the empty list and the default bidder. */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { Canvas, type Colour } from '../../backend/src/pictures/canvas';
import { canvasPng } from './palettePng';
import { densities, densityFile, type Drawing, scaled } from './scaledDrawing';

/**
 * Resolved from this script's own folder, so the pictures land in the same place whatever
 * directory it is run from.
 */
const assets = path.resolve(__dirname, '../../assets');
const cardFace: Colour = [255, 240, 243];
const amber: Colour = [243, 153, 28];
const darkGrey: Colour = [60, 60, 60];
const lightGrey: Colour = [200, 200, 200];
const glass: Colour = [190, 225, 245];

/** A side view of a lorry: cargo box, cab with window, two wheels. */
function drawTruck(canvas: Drawing, x: number, y: number, scale: number, body: Colour): void {
  // Offsets and sizes below are in truck units, counted from (x, y). The drawing spans 0 to 44
  // across and 2 to 27 down, so truckIcon at scale 1 from (2, 1) fills 2 to 46 of 48 and 3 to 28
  // of 30.
  const s = (value: number) => value * scale;
  canvas.fillRect(x, y + s(2), s(30), s(18), body);
  canvas.fillRect(x + s(31), y + s(8), s(13), s(12), body);
  canvas.fillRect(x + s(34), y + s(10), s(7), s(5), glass);
  // Bridges the one-unit gap between box and cab; the wheels come later so that they cover it.
  canvas.fillRect(x, y + s(19), s(44), s(3), darkGrey);
  for (const wheelX of [8, 36]) {
    canvas.fillEllipse(x + s(wheelX), y + s(23), s(4), s(4), darkGrey);
    canvas.fillEllipse(x + s(wheelX), y + s(23), s(1.6), s(1.6), lightGrey);
  }
}

type Picture = {
  readonly width: number;
  readonly height: number;
  readonly background: Colour;
  readonly draw: (canvas: Drawing) => void;
};

const truckIcon: Picture = {
  width: 48,
  height: 30,
  background: cardFace,
  draw: (canvas) => drawTruck(canvas, 2, 1, 1, amber),
};

/** An empty crate under a magnifying glass. */
const notFound: Picture = {
  width: 200,
  height: 200,
  background: [255, 255, 255],
  draw: (canvas) => {
    canvas.fillEllipse(100, 170, 80, 12, [238, 238, 238]);
    canvas.fillRect(40, 90, 100, 75, [214, 170, 110]);
    canvas.fillRect(40, 90, 100, 10, [190, 145, 85]);
    canvas.line(40, 127, 140, 127, 3, [190, 145, 85]);
    // The smaller disc on top leaves an amber rim 8 units thick.
    canvas.fillEllipse(128, 78, 34, 34, amber);
    canvas.fillEllipse(128, 78, 26, 26, [235, 245, 252]);
    // Starts about 33 units from the lens centre, just inside the rim's radius of 34, so handle
    // and rim join without a gap.
    canvas.line(151, 102, 178, 130, 9, darkGrey);
    canvas.line(118, 68, 138, 88, 4, amber);
    canvas.line(138, 68, 118, 88, 4, amber);
  },
};

/** A driver with a cap in front of a small truck, for bidders without a portrait. */
const truckDriver: Picture = {
  width: 120,
  height: 120,
  background: [255, 243, 224],
  draw: (canvas) => {
    // Painted first, so the driver covers its middle.
    drawTruck(canvas, 6, 66, 2.4, [250, 200, 130]);
    const skin: Colour = [205, 150, 110];
    canvas.fillEllipse(60, 128, 36, 30, [40, 90, 160]);
    canvas.fillRect(54, 82, 12, 14, skin);
    canvas.fillEllipse(60, 62, 20, 23, skin);
    canvas.fillEllipse(60, 44, 22, 10, amber);
    // The peak runs to x = 86, past the cap's edge at 82, so the cap points right.
    canvas.fillRect(60, 45, 26, 5, amber);
    canvas.fillEllipse(52, 62, 2.5, 2.5, [40, 30, 25]);
    canvas.fillEllipse(68, 62, 2.5, 2.5, [40, 30, 25]);
    canvas.line(54, 75, 66, 75, 2, [150, 70, 60]);
  },
};

const pictures: Record<string, Picture> = {
  'truck.png': truckIcon,
  'notFound.png': notFound,
  'truck_driver.png': truckDriver,
};
for (const [name, { width, height, background, draw }] of Object.entries(pictures)) {
  for (const scale of densities) {
    // Each density gets a fresh canvas, while draw keeps to unscaled units: at scale 2 truck.png
    // is 96 × 60.
    const canvas = new Canvas(width * scale, height * scale, background);
    draw(scaled(canvas, scale));
    const file = densityFile(name, scale);
    const picture = canvasPng(canvas);
    // Replaces an existing picture, but the assets folder must already exist, as writeFileSync
    // creates no directories.
    writeFileSync(path.join(assets, file), picture);
    console.log(`assets/${file}: ${picture.length} bytes`);
  }
}
