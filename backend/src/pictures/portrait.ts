/*
 * Draws a portrait from a handful of ellipses, rectangles and strokes and returns it as PNG bytes.
 * Later shapes cover earlier ones, so the order of the calls is part of the picture.
 */
import { Canvas, type Colour } from './canvas';

export interface PortraitStyle {
  background: Colour;
  skin: Colour;
  hair: Colour;
  shirt: Colour;
  turban: boolean;
}

/** A simple head-and-shoulders figure, 120 × 144, for a simulated trucker's profile picture. */
export function drawPortrait(style: PortraitStyle): Buffer {
  const canvas = new Canvas(120, 144, style.background);
  // Centred below the 144-pixel canvas; only the part from y 108 down to the edge shows, as
  // shoulders.
  canvas.fillEllipse(60, 150, 52, 42, style.shirt);
  canvas.fillRect(52, 92, 16, 18, style.skin);
  canvas.fillEllipse(60, 66, 27, 32, style.skin);
  if (style.turban) {
    canvas.fillEllipse(60, 44, 31, 20, style.hair);
    canvas.fillTriangle(
      [
        [44, 40],
        [76, 40],
        [60, 24],
      ],
      style.hair,
    );
  } else {
    canvas.fillEllipse(60, 42, 28, 14, style.hair);
    // Drawn over the chin, this patch reads as a beard.
    canvas.fillEllipse(60, 92, 14, 5, style.hair);
  }
  canvas.fillEllipse(50, 66, 3, 3, [40, 30, 25]);
  canvas.fillEllipse(70, 66, 3, 3, [40, 30, 25]);
  canvas.line(53, 84, 67, 84, 3, [150, 70, 60]);
  return canvas.toPng();
}
