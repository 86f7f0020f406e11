/*
 * Checks how a picked picture becomes the JPEG that is sent: its size, its name, and the whole
 * path through `preparePicture`. The first two groups call the pure helpers with tables of input
 * and expected output. The last group runs the full preparation against a fake encoder, whose
 * options set the decoded size, the bytes per save and the failures. The fake's `record` then
 * shows what was decoded, saved and released, so the tests check the work done as well as the
 * result.
 */
import type { PickedPicture } from '../platform/imagePicker/types';
import type { PixelSize } from '../platform/pictureEncoder/types';
import { encodedAddress, fakePictureEncoder } from '../testing/fakePictureEncoder';
import { preparePicture, sentFileName, sentSize } from './sendablePicture';

/**
 * The width and height here feed only the pixel limit, where 4000 × 3000 is 12 million and passes.
 * The sent size is worked out from what the encoder decodes.
 */
const photo: PickedPicture = {
  uri: 'file:///cache/ImagePicker/IMG_1.heic',
  mimeType: 'image/heic',
  fileName: 'IMG_1.heic',
  width: 4000,
  height: 3000,
};

/**
 * One mock serves the whole file, so its calls are cleared before each test; the last table
 * compares the full call list and would otherwise see earlier tests' calls.
 */
const discard = jest.fn();
beforeEach(() => discard.mockClear());

describe('the size a picture is sent at', () => {
  it.each<[string, PixelSize, PixelSize]>([
    ['a 12 MP landscape photo', { width: 4000, height: 3000 }, { width: 1600, height: 1200 }],
    ['a 12 MP portrait photo', { width: 3000, height: 4000 }, { width: 1200, height: 1600 }],
    ['a 50 MP square', { width: 7071, height: 7071 }, { width: 1600, height: 1600 }],
    ['a picture at the limit', { width: 1600, height: 900 }, { width: 1600, height: 900 }],
    ['a small picture, never enlarged', { width: 640, height: 480 }, { width: 640, height: 480 }],
    ['a panorama, rounded', { width: 9000, height: 2001 }, { width: 1600, height: 356 }],
    [
      'a thread of pixels, kept at least 1 high',
      { width: 5000, height: 1 },
      { width: 1600, height: 1 },
    ],
  ])('%s', (_case, size, sent) => {
    // For the panorama the scale is 1600 / 9000, and 2001 times that is 355.7, rounded to 356. For
    // the thread it is 0.32, which rounds to 0 and is lifted to 1.
    expect(sentSize(size)).toEqual(sent);
  });
});

describe('the name a picture is sent under', () => {
  it.each<[string | undefined, string | undefined]>([
    ['IMG_1.heic', 'IMG_1.jpg'],
    ['card.PNG', 'card.jpg'],
    ['photo.jpeg', 'photo.jpg'],
    ['scan', 'scan.jpg'],
    ['aadhaar.front.webp', 'aadhaar.front.jpg'],
    // No name before the ending, or none at all: the field's default name is used.
    ['.png', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j goes as %j', (picked, sent) => {
    // Only the last dot and what follows it are cut, so `aadhaar.front.webp` keeps
    // `aadhaar.front`. `.png` leaves an empty stem, which gives undefined just as a missing name
    // does.
    expect(sentFileName(picked)).toBe(sent);
  });
});

describe('a picture prepared for sending', () => {
  it('is the 12 MP photo scaled to 1600 × 1200 as a JPEG of quality 0.7 under a .jpg name', async () => {
    const encoder = fakePictureEncoder();
    expect(await preparePicture(photo, encoder, discard)).toEqual({
      kind: 'ready',
      picture: {
        uri: encodedAddress(photo.uri),
        mimeType: 'image/jpeg',
        fileName: 'IMG_1.jpg',
        width: 1600,
        height: 1200,
      },
    });
    expect(encoder.record).toEqual({
      decoded: [photo.uri],
      saved: [{ size: { width: 1600, height: 1200 }, quality: 0.7 }],
      released: 1,
    });
  });

  it('is scaled by its upright size, which a sideways photo with an orientation tag turns', async () => {
    // The picker still says 4000 × 3000 while the decoder says 3000 × 4000, so the expected
    // portrait size can come only from the decoder.
    const encoder = fakePictureEncoder({ size: { width: 3000, height: 4000 } });
    const prepared = await preparePicture(photo, encoder, discard);
    expect(prepared).toMatchObject({ picture: { width: 1200, height: 1600 } });
    expect(encoder.record.saved).toEqual([{ size: { width: 1200, height: 1600 }, quality: 0.7 }]);
  });

  it('goes without a name when the picker reported none, so that the field names it', async () => {
    const bare: PickedPicture = { uri: 'file:///cache/shot' };
    expect(await preparePicture(bare, fakePictureEncoder(), discard)).toEqual({
      kind: 'ready',
      picture: { uri: encodedAddress(bare.uri), mimeType: 'image/jpeg', width: 1600, height: 1200 },
    });
  });

  it.each<[string, PixelSize, boolean]>([
    ['exactly 50 MP', { width: 10_000, height: 5_000 }, true],
    ['one row more than 50 MP', { width: 10_000, height: 5_001 }, false],
    ['108 MP', { width: 12_000, height: 9_000 }, false],
  ])('of %s by the picker is taken: %s', async (_case, size, taken) => {
    // The limit itself is allowed: 10,000 × 5,000 is exactly 50,000,000, while one more row makes
    // 50,010,000 and is refused.
    const encoder = fakePictureEncoder({ size });
    const prepared = await preparePicture({ ...photo, ...size }, encoder, discard);
    if (taken) {
      expect(prepared.kind).toBe('ready');
    } else {
      expect(prepared).toEqual({ kind: 'refused', reason: 'tooLarge' });
      // Refused from the picker's figures alone: decoding it could exhaust the phone's memory.
      expect(encoder.record.decoded).toEqual([]);
    }
  });

  it('is decoded when the picker could not tell its size', async () => {
    const encoder = fakePictureEncoder();
    const unsized: PickedPicture = { uri: 'blob:http://localhost/9', fileName: 'x.bmp' };
    // The pixel limit applies only when both width and height are known, so a picture without them
    // goes on to the decoder.
    expect(await preparePicture(unsized, encoder, discard)).toMatchObject({ kind: 'ready' });
    expect(encoder.record.decoded).toEqual([unsized.uri]);
  });

  it.each([
    ['cannot be decoded', { decodeFails: true }, 0],
    ['cannot be written', { saveFails: true }, 1],
  ])('is refused as unreadable when it %s, its pixels freed', async (_case, answer, released) => {
    const encoder = fakePictureEncoder(answer);
    expect(await preparePicture(photo, encoder, discard)).toEqual({
      kind: 'refused',
      reason: 'unreadable',
    });
    // A failed decode yields nothing to release, hence 0. Once decoding has worked, the pixels are
    // released even when saving throws, hence 1.
    expect(encoder.record.released).toBe(released);
  });

  const address = encodedAddress(photo.uri);
  const again = address.replace(/\.jpg$/, '-2.jpg');
  it.each<[string, number[], boolean | number[], number[], string, string[]]>([
    ['at 0.7 when it comes to 400 KB', [400_000], false, [0.7], address, []],
    [
      'again at 0.5 when at 0.7 it came to more',
      [400_001, 300_000],
      false,
      [0.7, 0.5],
      again,
      [address],
    ],
    ['at 0.7 still when saving it again fails', [500_000], [2], [0.7, 0.5], address, []],
  ])(
    'of unusually fine detail is saved %s',
    async (_case, bytes, saveFails, qualities, sent, dropped) => {
      // `bytes` lists the size of each save in turn, and `saveFails: [2]` makes just the second
      // one fail. 400,000 bytes is within the limit and 400,001 is not, so only the latter is
      // saved again.
      const encoder = fakePictureEncoder({ bytes, saveFails });
      expect(await preparePicture(photo, encoder, discard)).toMatchObject({
        picture: { uri: sent },
      });
      expect(encoder.record.saved.map(({ quality }) => quality)).toEqual(qualities);
      // The first file is dropped only once the second is written. When the second save fails, the
      // first is the one sent and must not be discarded.
      expect(discard.mock.calls).toEqual(dropped.map((uri) => [{ uri }]));
    },
  );
});
