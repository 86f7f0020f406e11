/*
 * Assembles small JPEG, PNG and WebP files byte by byte for tests, and wraps a buffer in the
 * reader interface the backend uses. Each format has a helper that frames one segment or chunk
 * with its length, and a builder that joins such pieces in file order around a minimal header.
 * Callers pass extra pieces, already framed, to be spliced in unchanged. The constants at the end
 * are ready-made form parts.
 */
import zlib from 'node:zlib';
import type { ByteSource } from '../pictureSource';
import type { FilePart } from './fixture';

/** A picture in memory, read as the backend reads a staged file. */
export function bufferSource(data: Buffer): ByteSource {
  return {
    length: data.length,
    // An index outside the buffer gives -1, which no real byte can be.
    byte: (index) => data[index] ?? -1,
    // Negative offsets are clamped because `subarray` would count them from the end: `slice(-2,
    // 4)` gives the first four bytes.
    slice: (start, end) => data.subarray(Math.max(0, start), Math.max(0, end)),
    indexOf: (value, from) => data.indexOf(value, from),
  };
}

/** Well-formed in structure, as far as the backend walks one; no pixel is ever decoded. */

export function jpegSegment(marker: number, body: Buffer): Buffer {
  const head = Buffer.from([0xff, marker, 0, 0]);
  // The length counts its own two bytes but not the marker: a 9-byte body is written as 11.
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, body]);
}

export interface JpegParts {
  width?: number;
  height?: number;
  /** Whole segments placed before the frame. */
  segments?: Buffer[];
  /** The entropy-coded data; by default a few bytes with a stuffed 0xFF and a restart marker. */
  scan?: Buffer;
  trailer?: Buffer;
}

export function jpegBytes({
  width = 8,
  height = 8,
  segments = [],
  scan = Buffer.from([0x12, 0xff, 0x00, 0x34, 0xff, 0xd0, 0x56]),
  trailer = Buffer.alloc(0),
}: JpegParts = {}): Buffer {
  const frame = Buffer.from([8, 0, 0, 0, 0, 1, 1, 0x11, 0]);
  frame.writeUInt16BE(height, 1);
  frame.writeUInt16BE(width, 3);
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    jpegSegment(0xe0, Buffer.from('JFIF\0\x01\x02\0\0\x01\0\x01\0\0', 'latin1')),
    ...segments,
    jpegSegment(0xc0, frame),
    jpegSegment(0xda, Buffer.from([1, 1, 0, 0, 63, 0])),
    scan,
    Buffer.from([0xff, 0xd9]),
    trailer,
  ]);
}

export function pngChunk(type: string, body: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), body]);
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the body, not the length before them.
  crc.writeUInt32BE(zlib.crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

export function pngBytes({
  width = 8,
  height = 8,
  chunks = [] as Buffer[],
  trailer = Buffer.alloc(0),
} = {}): Buffer {
  const header = Buffer.from([0, 0, 0, 0, 0, 0, 0, 0, 8, 2, 0, 0, 0]);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    ...chunks,
    pngChunk('IDAT', zlib.deflateSync(Buffer.alloc(height * (width * 3 + 1), 0x40))),
    pngChunk('IEND', Buffer.alloc(0)),
    trailer,
  ]);
}

export function webpChunk(type: string, body: Buffer): Buffer {
  const head = Buffer.concat([Buffer.from(type, 'latin1'), Buffer.alloc(4)]);
  head.writeUInt32LE(body.length, 4);
  // RIFF chunks start on even offsets, so an odd body gets a zero byte that the size field leaves
  // out: 5 bytes are stored as 6, with size 5.
  return Buffer.concat([head, body, Buffer.alloc(body.length % 2)]);
}

/** A lossless WebP of that size, its first chunk VP8X (with `flags`) when `extended`. */
export function webpBytes({
  width = 8,
  height = 8,
  extended = false,
  flags = 0,
  chunks = [] as Buffer[],
} = {}): Buffer {
  const lossless = Buffer.from([0x2f, 0, 0, 0, 0, 0x11, 0x22, 0x33]);
  // Both sizes are stored less one in 14 bits each, height above width: 8 by 8 gives 7 + 7 * 16384
  // = 114695.
  lossless.writeUInt32LE(((width - 1) & 0x3fff) | (((height - 1) & 0x3fff) << 14), 1);
  const canvas = Buffer.alloc(10);
  canvas[0] = flags;
  // Runs even when not `extended`, so a width or height of 0 throws here, as -1 does not fit an
  // unsigned field.
  canvas.writeUIntLE(width - 1, 4, 3);
  canvas.writeUIntLE(height - 1, 7, 3);
  const body = Buffer.concat([
    ...(extended ? [webpChunk('VP8X', canvas)] : []),
    webpChunk('VP8L', lossless),
    ...chunks,
  ]);
  const header = Buffer.from('RIFF\0\0\0\0WEBP', 'latin1');
  // Counts all that follows this field, including the four bytes of `WEBP`.
  header.writeUInt32LE(body.length + 4, 4);
  return Buffer.concat([header, body]);
}

/**
 * Built once at load, so tests share these bytes and must copy them before changing any.
 */
export const JPEG: FilePart = { filename: 'photo.jpg', type: 'image/jpeg', data: jpegBytes() };
export const PNG: FilePart = { filename: 'photo.png', type: 'image/png', data: pngBytes() };
export const WEBP: FilePart = { filename: 'photo.webp', type: 'image/webp', data: webpBytes() };

/** A web page that claims to be a JPEG. */
export const HTML_AS_JPEG: FilePart = {
  filename: 'photo.jpg',
  type: 'image/jpeg',
  data: Buffer.from('<html><script>alert(1)</script></html>'),
};
