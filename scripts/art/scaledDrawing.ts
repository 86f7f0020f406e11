import type { Canvas } from '../../backend/src/pictures/canvas';

/** The canvas calls the pictures use, in the picture's own units. */
export type Drawing = Pick<
  Canvas,
  'setPixel' | 'fillRect' | 'fillEllipse' | 'line' | 'fillTriangle'
>;

/** The densities a picture is drawn at: `name.png`, `name@2x.png`, `name@3x.png`. */
export const densities = [1, 2, 3] as const;

/** The file of a picture at one density, as React Native looks for it. */
export function densityFile(file: string, scale: number): string {
  return scale === 1 ? file : file.replace(/\.png$/, `@${scale}x.png`);
}

/** Draws in picture units onto a canvas `scale` times as large, so that edges stay crisp. */
export function scaled(canvas: Canvas, scale: number): Drawing {
  return {
    setPixel: (x, y, colour) =>
      canvas.fillRect(Math.round(x) * scale, Math.round(y) * scale, scale, scale, colour),
    fillRect: (x, y, w, h, colour) =>
      canvas.fillRect(x * scale, y * scale, w * scale, h * scale, colour),
    fillEllipse: (cx, cy, rx, ry, colour) =>
      canvas.fillEllipse(cx * scale, cy * scale, rx * scale, ry * scale, colour),
    line: (x0, y0, x1, y1, strokeWidth, colour) =>
      canvas.line(x0 * scale, y0 * scale, x1 * scale, y1 * scale, strokeWidth * scale, colour),
    fillTriangle: (points, colour) =>
      canvas.fillTriangle(
        points.map(([x, y]): [number, number] => [x * scale, y * scale]),
        colour,
      ),
  };
}
