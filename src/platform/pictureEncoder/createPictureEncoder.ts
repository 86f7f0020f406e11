import { ImageManipulator, type ImageRef, SaveFormat } from 'expo-image-manipulator';

import type { DecodedPicture, PictureEncoder } from './types';

/** What a platform does to let go of an image the library rendered, beyond releasing it. */
export type LetGo = (image: ImageRef) => void;

function saver(image: ImageRef, letGo: LetGo): DecodedPicture['saveJpeg'] {
  return async (size, quality) => {
    const jpeg = { compress: quality, format: SaveFormat.JPEG };
    if (size.width === image.width && size.height === image.height)
      return { uri: (await image.saveAsync(jpeg)).uri };
    const context = ImageManipulator.manipulate(image).resize(size);
    try {
      const scaled = await context.renderAsync();
      try {
        return { uri: (await scaled.saveAsync(jpeg)).uri };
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
export function createPictureEncoder(letGo: LetGo): PictureEncoder {
  return {
    decode: async (uri) => {
      const context = ImageManipulator.manipulate(uri);
      try {
        const image = await context.renderAsync();
        return {
          width: image.width,
          height: image.height,
          saveJpeg: saver(image, letGo),
          release: () => letGo(image),
        };
      } finally {
        context.release();
      }
    },
  };
}
