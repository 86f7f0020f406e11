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
  readonly saveFails?: boolean;
};

/**
 * A stand-in for the picture encoder: every file decodes at `size` (a 12 MP photo unless told),
 * and is saved at `encodedAddress` of its own; it records what it was asked.
 */
export function fakePictureEncoder(
  answer: Answer = {},
): PictureEncoder & { record: EncoderRecord } {
  const record: EncoderRecord = { decoded: [], saved: [], released: 0 };
  const { width, height } = answer.size ?? { width: 4000, height: 3000 };
  const decode = (uri: string): Promise<DecodedPicture> => {
    record.decoded.push(uri);
    if (answer.decodeFails) return Promise.reject(new Error('not a picture'));
    return Promise.resolve({
      width,
      height,
      saveJpeg: (size, quality) => {
        record.saved.push({ size, quality });
        if (answer.saveFails) return Promise.reject(new Error('disk full'));
        return Promise.resolve({ uri: encodedAddress(uri) });
      },
      release: () => {
        record.released += 1;
      },
    });
  };
  return { decode, record };
}
