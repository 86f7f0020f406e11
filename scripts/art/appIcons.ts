/**
 * Draws the launcher icon, the adaptive icon's foreground and the splash picture: a white
 * lorry on the accent orange. The adaptive foreground keeps the lorry inside the centre that
 * every launcher mask leaves visible.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { Canvas, type Colour } from '../../backend/src/pictures/canvas';
import { canvasPng } from './palettePng';

const accent: Colour = [0xf3, 0x99, 0x1c];
const white: Colour = [255, 255, 255];
const tyre: Colour = [0x3a, 0x2a, 0x14];

/** The lorry drawn in a square of side `side` whose top left corner is (x, y); 100 units a side. */
function drawLorry(canvas: Canvas, x: number, y: number, side: number): void {
  const u = side / 100;
  // The drawing spans 24 to 86 units down: lift it so it sits in the middle.
  const at = (ux: number, uy: number): [number, number] => [x + ux * u, y + (uy - 5) * u];
  const rect = (ux: number, uy: number, uw: number, uh: number, colour: Colour) => {
    const [px, py] = at(ux, uy);
    canvas.fillRect(px, py, uw * u, uh * u, colour);
  };
  const disc = (ux: number, uy: number, ur: number, colour: Colour) => {
    const [px, py] = at(ux, uy);
    canvas.fillEllipse(px, py, ur * u, ur * u, colour);
  };
  // Cargo box, with two orange ribs.
  rect(4, 24, 60, 44, white);
  rect(24, 28, 2.5, 36, accent);
  rect(43, 28, 2.5, 36, accent);
  // Cab with a sloped nose and its window.
  rect(66, 38, 20, 30, white);
  canvas.fillTriangle([at(86, 38), at(86, 68), at(96, 68)], white);
  rect(86, 52, 10, 16, white);
  rect(70, 42, 13, 10, accent);
  // Chassis, then the wheels over it.
  rect(4, 68, 92, 6, white);
  for (const wheelX of [20, 48, 80]) {
    disc(wheelX, 76, 10, white);
    disc(wheelX, 76, 7.5, tyre);
    disc(wheelX, 76, 3, white);
  }
}

function lorryCanvas(size: number, lorrySide: number): Canvas {
  const canvas = new Canvas(size, size, accent);
  const offset = (size - lorrySide) / 2;
  drawLorry(canvas, offset, offset, lorrySide);
  return canvas;
}

function picture(size: number, lorrySide: number): Buffer {
  return lorryCanvas(size, lorrySide).toPng();
}

const assets = path.resolve(__dirname, '../../assets');
writeFileSync(path.join(assets, 'icon.png'), picture(1024, 760));
// Launchers crop the adaptive foreground to about the middle 61%: the lorry stays inside it.
writeFileSync(path.join(assets, 'adaptive-icon.png'), picture(1024, 560));
writeFileSync(path.join(assets, 'splash-icon.png'), picture(512, 400));
// The splash's face that the root draws itself while start-up runs after a remount: 200 × 200 at
// each density the screens' pictures come in.
for (const [density, suffix] of [
  [1, ''],
  [2, '@2x'],
  [3, '@3x'],
] as const)
  writeFileSync(
    path.join(assets, `starting-lorry${suffix}.png`),
    canvasPng(lorryCanvas(200 * density, 156 * density)),
  );
