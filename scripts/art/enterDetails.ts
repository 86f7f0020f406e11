/** Draws the basic details banner: a filled-in form card beside a portrait, on a warm ground. */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { Canvas, type Colour } from '../../backend/src/pictures/canvas';
import { canvasPng } from './palettePng';
import { densities, densityFile, type Drawing, scaled } from './scaledDrawing';

const width = 360;
const height = 180;
const ground: Colour = [254, 243, 226];
const accent: Colour = [243, 153, 28];
const white: Colour = [255, 255, 255];
const ink: Colour = [66, 66, 66];
const faint: Colour = [200, 200, 200];
const skin: Colour = [214, 160, 120];
const shirt: Colour = [70, 120, 180];

function draw(canvas: Drawing): void {
  // The form card, with a shadow, an accent band on top and two filled-in lines.
  canvas.fillRect(118, 34, 190, 128, [235, 214, 186]);
  canvas.fillRect(112, 28, 190, 128, white);
  canvas.fillRect(112, 28, 190, 18, accent);
  for (const [row, filled] of [
    [64, 110],
    [104, 86],
  ] as const) {
    canvas.fillRect(128, row, 60, 6, ink);
    canvas.fillRect(128, row + 14, 158, 16, [245, 245, 245]);
    canvas.fillRect(132, row + 19, filled, 6, faint);
  }
  // A tick in a circle marks the card as done.
  canvas.fillEllipse(290, 140, 18, 18, accent);
  canvas.line(281, 140, 287, 147, 4, white);
  canvas.line(287, 147, 299, 133, 4, white);

  // The portrait to the left: head and shoulders in a round frame.
  canvas.fillEllipse(62, 96, 46, 46, white);
  canvas.fillEllipse(62, 96, 42, 42, [250, 226, 190]);
  canvas.fillEllipse(62, 126, 30, 20, shirt);
  canvas.fillRect(32, 126, 61, 12, shirt);
  canvas.fillEllipse(62, 84, 15, 17, skin);
  canvas.fillEllipse(62, 70, 16, 8, ink);

  // A pen leaning on the card.
  canvas.line(246, 24, 214, 70, 7, ink);
  canvas.fillTriangle(
    [
      [211, 66],
      [217, 72],
      [208, 78],
    ],
    accent,
  );
}

for (const scale of densities) {
  const canvas = new Canvas(width * scale, height * scale, ground);
  draw(scaled(canvas, scale));
  const target = path.resolve(__dirname, densityFile('../../assets/enter_details.png', scale));
  writeFileSync(target, canvasPng(canvas));
}
