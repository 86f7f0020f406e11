import zlib from 'node:zlib';

export type Colour = readonly [number, number, number];

/** A small RGB drawing surface that encodes itself as a PNG. */
export class Canvas {
  private readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Colour,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.fillRect(0, 0, width, height, background);
  }

  setPixel(x: number, y: number, colour: Colour): void {
    const px = Math.round(x);
    const py = Math.round(y);
    if (px < 0 || py < 0 || px >= this.width || py >= this.height) return;
    this.pixels.set(colour, (py * this.width + px) * 3);
  }

  fillRect(x: number, y: number, w: number, h: number, colour: Colour): void {
    for (let py = Math.max(0, Math.floor(y)); py < Math.min(this.height, y + h); py += 1) {
      for (let px = Math.max(0, Math.floor(x)); px < Math.min(this.width, x + w); px += 1)
        this.setPixel(px, py, colour);
    }
  }

  fillEllipse(cx: number, cy: number, rx: number, ry: number, colour: Colour): void {
    for (let py = Math.floor(cy - ry); py <= cy + ry; py += 1) {
      for (let px = Math.floor(cx - rx); px <= cx + rx; px += 1) {
        if (((px - cx) / rx) ** 2 + ((py - cy) / ry) ** 2 <= 1) this.setPixel(px, py, colour);
      }
    }
  }

  /** A straight stroke of the given width. */
  line(x0: number, y0: number, x1: number, y1: number, width: number, colour: Colour): void {
    const steps = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0)));
    for (let step = 0; step <= steps; step += 1) {
      const t = step / steps;
      this.fillEllipse(x0 + (x1 - x0) * t, y0 + (y1 - y0) * t, width / 2, width / 2, colour);
    }
  }

  /** A filled triangle, by testing each pixel of its bounding box. */
  fillTriangle(points: readonly [number, number][], colour: Colour): void {
    const [a, b, c] = points;
    if (a === undefined || b === undefined || c === undefined) return;
    const side = (p: [number, number], q: [number, number], x: number, y: number): number =>
      (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0]);
    for (let y = Math.floor(Math.min(a[1], b[1], c[1])); y <= Math.max(a[1], b[1], c[1]); y += 1) {
      for (
        let x = Math.floor(Math.min(a[0], b[0], c[0]));
        x <= Math.max(a[0], b[0], c[0]);
        x += 1
      ) {
        const s1 = side(a, b, x, y);
        const s2 = side(b, c, x, y);
        const s3 = side(c, a, x, y);
        if ((s1 >= 0 && s2 >= 0 && s3 >= 0) || (s1 <= 0 && s2 <= 0 && s3 <= 0))
          this.setPixel(x, y, colour);
      }
    }
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, 'rgb', this.pngRows());
  }

  /** The pixels as PNG rows, each led by a filter byte of 0. */
  pngRows(): Buffer {
    const rowLength = this.width * 3 + 1;
    const raw = Buffer.alloc(rowLength * this.height);
    for (let y = 0; y < this.height; y += 1) {
      raw[y * rowLength] = 0; // filter: none
      raw.set(
        this.pixels.subarray(y * this.width * 3, (y + 1) * this.width * 3),
        y * rowLength + 1,
      );
    }
    return raw;
  }
}

/**
 * A PNG file of 8-bit pixels, given its rows as PNG stores them (each led by its filter byte):
 * 'rgb' for three bytes a pixel, 'rgba' for four.
 */
export function encodePng(
  width: number,
  height: number,
  pixels: 'rgb' | 'rgba',
  rows: Buffer,
): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8 bits per channel, the colour type, deflate, no filter set, no interlace.
  header.set([8, pixels === 'rgb' ? 2 : 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', zlib.deflateSync(rows)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** One PNG chunk: its length, type, data and checksum. */
export function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}
