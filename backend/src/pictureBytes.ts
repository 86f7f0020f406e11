import { Refusal } from './envelope';
import type { ByteSource } from './pictureSource';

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

/** What is kept of a picture, in order: a stretch of the source, or bytes written anew. */
type Piece = { start: number; end: number } | Buffer;

function malformed(): never {
  throw new Refusal(NOT_ONE_PICTURE);
}

function checkSize(width: number, height: number): void {
  if (width === 0 || height === 0) malformed();
  if (width * height > MAX_PIXELS) throw new Refusal(TOO_MANY_PIXELS);
}

/** `count` bytes at `at`, refused when the source ends first. */
function bytesAt(source: ByteSource, at: number, count: number): Buffer {
  const bytes = source.slice(at, at + count);
  if (bytes.length < count) malformed();
  return bytes;
}

/** JPEG segments that say how to show the picture: JFIF, the ICC colour profile, Adobe's transform. */
function keepsJpegSegment(marker: number, source: ByteSource, bodyAt: number): boolean {
  const id = (length: number) => source.slice(bodyAt, bodyAt + length).toString('latin1');
  if (marker === 0xe0) return id(5) === 'JFIF\0';
  if (marker === 0xe2) return id(12) === 'ICC_PROFILE\0';
  if (marker === 0xee) return id(5) === 'Adobe';
  // Every other APPn (EXIF, XMP, maker notes) and comments go; coding segments stay.
  return !(marker >= 0xe0 && marker <= 0xef) && marker !== 0xfe;
}

const isStartOfFrame = (marker: number): boolean =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/** Where entropy-coded data from `at` ends: the next marker that is not a restart or a stuffed byte. */
function endOfScan(source: ByteSource, at: number): number {
  for (let i = source.indexOf(0xff, at); i !== -1; i = source.indexOf(0xff, i + 1)) {
    const next = source.byte(i + 1);
    if (next === -1) break;
    if (next !== 0x00 && next !== 0xff && !(next >= 0xd0 && next <= 0xd7)) return i;
  }
  return malformed();
}

function stripJpeg(source: ByteSource): Piece[] {
  if (source.byte(0) !== 0xff || source.byte(1) !== 0xd8) malformed();
  const kept: Piece[] = [{ start: 0, end: 2 }];
  let at = 2;
  let sized = false;
  for (;;) {
    if (source.byte(at) !== 0xff) malformed();
    const marker = source.byte(at + 1);
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0xd9) {
      if (at + 2 !== source.length || !sized) malformed();
      kept.push({ start: at, end: at + 2 });
      return kept;
    }
    const length = bytesAt(source, at + 2, 2).readUInt16BE(0);
    const end = at + 2 + length;
    if (length < 2 || end > source.length) malformed();
    if (isStartOfFrame(marker)) {
      const frame = bytesAt(source, at + 4, 5);
      if (length < 7) malformed();
      checkSize(frame.readUInt16BE(3), frame.readUInt16BE(1));
      sized = true;
    }
    if (keepsJpegSegment(marker, source, at + 4)) kept.push({ start: at, end });
    at = end;
    if (marker === 0xda) {
      const scanEnd = endOfScan(source, at);
      kept.push({ start: at, end: scanEnd });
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

function stripPng(source: ByteSource): Piece[] {
  if (!source.slice(0, 8).equals(PNG_SIGNATURE)) malformed();
  const kept: Piece[] = [{ start: 0, end: 8 }];
  let at = 8;
  for (;;) {
    const head = bytesAt(source, at, 8);
    const length = head.readUInt32BE(0);
    const type = head.subarray(4, 8).toString('latin1');
    const end = at + 12 + length;
    if (end > source.length) malformed();
    if (at === 8) {
      if (type !== 'IHDR' || length < 8) malformed();
      const header = bytesAt(source, at + 8, 8);
      checkSize(header.readUInt32BE(0), header.readUInt32BE(4));
    }
    if (PNG_KEPT.has(type)) kept.push({ start: at, end });
    at = end;
    if (type === 'IEND') {
      if (at !== source.length) malformed();
      return kept;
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

/** The first chunk, which gives the size: VP8X's flags lose the metadata they announced. */
function firstWebpChunk(source: ByteSource, type: string, end: number): Piece {
  const chunk = source.slice(12, Math.min(end, 12 + 18));
  const [width, height] = webpSize(type, chunk.subarray(8));
  checkSize(width, height);
  const flags = chunk[8] ?? 0;
  if (type !== 'VP8X' || (flags & (VP8X_XMP | VP8X_EXIF)) === 0) return { start: 12, end };
  const cleared = bytesAt(source, 12, end - 12);
  cleared[8] = flags & ~(VP8X_XMP | VP8X_EXIF);
  return cleared;
}

function stripWebp(source: ByteSource): Piece[] {
  const riff = bytesAt(source, 0, 12);
  if (riff.subarray(0, 4).toString('latin1') !== 'RIFF') malformed();
  if (riff.subarray(8, 12).toString('latin1') !== 'WEBP') malformed();
  if (riff.readUInt32LE(4) + 8 !== source.length) malformed();
  const kept: Piece[] = [];
  let at = 12;
  while (at < source.length) {
    const head = bytesAt(source, at, 8);
    const type = head.subarray(0, 4).toString('latin1');
    const length = head.readUInt32LE(4);
    const end = at + 8 + length + (length % 2);
    if (end > source.length) malformed();
    if (at === 12) kept.push(firstWebpChunk(source, type, end));
    else if (WEBP_KEPT.has(type)) kept.push({ start: at, end });
    at = end;
  }
  if (kept.length === 0) malformed();
  const header = Buffer.from(riff);
  header.writeUInt32LE(4 + kept.reduce((sum, piece) => sum + pieceLength(piece), 0), 4);
  return [header, ...kept];
}

function pieceLength(piece: Piece): number {
  return Buffer.isBuffer(piece) ? piece.length : piece.end - piece.start;
}

/** True when the pieces are the whole source as it is, in one stretch after another. */
function isWhole(source: ByteSource, pieces: readonly Piece[]): boolean {
  let at = 0;
  for (const piece of pieces) {
    if (Buffer.isBuffer(piece)) {
      if (!piece.equals(source.slice(at, at + piece.length))) return false;
      at += piece.length;
    } else {
      if (piece.start !== at) return false;
      at = piece.end;
    }
  }
  return at === source.length;
}

function assemble(source: ByteSource, pieces: readonly Piece[], limit = Infinity): Buffer {
  const parts: Buffer[] = [];
  let length = 0;
  for (const piece of pieces) {
    if (length >= limit) break;
    const part = Buffer.isBuffer(piece)
      ? piece
      : source.slice(piece.start, Math.min(piece.end, piece.start + limit - length));
    parts.push(part);
    length += part.length;
  }
  return Buffer.concat(parts);
}

const STRIPPERS: Record<PictureFormat, (source: ByteSource) => Piece[]> = {
  jpg: stripJpeg,
  png: stripPng,
  webp: stripWebp,
};

/**
 * Checks a picture and gives it without its metadata, or null when it holds none, so that the
 * bytes received can be kept as they are; refused when too large or not wholly one picture.
 */
export function cleanPicture(format: PictureFormat, source: ByteSource): Buffer | null {
  const pieces = STRIPPERS[format](source);
  const sniffed = assemble(source, pieces, SNIFFED_BYTES).subarray(0, SNIFFED_BYTES);
  if (MARKUP.test(sniffed.toString('latin1'))) malformed();
  return isWhole(source, pieces) ? null : assemble(source, pieces);
}
