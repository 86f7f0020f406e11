/*
 * Runs `cleanPicture` over small pictures built in memory, each with a chosen piece added, changed
 * or cut off. The first groups compare the stored bytes with a picture built without the metadata,
 * or the refusal message with the expected one. The last group feeds larger pictures through a
 * real file descriptor as well as from memory and expects the same result from both.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Refusal } from './envelope';
import { cleanPicture, NOT_ONE_PICTURE, TOO_MANY_PIXELS, type PictureFormat } from './pictureBytes';
import { fileSource } from './pictureSource';
import {
  bufferSource,
  jpegBytes,
  jpegSegment,
  pngBytes,
  pngChunk,
  webpBytes,
  webpChunk,
} from './testing/pictures';

/**
 * Readable text stands in the metadata so that a leftover can be found by searching the output.
 * The same bytes serve as a JPEG segment, a PNG chunk and a WebP chunk.
 */
const GPS = Buffer.from('Exif\0\0GPSLatitude 18.5204 N GPSLongitude 73.8567 E', 'latin1');
const XMP = Buffer.from('http://ns.adobe.com/xap/1.0/\0<x:xmpmeta>Pune</x:xmpmeta>', 'latin1');
/**
 * The walk keeps an 0xe2 segment only if its first 12 bytes are `ICC_PROFILE` and a zero byte, so
 * this one has to open with exactly those.
 */
const ICC = Buffer.from('ICC_PROFILE\0\x01\x01colour', 'latin1');

/** The picture as stored: what the walk keeps of it, or the very bytes when it keeps them all. */
function stored(format: PictureFormat, data: Buffer): Buffer {
  // Null means that nothing had to go, in which case the received bytes are what is stored.
  return cleanPicture(format, bufferSource(data)) ?? data;
}

function refusalOf(format: PictureFormat, data: Buffer): string | null {
  try {
    stored(format, data);
    return null;
  } catch (error) {
    // Anything but a Refusal is thrown on, so that a crash in the walk cannot pass for a picture
    // refused.
    if (error instanceof Refusal) return error.message;
    throw error;
  }
}

describe('metadata stripped from stored pictures', () => {
  // Each row gives the picture with metadata and the one expected back, byte for byte. In the WebP
  // row the flags 0x0c and 0x20 make 0x2c; clearing the XMP bit 0x04 and the EXIF bit 0x08 leaves
  // 0x20, and the RIFF size must shrink to match the chunks kept.
  it.each<[string, PictureFormat, Buffer, Buffer]>([
    [
      'a JPEG loses EXIF, XMP, a comment and Photoshop data and keeps its ICC profile',
      'jpg',
      jpegBytes({
        segments: [
          jpegSegment(0xe1, GPS),
          jpegSegment(0xe1, XMP),
          jpegSegment(0xfe, Buffer.from('taken at home')),
          jpegSegment(0xed, Buffer.from('Photoshop 3.0\0caption')),
          jpegSegment(0xe2, ICC),
        ],
      }),
      jpegBytes({ segments: [jpegSegment(0xe2, ICC)] }),
    ],
    [
      'a PNG loses its text, international text, compressed text, EXIF and time',
      'png',
      pngBytes({
        chunks: [
          pngChunk('tEXt', Buffer.from('Comment\0GPS 18.52 73.85')),
          pngChunk('iTXt', Buffer.from('XML:com.adobe.xmp\0\0\0\0\0<x:xmpmeta/>')),
          pngChunk('zTXt', Buffer.from('Author\0\0x')),
          pngChunk('eXIf', GPS),
          pngChunk('tIME', Buffer.alloc(7)),
          pngChunk('gAMA', Buffer.from([0, 0, 0xb1, 0x8f])),
        ],
      }),
      pngBytes({ chunks: [pngChunk('gAMA', Buffer.from([0, 0, 0xb1, 0x8f]))] }),
    ],
    [
      'a WebP loses its EXIF and XMP chunks and the flags that announced them',
      'webp',
      webpBytes({
        extended: true,
        flags: 0x0c | 0x20,
        chunks: [webpChunk('EXIF', GPS), webpChunk('XMP ', XMP)],
      }),
      webpBytes({ extended: true, flags: 0x20 }),
    ],
  ])('%s', (_name, format, withMetadata, expected) => {
    const clean = stored(format, withMetadata);
    expect(clean.equals(expected)).toBe(true);
    expect(clean.toString('latin1')).not.toMatch(/GPS|xmpmeta|Exif/);
  });

  it.each<[PictureFormat, Buffer]>([
    ['jpg', jpegBytes()],
    ['png', pngBytes()],
    ['webp', webpBytes()],
  ])('leaves a %s without metadata as it came, to be kept without a copy', (format, data) => {
    // For WebP this also shows that the RIFF header, which is written anew every time, comes out
    // equal to the one received; otherwise a copy would be returned.
    expect(cleanPicture(format, bufferSource(data))).toBeNull();
  });
});

describe('pictures refused', () => {
  // The limit is on the product, not on a side: 7000 by 7000 is 49 million and passes, 8000 by
  // 7000 is 56 million and does not, while 20000 by 2 is only 40,000. A null in the last column
  // means accepted. A width of zero is refused as malformed before the limit is considered.
  it.each<[string, PictureFormat, Buffer, string | null]>([
    ['a JPEG of 7000 by 7000', 'jpg', jpegBytes({ width: 7000, height: 7000 }), null],
    ['a JPEG of 8000 by 7000', 'jpg', jpegBytes({ width: 8000, height: 7000 }), TOO_MANY_PIXELS],
    ['a PNG of 20000 by 2', 'png', pngBytes({ width: 20000, height: 2 }), null],
    [
      'a PNG claiming 20000 by 20000',
      'png',
      (() => {
        const data = pngBytes();
        // Width sits at byte 16, after the 8-byte signature and the chunk's 4-byte length and
        // 4-byte type; height follows at 20. The chunk's checksum is left stale, which the walk
        // does not look at.
        data.writeUInt32BE(20000, 16);
        data.writeUInt32BE(20000, 20);
        return data;
      })(),
      TOO_MANY_PIXELS,
    ],
    [
      'a lossless WebP of 16384 by 4000',
      'webp',
      webpBytes({ width: 16384, height: 4000 }),
      TOO_MANY_PIXELS,
    ],
    [
      'an extended WebP of 10000 by 6000',
      'webp',
      webpBytes({ width: 10000, height: 6000, extended: true }),
      TOO_MANY_PIXELS,
    ],
    ['a JPEG of no size', 'jpg', jpegBytes({ width: 0 }), NOT_ONE_PICTURE],
  ])('%s', (_name, format, data, refusal) => {
    expect(refusalOf(format, data)).toBe(refusal);
  });

  const page = Buffer.from('<html><script>fetch("/steal")</script></html>');
  // Nearly all of these break the structure itself. The exception is the markup in an 0xdb
  // segment: that segment is well formed and kept, so only the search for markup in the first 1024
  // kept bytes refuses it.
  it.each<[string, PictureFormat, Buffer]>([
    ['a JPEG with a web page after its end', 'jpg', jpegBytes({ trailer: page })],
    ['a JPEG with a byte after its end', 'jpg', jpegBytes({ trailer: Buffer.from([0]) })],
    ['a PNG with a web page after its end', 'png', pngBytes({ trailer: page })],
    ['a WebP with a web page after its end', 'webp', Buffer.concat([webpBytes(), page])],
    [
      'a WebP whose RIFF size leaves out its last chunk',
      'webp',
      (() => {
        const data = Buffer.concat([webpBytes(), webpChunk('XMP ', page)]);
        // A truthful size would be the file length less 8. This one also leaves out the last
        // chunk's 8-byte header and 45 bytes of text, so size plus 8 falls 53 short of the file.
        data.writeUInt32LE(data.length - 8 - 8 - page.length, 4);
        return data;
      })(),
    ],
    [
      'a JPEG with markup in the segments a browser sniffs',
      'jpg',
      jpegBytes({ segments: [jpegSegment(0xdb, Buffer.concat([Buffer.from([0]), page]))] }),
    ],
    ['a JPEG cut short', 'jpg', jpegBytes().subarray(0, 30)],
    ['a JPEG without its end', 'jpg', jpegBytes().subarray(0, -2)],
    ['a PNG cut short', 'png', pngBytes().subarray(0, 40)],
    ['a PNG whose first chunk is not its header', 'png', pngBytes().fill(0x41, 12, 16)],
    ['a WebP without an image chunk', 'webp', Buffer.from('RIFF\x04\0\0\0WEBP', 'latin1')],
    ['a web page', 'jpg', page],
  ])('%s', (_name, format, data) => {
    expect(refusalOf(format, data)).toBe(NOT_ONE_PICTURE);
  });

  it('keeps a JPEG whose comment held a web page, without the comment', () => {
    // Markup is searched for in the pieces kept, not in the bytes received, so a page inside a
    // dropped comment is no ground for refusal.
    const data = jpegBytes({ segments: [jpegSegment(0xfe, page)] });
    expect(stored('jpg', data).equals(jpegBytes())).toBe(true);
  });
});

describe('pictures read from their staged file', () => {
  // 60,000 bytes fit the 16-bit length of one segment, while two of them together pass 64 KiB,
  // which puts the EXIF and the comment on different sides of a window edge.
  const big = (byte: number) => jpegSegment(0xdb, Buffer.alloc(60_000, byte));
  // Larger than the 64 KiB the file is read through, with pieces to drop on both sides of its edges.
  it.each<[string, PictureFormat, Buffer]>([
    [
      'a JPEG with EXIF between large tables and a long scan',
      'jpg',
      jpegBytes({
        segments: [big(1), jpegSegment(0xe1, GPS), big(2), jpegSegment(0xfe, Buffer.alloc(9_000))],
        // Stuffed bytes all through, some of them astride the window's edges.
        scan: Buffer.from(
          Array.from({ length: 200_000 }, (_, i) => [0x5a, 0xff, 0x00][i % 3] ?? 0),
        ),
      }),
    ],
    [
      'a JPEG without metadata and a long scan',
      'jpg',
      jpegBytes({ scan: Buffer.alloc(150_000, 7) }),
    ],
    [
      'a PNG with text after large image data',
      'png',
      pngBytes({
        chunks: [pngChunk('IDAT', Buffer.alloc(100_000, 3)), pngChunk('tEXt', GPS)],
      }),
    ],
    [
      'a WebP with EXIF after a large image chunk',
      'webp',
      webpBytes({
        extended: true,
        flags: 0x08,
        chunks: [webpChunk('ANMF', Buffer.alloc(90_001, 1)), webpChunk('EXIF', GPS)],
      }),
    ],
  ])('gives for %s what the bytes in memory give', (_name, format, data) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'loadowner-staged-'));
    const file = path.join(dir, 'staged');
    fs.writeFileSync(file, data);
    const fd = fs.openSync(file, 'r');
    try {
      // `toEqual` covers both outcomes: the JPEG without metadata gives null from either source,
      // the others a buffer with the same bytes.
      expect(cleanPicture(format, fileSource(fd))).toEqual(
        cleanPicture(format, bufferSource(data)),
      );
    } finally {
      // Done in `finally`, so that a failed comparison leaves neither an open descriptor nor a
      // directory behind.
      fs.closeSync(fd);
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('lose a WebP flag that announced metadata it does not hold', () => {
    // No chunk is dropped here; the cleared flag alone makes the first chunk differ from the
    // source, and that is enough for a new copy to be returned.
    const clean = stored('webp', webpBytes({ extended: true, flags: 0x08 }));
    expect(clean.equals(webpBytes({ extended: true }))).toBe(true);
  });
});
