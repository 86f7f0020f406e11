import type { DecodedPicture, PictureEncoder, PixelSize } from '../platform/pictureEncoder/types';

/** Where the fake encoder writes the JPEG made from the file at `uri`. */
export function encodedAddress(uri: string): string {
  return uri.replace(/\/([^/]*?)(\.[^./]*)?$/, '/ImageManipulator/$1.jpg');
}

export type EncoderRecord = {
  readonly decoded: string[];
  readonly saved: { size: PixelSize; quality: number }[];
  released: number;
};

type Answer = {
  readonly size?: PixelSize;
  readonly decodeFails?: boolean;
  /** Which saves of a picture fail, counted from 1; every one when true. */
  readonly saveFails?: boolean | readonly number[];
  /** The length of each file saved from a picture, in order; 250 KB for every other. */
  readonly bytes?: readonly number[];
};

/**
 * A stand-in for the picture encoder: every file decodes at `size` (a 12 MP photo unless told),
 * and is saved at `encodedAddress` of its own (a second save beside it, numbered); it records
 * what it was asked.
 */
export function fakePictureEncoder(
  answer: Answer = {},
): PictureEncoder & { record: EncoderRecord } {
  const record: EncoderRecord = { decoded: [], saved: [], released: 0 };
  const { width, height } = answer.size ?? { width: 4000, height: 3000 };
  const decode = (uri: string): Promise<DecodedPicture> => {
    record.decoded.push(uri);
    if (answer.decodeFails) return Promise.reject(new Error('not a picture'));
    let count = 0;
    return Promise.resolve({
      width,
      height,
      saveJpeg: (size, quality) => {
        record.saved.push({ size, quality });
        count += 1;
        const fails = answer.saveFails;
        if (fails === true || (Array.isArray(fails) && fails.includes(count)))
          return Promise.reject(new Error('disk full'));
        const address = encodedAddress(uri);
        return Promise.resolve({
          uri: count === 1 ? address : address.replace(/\.jpg$/, `-${count}.jpg`),
          bytes: answer.bytes?.[count - 1] ?? 250_000,
        });
      },
      release: () => {
        record.released += 1;
      },
    });
  };
  return { decode, record };
}
