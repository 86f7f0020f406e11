/** Small picture files on the local disk, for tests that read pictures the way the phone does. */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

/** The first bytes of a JPEG and of a PNG file, which is all a form parser needs. */
export const jpegBytes = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46]);
export const pngBytes = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00]);

export type PictureFolder = {
  /** The folder's own file: address, with its closing slash. */
  readonly uri: string;
  /** Writes a file under `name` and gives its file: address. */
  write(name: string, bytes: Uint8Array): string;
  remove(): void;
};

export function createPictureFolder(): PictureFolder {
  const folder = mkdtempSync(path.join(tmpdir(), 'pictures-'));
  return {
    uri: `${pathToFileURL(folder).href}/`,
    write: (name, bytes) => {
      const file = path.join(folder, name);
      writeFileSync(file, bytes);
      return pathToFileURL(file).href;
    },
    remove: () => rmSync(folder, { recursive: true, force: true }),
  };
}
