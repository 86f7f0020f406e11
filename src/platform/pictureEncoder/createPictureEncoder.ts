import { ImageManipulator, type ImageRef, SaveFormat } from 'expo-image-manipulator';

import type { DecodedPicture, PictureEncoder } from './types';

/** How a platform lets go of an image the library rendered, and reads a saved file's length. */
export type EncoderPlatform = {
  readonly letGo: (image: ImageRef) => void;
  readonly bytesOf: (uri: string) => Promise<number>;
};

function saver(image: ImageRef, { letGo, bytesOf }: EncoderPlatform): DecodedPicture['saveJpeg'] {
  const save = async (from: ImageRef, quality: number) => {
    const { uri } = await from.saveAsync({ compress: quality, format: SaveFormat.JPEG });
    return { uri, bytes: await bytesOf(uri) };
  };
  return async (size, quality) => {
    if (size.width === image.width && size.height === image.height) return save(image, quality);
    const context = ImageManipulator.manipulate(image).resize(size);
    try {
      const scaled = await context.renderAsync();
      try {
        return await save(scaled, quality);
      } finally {
        letGo(scaled);
      }
    } finally {
      context.release();
    }
  };
}

/**
 * expo-image-manipulator decodes with the orientation applied (Glide on Android, an image element
 * drawn on a canvas in the browser) and writes a JPEG from bare pixels, so no metadata survives.
 * The picture is rendered once as decoded, so that its upright size is known before it is scaled.
 */
export function createPictureEncoder(platform: EncoderPlatform): PictureEncoder {
  return {
    decode: async (uri) => {
      const context = ImageManipulator.manipulate(uri);
      try {
        const image = await context.renderAsync();
        return {
          width: image.width,
          height: image.height,
          saveJpeg: saver(image, platform),
          release: () => platform.letGo(image),
        };
      } finally {
        context.release();
      }
    },
  };
}
