import { createPictureEncoder } from './createPictureEncoder';

/**
 * In the browser each rendered image also holds a full-size PNG behind a blob: address, which
 * the library never frees.
 */
export const pictureEncoder = createPictureEncoder((image) => {
  const uri = 'uri' in image ? image.uri : undefined;
  if (typeof uri === 'string' && uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  image.release();
});
