import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// Under Jest every picture is the same stand-in, so the pictures are found in the source text.
function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

const pictures = [
  ...new Set(
    sourceFiles(__dirname).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/require\('([^']+\.png)'\)/g)].map(([, picture]) =>
        path.relative(path.resolve(__dirname, '..'), path.resolve(path.dirname(file), picture!)),
      ),
    ),
  ),
].sort();

/** Width and height from a PNG file's header. */
function pngSize(file: string): [number, number] {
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
});
