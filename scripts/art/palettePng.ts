import zlib from 'node:zlib';

import { type Canvas, encodePng, pngChunk } from '../../backend/src/pictures/canvas';

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The fewest bits a pixel that pick one of `colours` palette entries. */
function bitsFor(colours: number): 1 | 2 | 4 | 8 {
  if (colours <= 2) return 1;
  if (colours <= 4) return 2;
  return colours <= 16 ? 4 : 8;
}

/**
 * The same pixels as `encodePng`, stored as indices into a palette when they use at most 256
 * colours: the drawn pictures use a handful of flat colours, so this is lossless and several times
 * smaller. `rows` are as PNG stores them, each led by a filter byte of 0.
 */
export function palettePng(
  width: number,
  height: number,
  pixels: 'rgb' | 'rgba',
  rows: Buffer,
): Buffer {
  const channels = pixels === 'rgb' ? 3 : 4;
  const rowLength = width * channels + 1;
  const entries = new Map<string, number>();
  const palette: number[][] = [];
  const indices = new Uint8Array(width * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const at = y * rowLength + 1 + x * channels;
      const colour = [...rows.subarray(at, at + channels)];
      const key = colour.join(',');
      let index = entries.get(key);
      if (index === undefined) {
        if (palette.length === 256) return encodePng(width, height, pixels, rows);
        index = palette.length;
        entries.set(key, index);
        palette.push(colour);
      }
      indices[y * width + x] = index;
    }
  }

  const bits = bitsFor(palette.length);
  const packedLength = Math.ceil((width * bits) / 8) + 1;
  const packed = Buffer.alloc(packedLength * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const bit = x * bits;
      const at = y * packedLength + 1 + (bit >> 3);
      packed[at] = packed[at]! | (indices[y * width + x]! << (8 - bits - (bit & 7)));
    }
  }

  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // The bit depth, colour type 3 (palette), deflate, no filter set, no interlace.
  header.set([bits, 3, 0, 0, 0], 8);
  const opacity = palette.map((colour) => colour[3] ?? 255);
  return Buffer.concat([
    signature,
    pngChunk('IHDR', header),
    pngChunk('PLTE', Buffer.from(palette.flatMap((colour) => colour.slice(0, 3)))),
    ...(opacity.some((alpha) => alpha < 255) ? [pngChunk('tRNS', Buffer.from(opacity))] : []),
    pngChunk('IDAT', zlib.deflateSync(packed, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A canvas's picture as a palette PNG. */
export function canvasPng(canvas: Canvas): Buffer {
  return palettePng(canvas.width, canvas.height, 'rgb', canvas.pngRows());
}
