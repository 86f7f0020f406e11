/** Draws the pictures of the home dashboard and the tracking tab into assets/. */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { Canvas, type Colour } from '../../backend/src/pictures/canvas';
import { canvasPng } from './palettePng';
import { densities, densityFile, type Drawing, scaled } from './scaledDrawing';

const assets = path.resolve(__dirname, '../../assets');

const orange: Colour = [243, 153, 28];
const paleOrange: Colour = [247, 182, 92];
const white: Colour = [255, 255, 255];
const ink: Colour = [38, 44, 56];
const grey: Colour = [150, 156, 166];
const road: Colour = [70, 74, 82];
const green: Colour = [46, 160, 90];
const red: Colour = [220, 60, 50];

type Picture = {
  readonly width: number;
  readonly height: number;
  readonly background: Colour;
  readonly draw: (canvas: Drawing) => void;
};

/** Writes the picture at each density, so that it stays sharp on dense screens. */
function save(name: string, { width, height, background, draw }: Picture): void {
  for (const scale of densities) {
    const canvas = new Canvas(width * scale, height * scale, background);
    draw(scaled(canvas, scale));
    writeFileSync(path.join(assets, densityFile(name, scale)), canvasPng(canvas));
  }
}

/** A side view of a lorry whose cab faces right, standing on the line y = ground. */
function lorry(canvas: Drawing, x: number, ground: number, scale: number, body: Colour): void {
  const s = (value: number) => value * scale;
  canvas.fillRect(x, ground - s(46), s(70), s(38), body);
  canvas.fillRect(x + s(72), ground - s(34), s(26), s(26), ink);
  canvas.fillRect(x + s(78), ground - s(30), s(14), s(10), [180, 220, 240]);
  canvas.fillRect(x, ground - s(10), s(98), s(4), ink);
  for (const wheel of [14, 56, 84]) {
    canvas.fillEllipse(x + s(wheel), ground - s(4), s(7), s(7), ink);
    canvas.fillEllipse(x + s(wheel), ground - s(4), s(3), s(3), grey);
  }
}

/** A banner 2.39 times as wide as high: sky, sun, a road with dashes and a lorry on it. */
function banner(sky: Colour, sun: Colour, body: Colour, lorryAt: number): Picture {
  const width = 478;
  const height = 200;
  const draw = (canvas: Drawing) => {
    canvas.fillEllipse(width - 70, 56, 30, 30, sun);
    canvas.fillEllipse(120, 150, 190, 60, [sky[0] * 0.85, sky[1] * 0.9, sky[2] * 0.85]);
    canvas.fillRect(0, 150, width, 50, road);
    for (let dash = 10; dash < width; dash += 48) canvas.fillRect(dash, 174, 26, 4, white);
    lorry(canvas, lorryAt, 166, 1.4, body);
  };
  return { width, height, background: sky, draw };
}

function banners(): void {
  save('banner1.png', banner([190, 226, 246], [255, 214, 90], orange, 60));
  save('banner2.png', banner([255, 226, 190], [243, 120, 40], [40, 110, 180], 200));
  save('banner3.png', banner([210, 240, 214], [255, 236, 140], green, 120));
  save('banner4.png', banner([60, 70, 120], [245, 245, 220], red, 260));
}

/** Soft rings on the header's orange, for its right edge. */
function homeEclipse(): void {
  const draw = (canvas: Drawing) => {
    canvas.fillEllipse(110, 40, 70, 70, paleOrange);
    canvas.fillEllipse(110, 40, 48, 48, orange);
    canvas.fillEllipse(120, 140, 50, 50, paleOrange);
    canvas.fillEllipse(120, 140, 30, 30, orange);
  };
  save('homeEclipse.png', { width: 120, height: 160, background: orange, draw });
}

/** The portrait shown while the user has no selfie: a driver in a cap. */
function driver(): void {
  const draw = (canvas: Drawing) => {
    canvas.fillEllipse(60, 120, 44, 34, [40, 90, 160]);
    canvas.fillEllipse(60, 52, 22, 25, [205, 150, 110]);
    canvas.fillEllipse(60, 34, 24, 12, ink);
    canvas.fillRect(36, 34, 48, 6, ink);
    canvas.fillRect(60, 36, 34, 5, ink);
  };
  save('driver.png', { width: 120, height: 120, background: [232, 236, 242], draw });
}

/** A folded map with a dashed route between two pins and a lorry on the way. */
function trackingImage(): void {
  const width = 320;
  const height = 180;
  const draw = (canvas: Drawing) => {
    const panels: Colour[] = [
      [226, 240, 228],
      [214, 232, 218],
    ];
    for (let panel = 0; panel < 4; panel += 1)
      canvas.fillRect(20 + panel * 70, 20, 70, 140, panels[panel % 2] ?? white);
    canvas.line(20, 120, 300, 60, 10, [200, 214, 236]);
    for (let step = 0; step < 10; step += 2) {
      const t0 = step / 10;
      const t1 = (step + 1) / 10;
      canvas.line(60 + 200 * t0, 130 - 80 * t0, 60 + 200 * t1, 130 - 80 * t1, 3, grey);
    }
    for (const [x, y, colour] of [
      [60, 130, red],
      [260, 50, green],
    ] as const) {
      canvas.fillEllipse(x, y - 14, 10, 10, colour);
      canvas.fillTriangle(
        [
          [x - 9, y - 10],
          [x + 9, y - 10],
          [x, y + 4],
        ],
        colour,
      );
      canvas.fillEllipse(x, y - 14, 4, 4, white);
    }
    lorry(canvas, 130, 110, 0.7, orange);
  };
  save('trackingImage.png', { width, height, background: white, draw });
}

banners();
homeEclipse();
driver();
trackingImage();
