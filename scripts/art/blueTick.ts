/** Draws the verified mark shown after a verified user's name: a blue rosette with a white tick. */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { Canvas, type Colour } from '../../backend/src/pictures/canvas';
import { densities, densityFile, type Drawing, scaled } from './scaledDrawing';

const size = 60;
const centre = size / 2;
const white: Colour = [255, 255, 255];
const blue: Colour = [29, 155, 240];

function draw(canvas: Drawing): void {
  // Twelve overlapping discs round a central one make the rosette's scalloped edge.
  for (let petal = 0; petal < 12; petal += 1) {
    const angle = (petal / 12) * 2 * Math.PI;
    canvas.fillEllipse(centre + 19 * Math.cos(angle), centre + 19 * Math.sin(angle), 9, 9, blue);
  }
  canvas.fillEllipse(centre, centre, 22, 22, blue);
  canvas.line(18, 31, 26, 39, 6, white);
  canvas.line(26, 39, 42, 22, 6, white);
}

for (const scale of densities) {
  const canvas = new Canvas(size * scale, size * scale, white);
  draw(scaled(canvas, scale));
  const target = path.resolve(__dirname, densityFile('../../assets/blue_tick.png', scale));
  writeFileSync(target, canvas.toPng());
}
