import type { FilePart } from './fixture';

/** The first bytes of each format are all the backend looks at; the rest is filler. */
const filler = Buffer.alloc(64, 7);

export const JPEG: FilePart = {
  filename: 'photo.jpg',
  type: 'image/jpeg',
  data: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), filler]),
};

export const PNG: FilePart = {
  filename: 'photo.png',
  type: 'image/png',
  data: Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), filler]),
};

export const WEBP: FilePart = {
  filename: 'photo.webp',
  type: 'image/webp',
  data: Buffer.concat([
    Buffer.from('RIFF'),
    Buffer.from([0, 0, 0, 0]),
    Buffer.from('WEBPVP8 '),
    filler,
  ]),
};

/** A web page that claims to be a JPEG. */
export const HTML_AS_JPEG: FilePart = {
  filename: 'photo.jpg',
  type: 'image/jpeg',
  data: Buffer.from('<html><script>alert(1)</script></html>'),
};
