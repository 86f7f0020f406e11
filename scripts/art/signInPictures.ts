/**
 * Draws the sign-in pictures: the four Login banners and the Indian flag beside the number field.
 * Run with `npx tsx scripts/art/signInPictures.ts`; it rewrites the files under assets/.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { Canvas, type Colour } from '../../backend/src/pictures/canvas';
import { canvasPng } from './palettePng';
import { densities, densityFile, type Drawing, scaled } from './scaledDrawing';

/**
 * Resolved from the script's own folder, so the pictures land in the same place whatever directory
 * the command is started from.
 */
const assets = path.resolve(__dirname, '../../assets');

const accent: Colour = [0xf3, 0x99, 0x1c];
const tint: Colour = [0xfd, 0xf1, 0xc8];
const cream: Colour = [0xff, 0xf9, 0xec];
const white: Colour = [0xff, 0xff, 0xff];
const navy: Colour = [0x1f, 0x2a, 0x5c];
const road: Colour = [0x5a, 0x5f, 0x6b];
const hill: Colour = [0xb9, 0xd9, 0x9a];
const hillDark: Colour = [0x8c, 0xc0, 0x6d];
const sky: Colour = [0xd8, 0xee, 0xfa];
const green: Colour = [0x13, 0x88, 0x08];
const saffron: Colour = [0xff, 0x99, 0x33];
const grey: Colour = [0xd6, 0xd9, 0xdf];
const red: Colour = [0xe0, 0x4b, 0x3a];

// Banners are drawn at the proportions of the strip on a phone (window width by 500).
const bannerWidth = 540;
/**
 * All coordinates in the banner functions are in these 540 by 750 units; at density 3 the canvas
 * itself is 1620 by 2250 pixels.
 */
const bannerHeight = 750;

/**
 * Two overlapping rectangles form a cross and a circle fills each corner, all in one colour so the
 * overlaps don't show. `r` must be at most half of `w` and of `h`, or a rectangle gets a negative
 * side. A 212 by 106 card with `r` 14 is a 184 by 106 and a 212 by 78 rectangle.
 */
function roundedRect(
  canvas: Drawing,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  colour: Colour,
): void {
  canvas.fillRect(x + r, y, w - 2 * r, h, colour);
  canvas.fillRect(x, y + r, w, h - 2 * r, colour);
  for (const [cx, cy] of [
    [x + r, y + r],
    [x + w - r, y + r],
    [x + r, y + h - r],
    [x + w - r, y + h - r],
  ] as const)
    canvas.fillEllipse(cx, cy, r, r, colour);
}

function wheel(canvas: Drawing, cx: number, cy: number, r: number): void {
  canvas.fillEllipse(cx, cy, r, r, navy);
  canvas.fillEllipse(cx, cy, r * 0.45, r * 0.45, grey);
}

/**
 * `x`, `y` is the top left of the cargo box, and `scale` is the truck's size within the picture,
 * separate from the pixel density. At scale 1 it spans 326 by 164 units, the wheels reaching down
 * to 140 + 24.
 */
function truck(canvas: Drawing, x: number, y: number, scale: number): void {
  const s = (value: number) => value * scale;
  roundedRect(canvas, x, y, s(230), s(120), s(10), accent);
  canvas.fillRect(x + s(20), y + s(30), s(190), s(12), tint);
  canvas.fillRect(x + s(20), y + s(60), s(190), s(12), tint);
  roundedRect(canvas, x + s(236), y + s(30), s(90), s(90), s(14), navy);
  roundedRect(canvas, x + s(270), y + s(42), s(44), s(34), s(6), sky);
  // Box and cab both end at 120, so this bar joins them across the gap between 230 and 236. The
  // wheels come after it to lie on top.
  canvas.fillRect(x, y + s(120), s(326), s(16), road);
  for (const cx of [50, 110, 280]) wheel(canvas, x + s(cx), y + s(140), s(24));
}

/**
 * `cx`, `cy` is the centre of the round head; the point lies 2.1 `r` below it. The triangle starts
 * half a radius down, where the circle is about 0.87 `r` wide on either side, so its sides run on
 * from the head without a step.
 */
function pin(canvas: Drawing, cx: number, cy: number, r: number, colour: Colour): void {
  canvas.fillTriangle(
    [
      [cx - r * 0.86, cy + r * 0.5],
      [cx + r * 0.86, cy + r * 0.5],
      [cx, cy + r * 2.1],
    ],
    colour,
  );
  canvas.fillEllipse(cx, cy, r, r, colour);
  canvas.fillEllipse(cx, cy, r * 0.42, r * 0.42, white);
}

/**
 * Both strokes share the low corner. With size 22 at (400, 330) they run from (378, 330) to
 * (393.4, 345.4) and up to (422, 316.8). The colour is fixed to white, so it needs a darker shape
 * beneath.
 */
function tick(canvas: Drawing, cx: number, cy: number, size: number, width: number): void {
  canvas.line(cx - size, cy, cx - size * 0.3, cy + size * 0.7, width, white);
  canvas.line(cx - size * 0.3, cy + size * 0.7, cx + size, cy - size * 0.6, width, white);
}

/** A truck on an open road between hills, under the sun. */
function bannerOnTheRoad(scale: number): Canvas {
  // `surface` holds the real pixels and is what gets encoded; `canvas` only converts picture units
  // for it. Later shapes cover earlier ones, so the order of the calls is the depth of the scene.
  const surface = new Canvas(bannerWidth * scale, bannerHeight * scale, sky);
  const canvas = scaled(surface, scale);
  canvas.fillEllipse(420, 150, 70, 70, saffron);
  canvas.fillEllipse(120, 470, 260, 150, hill);
  canvas.fillEllipse(440, 500, 240, 170, hillDark);
  // Covers the lower part of both hill ellipses, leaving only what rises above the horizon at 470.
  canvas.fillRect(0, 470, bannerWidth, 280, hill);
  // The road is a four-sided shape, 40 units wide at the horizon and 500 at the bottom edge, made
  // of two triangles that share the diagonal from (250, 470) to (520, 750).
  canvas.fillTriangle(
    [
      [250, 470],
      [290, 470],
      [520, 750],
    ],
    road,
  );
  canvas.fillTriangle(
    [
      [250, 470],
      [20, 750],
      [520, 750],
    ],
    road,
  );
  // Five lane marks grow towards the viewer: they start at 490, 538, 586, 634 and 682, widen from
  // 6 to 14 and lengthen from 20 to 39.2, which stays under the 48 units between starts.
  for (let step = 0; step < 5; step += 1) {
    const t = step / 5;
    const y = 490 + t * 240;
    canvas.fillRect(268 + t * 6, y, 6 + t * 10, 20 + t * 24, white);
  }
  truck(canvas, 40, 300, 1.05);
  return surface;
}

/** A phone showing bids arriving, one of them accepted. */
function bannerBids(scale: number): Canvas {
  const surface = new Canvas(bannerWidth * scale, bannerHeight * scale, cream);
  const canvas = scaled(surface, scale);
  canvas.fillEllipse(90, 120, 60, 60, tint);
  canvas.fillEllipse(470, 620, 90, 90, tint);
  roundedRect(canvas, 130, 90, 280, 520, 36, navy);
  roundedRect(canvas, 148, 130, 244, 440, 18, white);
  canvas.fillRect(240, 108, 60, 8, grey);
  for (const [row, highlighted] of [
    [0, false],
    [1, true],
    [2, false],
  ] as const) {
    // Cards start at 160, 290 and 420, with 24 units between them; the last ends at 526, inside
    // the screen, which ends at 570.
    const y = 160 + row * 130;
    roundedRect(canvas, 164, y, 212, 106, 14, highlighted ? tint : [0xf3, 0xf4, 0xf7]);
    canvas.fillEllipse(204, y + 53, 24, 24, highlighted ? accent : grey);
    canvas.fillRect(244, y + 30, 110, 14, highlighted ? accent : grey);
    canvas.fillRect(244, y + 62, 70, 12, grey);
  }
  // Painted after the cards so that it overlaps the highlighted one and the phone's right edge.
  // Its left side, 356, just clears that card's upper bar, which ends at 354.
  canvas.fillEllipse(400, 330, 44, 44, green);
  tick(canvas, 400, 330, 22, 9);
  return surface;
}

/** A map with a route from the loading point to the unloading point. */
function bannerTracking(scale: number): Canvas {
  const surface = new Canvas(bannerWidth * scale, bannerHeight * scale, [0xee, 0xf3, 0xe6]);
  const canvas = scaled(surface, scale);
  // Streets go down before the blue and green patches, which therefore interrupt them.
  for (let x = 60; x < bannerWidth; x += 120) canvas.fillRect(x, 0, 14, bannerHeight, white);
  for (let y = 80; y < bannerHeight; y += 150) canvas.fillRect(0, y, bannerWidth, 14, white);
  canvas.fillEllipse(430, 180, 80, 60, sky);
  canvas.fillEllipse(110, 600, 90, 70, hill);
  const route: [number, number][] = [
    [130, 560],
    [200, 470],
    [300, 430],
    [340, 330],
    [400, 250],
  ];
  // Starting at 1 gives each point its predecessor: five points, four segments.
  for (let index = 1; index < route.length; index += 1) {
    const from = route[index - 1];
    const to = route[index];
    if (from && to) canvas.line(from[0], from[1], to[0], to[1], 12, accent);
  }
  // Pins are placed by their heads, 60 units above the route's ends; with radius 34 the points
  // reach 71.4 down, slightly past the line's ends.
  pin(canvas, 130, 500, 34, green);
  pin(canvas, 400, 190, 34, red);
  truck(canvas, 250, 360, 0.32);
  return surface;
}

/** A shield over an identity card: verified accounts. */
function bannerVerified(scale: number): Canvas {
  const surface = new Canvas(bannerWidth * scale, bannerHeight * scale, cream);
  const canvas = scaled(surface, scale);
  canvas.fillEllipse(270, 360, 220, 220, tint);
  roundedRect(canvas, 80, 380, 300, 190, 18, white);
  roundedRect(canvas, 80, 380, 300, 44, 18, navy);
  // Squares off the lower corners of the header strip, whose rounding starts at 406, so that it
  // meets the white card in a straight edge.
  canvas.fillRect(80, 404, 300, 20, navy);
  canvas.fillEllipse(140, 490, 34, 34, accent);
  canvas.fillRect(196, 462, 150, 14, grey);
  canvas.fillRect(196, 494, 110, 14, grey);
  canvas.fillRect(196, 526, 130, 14, grey);
  // The shield is this square, a triangle below it down to (405, 450) and a flat ellipse that
  // domes its top edge up to 170.
  canvas.fillRect(330, 200, 150, 150, green);
  canvas.fillTriangle(
    [
      [330, 350],
      [480, 350],
      [405, 450],
    ],
    green,
  );
  canvas.fillEllipse(405, 200, 75, 30, green);
  tick(canvas, 405, 300, 40, 14);
  return surface;
}

/** The tricolour with the wheel at its centre, 3:2. */
function indiaFlag(scale: number): Canvas {
  const width = 96;
  const height = 64;
  const surface = new Canvas(width * scale, height * scale, white);
  const canvas = scaled(surface, scale);
  // The white canvas serves as the middle band. Each band is 21⅓ units high, a whole number of
  // pixels only at density 3.
  canvas.fillRect(0, 0, width, height / 3, saffron);
  canvas.fillRect(0, (2 * height) / 3, width, height / 3, green);
  const cx = width / 2;
  const cy = height / 2;
  // One unit less than half a band, about 9.67, which leaves white between the wheel and both
  // coloured bands.
  const r = height / 6 - 1;
  canvas.fillEllipse(cx, cy, r, r, navy);
  canvas.fillEllipse(cx, cy, r - 1.6, r - 1.6, white);
  // Each spoke, 15 degrees from the next, is two dots at radii of about 6.67 and 3.67. The scaled
  // `setPixel` rounds to whole units and fills a block, so the dots keep the same places at each
  // density.
  for (let spoke = 0; spoke < 24; spoke += 1) {
    const angle = (spoke / 24) * 2 * Math.PI;
    canvas.setPixel(cx + Math.cos(angle) * (r - 3), cy + Math.sin(angle) * (r - 3), navy);
    canvas.setPixel(cx + Math.cos(angle) * (r - 6), cy + Math.sin(angle) * (r - 6), navy);
  }
  canvas.fillEllipse(cx, cy, 1.5, 1.5, navy);
  return surface;
}

/**
 * Names must end in `.png`: `densityFile` puts the density before that ending, and without it the
 * three sizes would overwrite one another.
 */
const pictures: readonly [file: string, draw: (scale: number) => Canvas][] = [
  ['Login Banner 1.png', bannerOnTheRoad],
  ['Login Banner 2.png', bannerBids],
  ['Login Banner 3.png', bannerTracking],
  ['Login Banner 4.png', bannerVerified],
  ['india-flag.png', indiaFlag],
];

// Each picture is drawn anew per density rather than enlarged, giving 15 files. Existing ones are
// overwritten, and the assets folder must already exist.
for (const [picture, draw] of pictures) {
  for (const scale of densities) {
    const file = densityFile(picture, scale);
    const png = canvasPng(draw(scale));
    writeFileSync(path.join(assets, file), png);
    console.log(`${file}: ${png.length} bytes`);
  }
}
