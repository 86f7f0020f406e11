/**
 * Draws the verified mark shown after a verified user's name: a blue rosette with a white tick, on
 * transparent, so that it sits on any ground. Each pixel's cover is sampled 4 × 4 for soft edges.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { type Colour } from '../../backend/src/pictures/canvas';
import { palettePng } from './palettePng';
import { densities, densityFile } from './scaledDrawing';

const size = 60;
const centre = size / 2;
const white: Colour = [255, 255, 255];
const blue: Colour = [29, 155, 240];
const samples = 4;

// Twelve overlapping discs round a central one make the rosette's scalloped edge.
const discs: [number, number, number][] = [[centre, centre, 22]];
for (let petal = 0; petal < 12; petal += 1) {
  const angle = (petal / 12) * 2 * Math.PI;
  discs.push([centre + 19 * Math.cos(angle), centre + 19 * Math.sin(angle), 9]);
}
const tickStrokes: [number, number, number, number][] = [
  [18, 31, 26, 39],
  [26, 39, 42, 22],
];
const tickHalfWidth = 3;

function inRosette(x: number, y: number): boolean {
  return discs.some(([cx, cy, r]) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r);
}

/** Within half the stroke's width of a segment of the tick, round ends included. */
function inTick(x: number, y: number): boolean {
  return tickStrokes.some(([x0, y0, x1, y1]) => {
    const dx = x1 - x0;
    const dy = y1 - y0;
    const along = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
    return (x - x0 - along * dx) ** 2 + (y - y0 - along * dy) ** 2 <= tickHalfWidth ** 2;
  });
}

function tickPng(scale: number): Buffer {
  const side = size * scale;
  const rowLength = side * 4 + 1;
  const raw = Buffer.alloc(rowLength * side);
  for (let py = 0; py < side; py += 1) {
    for (let px = 0; px < side; px += 1) {
      let covered = 0;
      let tick = 0;
      for (let sy = 0; sy < samples; sy += 1) {
        for (let sx = 0; sx < samples; sx += 1) {
          const x = (px + (sx + 0.5) / samples) / scale;
          const y = (py + (sy + 0.5) / samples) / scale;
          if (!inRosette(x, y)) continue;
          covered += 1;
          if (inTick(x, y)) tick += 1;
        }
      }
      // Uncovered pixels stay transparent black, which compresses better and shows nothing.
      if (covered === 0) continue;
      const share = tick / covered;
      const colour = blue.map((channel, at) =>
        Math.round(channel + (white[at]! - channel) * share),
      );
      const opacity = Math.round((covered * 255) / (samples * samples));
      raw.set([...colour, opacity], py * rowLength + 1 + px * 4);
    }
  }
  return palettePng(side, side, 'rgba', raw);
}

for (const scale of densities) {
  const target = path.resolve(__dirname, densityFile('../../assets/blue_tick.png', scale));
  writeFileSync(target, tickPng(scale));
}
