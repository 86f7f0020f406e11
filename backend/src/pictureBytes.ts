import { Refusal } from './envelope';

/**
 * Pictures as stored: their structure walked byte by byte, without decoding a pixel, so that what
 * the app re-encoded is kept as it is. A picture loses every piece that may carry metadata (EXIF
 * with its GPS position, XMP, comments, text), is refused above MAX_PIXELS, and is refused unless
 * its bytes are one well-formed picture from the first byte to the last. A polyglot has to put its
 * other file somewhere: past the picture's end is refused, metadata and comments are dropped, and an
 * HTML or script marker in the first bytes, where a browser sniffing the type would look, is refused.
 */
export type PictureFormat = 'jpg' | 'png' | 'webp';

export const MAX_PIXELS = 50_000_000;
export const NOT_ONE_PICTURE = 'The file is not a picture of the type it claims';
export const TOO_MANY_PIXELS = 'The picture is too large (at most 50 megapixels)';

const MARKUP = /<(?:html|script|svg|body|iframe|object|embed|\?xml|!doctype)/i;
/** Browsers sniff the first 512 bytes; pixel data past these may hold any bytes by chance. */
const SNIFFED_BYTES = 1024;

function malformed(): never {
  throw new Refusal(NOT_ONE_PICTURE);
}

/** The kept pieces, in order, as one picture: the bytes as given when nothing was dropped. */
function joined(data: Buffer, kept: readonly Buffer[]): Buffer {
  const length = kept.reduce((sum, piece) => sum + piece.length, 0);
  return length === data.length ? data : Buffer.concat(kept, length);
}

function checkSize(width: number, height: number): void {
  if (width === 0 || height === 0) malformed();
  if (width * height > MAX_PIXELS) throw new Refusal(TOO_MANY_PIXELS);
}

/** JPEG segments that say how to show the picture: JFIF, the ICC colour profile, Adobe's transform. */
function keepsJpegSegment(marker: number, body: Buffer): boolean {
  if (marker === 0xe0) return body.subarray(0, 5).toString('latin1') === 'JFIF\0';
  if (marker === 0xe2) return body.subarray(0, 12).toString('latin1') === 'ICC_PROFILE\0';
  if (marker === 0xee) return body.subarray(0, 5).toString('latin1') === 'Adobe';
  // Every other APPn (EXIF, XMP, maker notes) and comments go; coding segments stay.
  return !(marker >= 0xe0 && marker <= 0xef) && marker !== 0xfe;
}

const isStartOfFrame = (marker: number): boolean =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/** The end of entropy-coded data starting at `at`: the next marker that is not a restart or a stuffed byte. */
function endOfScan(data: Buffer, at: number): number {
  for (let i = at; i + 1 < data.length; i += 1) {
    if (data[i] !== 0xff) continue;
    const next = data[i + 1] ?? 0;
    if (next !== 0x00 && next !== 0xff && !(next >= 0xd0 && next <= 0xd7)) return i;
  }
  return malformed();
}

function stripJpeg(data: Buffer): Buffer {
  if (data[0] !== 0xff || data[1] !== 0xd8) malformed();
  const kept: Buffer[] = [data.subarray(0, 2)];
  let at = 2;
  let sized = false;
  for (;;) {
    if (at + 2 > data.length || data[at] !== 0xff) malformed();
    const marker = data[at + 1] ?? 0;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0xd9) {
      if (at + 2 !== data.length || !sized) malformed();
      kept.push(data.subarray(at, at + 2));
      return joined(data, kept);
    }
    if (at + 4 > data.length) malformed();
    const length = data.readUInt16BE(at + 2);
    const end = at + 2 + length;
    if (length < 2 || end > data.length) malformed();
    const body = data.subarray(at + 4, end);
    if (isStartOfFrame(marker)) {
      if (body.length < 5) malformed();
      checkSize(body.readUInt16BE(3), body.readUInt16BE(1));
      sized = true;
    }
    if (keepsJpegSegment(marker, body)) kept.push(data.subarray(at, end));
    at = end;
    if (marker === 0xda) {
      const scanEnd = endOfScan(data, at);
      kept.push(data.subarray(at, scanEnd));
      at = scanEnd;
    }
  }
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** What a PNG needs to be shown as it was made, animation included; text, EXIF and times go. */
const PNG_KEPT = new Set([
  'IHDR',
  'PLTE',
  'IDAT',
  'IEND',
  'tRNS',
  'gAMA',
  'cHRM',
  'sRGB',
  'iCCP',
  'sBIT',
  'bKGD',
  'pHYs',
  'acTL',
  'fcTL',
  'fdAT',
]);

function stripPng(data: Buffer): Buffer {
  if (!data.subarray(0, 8).equals(PNG_SIGNATURE)) malformed();
  const kept: Buffer[] = [PNG_SIGNATURE];
  let at = 8;
  for (;;) {
    if (at + 12 > data.length) malformed();
    const length = data.readUInt32BE(at);
    const type = data.subarray(at + 4, at + 8).toString('latin1');
    const end = at + 12 + length;
    if (end > data.length) malformed();
    if (at === 8) {
      if (type !== 'IHDR' || length < 8) malformed();
      checkSize(data.readUInt32BE(at + 8), data.readUInt32BE(at + 12));
    }
    if (PNG_KEPT.has(type)) kept.push(data.subarray(at, end));
    at = end;
    if (type === 'IEND') {
      if (at !== data.length) malformed();
      return joined(data, kept);
    }
  }
}

const VP8X_XMP = 0x04;
const VP8X_EXIF = 0x08;
const WEBP_KEPT = new Set(['VP8 ', 'VP8L', 'VP8X', 'ALPH', 'ICCP', 'ANIM', 'ANMF']);

function webpSize(type: string, body: Buffer): [number, number] {
  if (type === 'VP8X' && body.length >= 10)
    return [body.readUIntLE(4, 3) + 1, body.readUIntLE(7, 3) + 1];
  if (type === 'VP8L' && body.length >= 5 && body[0] === 0x2f) {
    const bits = body.readUInt32LE(1);
    return [(bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1];
  }
  if (type === 'VP8 ' && body.length >= 10 && body.readUIntBE(3, 3) === 0x9d012a)
    return [body.readUInt16LE(6) & 0x3fff, body.readUInt16LE(8) & 0x3fff];
  return malformed();
}

function stripWebp(data: Buffer): Buffer {
  if (data.subarray(0, 4).toString('latin1') !== 'RIFF') malformed();
  if (data.subarray(8, 12).toString('latin1') !== 'WEBP') malformed();
  if (data.length < 12 || data.readUInt32LE(4) + 8 !== data.length) malformed();
  const kept: Buffer[] = [];
  let flagsCleared = false;
  let at = 12;
  while (at < data.length) {
    if (at + 8 > data.length) malformed();
    const type = data.subarray(at, at + 4).toString('latin1');
    const length = data.readUInt32LE(at + 4);
    const end = at + 8 + length + (length % 2);
    if (end > data.length) malformed();
    let chunk = data.subarray(at, end);
    if (at === 12) {
      const [width, height] = webpSize(type, chunk.subarray(8));
      checkSize(width, height);
      const flags = chunk[8] ?? 0;
      if (type === 'VP8X' && (flags & (VP8X_XMP | VP8X_EXIF)) !== 0) {
        chunk = Buffer.from(chunk);
        chunk[8] = flags & ~(VP8X_XMP | VP8X_EXIF);
        flagsCleared = true;
      }
    }
    if (WEBP_KEPT.has(type)) kept.push(chunk);
    at = end;
  }
  if (kept.length === 0) malformed();
  const header = Buffer.alloc(12);
  header.write('RIFF', 0, 'latin1');
  header.write('WEBP', 8, 'latin1');
  const pieces = [header, ...kept];
  const clean = flagsCleared ? Buffer.concat(pieces) : joined(data, pieces);
  if (clean !== data) clean.writeUInt32LE(clean.length - 8, 4);
  return clean;
}

const STRIPPERS: Record<PictureFormat, (data: Buffer) => Buffer> = {
  jpg: stripJpeg,
  png: stripPng,
  webp: stripWebp,
};

/** The picture without its metadata; refused when too large or not wholly one picture. */
export function cleanPicture(format: PictureFormat, data: Buffer): Buffer {
  const clean = STRIPPERS[format](data);
  if (MARKUP.test(clean.subarray(0, SNIFFED_BYTES).toString('latin1'))) malformed();
  return clean;
}
