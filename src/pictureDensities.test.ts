/*
 * Checks the PNG files that the app's sources name in require calls. The source tree is walked
 * once at load time to build the picture list, and the list then drives two sets of tests: one
 * compares the header sizes of the three densities, the other unpacks each file's pixels and
 * checks them against its palette. Files are read straight from disk, so no image library is
 * involved.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

// Under Jest every picture is the same stand-in, so the pictures are found in the source text.
function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    // A folder called testing is skipped at every depth.
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/**
 * Paths are relative to the folder above src. The set drops pictures required from several files,
 * so each is tested once.
 */
const pictures = [
  ...new Set(
    sourceFiles(__dirname).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/require\('([^']+\.png)'\)/g)].map(([, picture]) =>
        path.relative(path.resolve(__dirname, '..'), path.resolve(path.dirname(file), picture!)),
      ),
    ),
  ),
].sort();

/** The chunks of a PNG file, by type, in order. */
function pngChunks(file: string): { type: string; data: Buffer }[] {
  const bytes = readFileSync(file);
  const chunks: { type: string; data: Buffer }[] = [];
  // The first chunk starts after the 8-byte PNG signature.
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    chunks.push({
      type: bytes.toString('latin1', at + 4, at + 8),
      data: bytes.subarray(at + 8, at + 8 + length),
    });
    // Besides its data, a chunk has 4 bytes each of length, type and checksum.
    at += length + 12;
  }
  return chunks;
}

/** Width and height from a PNG file's header. */
function pngSize(file: string): [number, number] {
  // Signature (8), chunk length (4) and type (4) come before the width.
  const header = readFileSync(file).subarray(16, 24);
  return [header.readUInt32BE(0), header.readUInt32BE(4)];
}

describe('every picture the screens bundle', () => {
  it('is found', () => {
    expect(pictures.length).toBeGreaterThan(20);
  });

  it.each(pictures.map((picture) => [picture]))(
    '%s comes at 2× and 3×, each drawn at its own size',
    (picture) => {
      const file = path.resolve(__dirname, '..', picture);
      const [width, height] = pngSize(file);
      for (const scale of [2, 3]) {
        const dense = file.replace(/\.png$/, `@${scale}x.png`);
        expect(existsSync(dense)).toBe(true);
        expect(pngSize(dense)).toEqual([width * scale, height * scale]);
      }
    },
  );

  // Drawn in a few flat colours, a picture stored with a palette is several times smaller.
  it.each(
    pictures.flatMap((picture) =>
      [1, 2, 3].map((scale) => [
        scale === 1 ? picture : picture.replace(/\.png$/, `@${scale}x.png`),
      ]),
    ),
  )('%s is stored with a palette, every pixel one of its colours', (picture) => {
    const chunks = pngChunks(path.resolve(__dirname, '..', picture));
    const header = chunks.find((chunk) => chunk.type === 'IHDR')!.data;
    const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)];
    const bits = header[8]!;
    // Colour type 3 means that pixels are palette indexes.
    expect(header[9]).toBe(3);
    const colours = chunks.find((chunk) => chunk.type === 'PLTE')!.data.length / 3;
    expect(colours).toBeLessThanOrEqual(2 ** bits);
    const opacity = chunks.find((chunk) => chunk.type === 'tRNS');
    if (opacity) expect(opacity.data.length).toBeLessThanOrEqual(colours);

    const rows = inflateSync(
      Buffer.concat(chunks.filter((chunk) => chunk.type === 'IDAT').map((chunk) => chunk.data)),
    );
    // Each row begins with a filter byte: 10 pixels at 4 bits take 5 + 1 = 6 bytes.
    const rowLength = Math.ceil((width * bits) / 8) + 1;
    expect(rows.length).toBe(rowLength * height);
    let highest = 0;
    for (let y = 0; y < height; y += 1) {
      // Filter 0 leaves the row's bytes as they are, so the indexes below can be read without
      // undoing a filter.
      expect(rows[y * rowLength]).toBe(0);
      for (let x = 0; x < width; x += 1) {
        const bit = x * bits;
        const byte = rows[y * rowLength + 1 + (bit >> 3)]!;
        // Pixels are packed from the high bits down. At 2 bits, pixel 5 starts at bit 10: byte 1,
        // shifted right by 8 - 2 - 2 = 4 and masked with 3.
        highest = Math.max(highest, (byte >> (8 - bits - (bit & 7))) & (2 ** bits - 1));
      }
    }
    expect(highest).toBeLessThan(colours);
  });
});
