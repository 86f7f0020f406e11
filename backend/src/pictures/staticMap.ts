/*
 * Draws a made-up map around a point and returns it as PNG bytes. Positions are worked out in
 * world pixels and shifted by the picture's top-left corner, while patches and roads come from a
 * hash of their grid cell, so the same view gives the same picture. Layers are painted from the
 * ground up: land, water and parks, roads, towns, and the pin last.
 */
import { Canvas, type Colour } from './canvas';

const LAND: Colour = [236, 238, 228];
const PARK: Colour = [205, 230, 195];
const WATER: Colour = [170, 205, 235];
const MINOR_ROAD: Colour = [255, 255, 255];
const MAJOR_ROAD: Colour = [250, 214, 120];
const TOWN: Colour = [120, 120, 130];
const PIN: Colour = [220, 50, 47];
const PIN_DOT: Colour = [120, 20, 20];

const TILE = 256;
const ROAD_SPACING = 128;

export interface MapView {
  lat: number;
  lng: number;
  zoom: number;
  width: number;
  height: number;
  /** Towns to mark, as latitude and longitude. */
  towns: ReadonlyArray<{ lat: number; lng: number }>;
}

/** Web Mercator: world pixel coordinates of a point at a zoom level. */
export function worldPixel(lat: number, lng: number, zoom: number): { x: number; y: number } {
  // The world is 256 pixels wide at zoom 0 and doubles with each level: 2048 at zoom 3.
  const size = TILE * 2 ** zoom;
  // At a pole the sine is 1 or -1 and the logarithm below would be infinite; the clamp keeps y
  // finite.
  const sin = Math.min(0.9999, Math.max(-0.9999, Math.sin((lat * Math.PI) / 180)));
  return {
    x: ((lng + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/**
 * The inverse of `worldPixel`, apart from the clamp near the poles: the middle of the world, x and
 * y both size / 2, gives latitude 0 and longitude 0.
 */
export function latLngOfWorldPixel(
  x: number,
  y: number,
  zoom: number,
): { lat: number; lng: number } {
  const size = TILE * 2 ** zoom;
  const lng = (x / size) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / size;
  return { lat: (180 / Math.PI) * Math.atan(Math.sinh(n)), lng };
}

/** A stable pseudo-random number in [0, 1) for a grid cell, so neighbouring tiles agree. */
function cellNoise(a: number, b: number, zoom: number): number {
  let h = (a * 374761393 + b * 668265263 + zoom * 2147483647) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  // `>>> 0` makes the hash unsigned, so dividing by 2 to the power 32 cannot give a negative
  // number or reach 1.
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

/** A drawn map picture: land, parks, water, a road grid, towns, and a pin at the centre. */
export function drawStaticMap(view: MapView): Buffer {
  const canvas = new Canvas(view.width, view.height, LAND);
  const centre = worldPixel(view.lat, view.lng, view.zoom);
  const left = centre.x - view.width / 2;
  const top = centre.y - view.height / 2;

  // The grid starts one cell early because shapes and slanting roads reach out of their own cell.
  // With left 300 and width 256, columns 1 to 4 are drawn, covering x from -172 to 340.
  const firstColumn = Math.floor(left / ROAD_SPACING) - 1;
  const firstRow = Math.floor(top / ROAD_SPACING) - 1;
  const columns = Math.ceil(view.width / ROAD_SPACING) + 2;
  const rows = Math.ceil(view.height / ROAD_SPACING) + 2;
  for (let column = firstColumn; column < firstColumn + columns; column += 1) {
    for (let row = firstRow; row < firstRow + rows; row += 1) {
      const noise = cellNoise(column, row, view.zoom);
      const x = column * ROAD_SPACING - left;
      const y = row * ROAD_SPACING - top;
      // Noise below 0.12 makes water, from there to 0.3 a park, and the rest stays land. A noise
      // of 0.1 gives a lake with radii 60 and 38.
      if (noise < 0.12)
        canvas.fillEllipse(x + 64, y + 64, 40 + noise * 200, 26 + noise * 120, WATER);
      else if (noise < 0.3) canvas.fillRect(x + 30, y + 34, 52, 40, PARK);
    }
  }
  for (let column = firstColumn; column < firstColumn + columns; column += 1) {
    // The noise moves a road by less than 90 of the 128 pixels, so the spacing looks uneven but
    // roads keep their order.
    const x = column * ROAD_SPACING + cellNoise(column, 0, view.zoom) * 90 - left;
    canvas.line(
      x,
      0,
      x + 24,
      view.height,
      column % 3 === 0 ? 6 : 3,
      column % 3 === 0 ? MAJOR_ROAD : MINOR_ROAD,
    );
  }
  for (let row = firstRow; row < firstRow + rows; row += 1) {
    const y = row * ROAD_SPACING + cellNoise(0, row, view.zoom) * 90 - top;
    canvas.line(
      0,
      y,
      view.width,
      y - 18,
      row % 4 === 0 ? 6 : 3,
      row % 4 === 0 ? MAJOR_ROAD : MINOR_ROAD,
    );
  }
  // Towns beyond the edge need no check here, as the canvas drops pixels outside it.
  for (const town of view.towns) {
    const point = worldPixel(town.lat, town.lng, view.zoom);
    canvas.fillEllipse(point.x - left, point.y - top, 4, 4, TOWN);
  }

  const pinX = view.width / 2;
  const pinY = view.height / 2;
  // The triangle points down, its tip on the exact centre, which is the place asked for.
  canvas.fillTriangle(
    [
      [pinX - 8, pinY - 16],
      [pinX + 8, pinY - 16],
      [pinX, pinY],
    ],
    PIN,
  );
  canvas.fillEllipse(pinX, pinY - 20, 9, 9, PIN);
  canvas.fillEllipse(pinX, pinY - 20, 3.5, 3.5, PIN_DOT);
  return canvas.toPng();
}
