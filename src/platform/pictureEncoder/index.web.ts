import { createPictureEncoder } from './createPictureEncoder';

export const pictureEncoder = createPictureEncoder({
  // Each rendered image also holds a full-size PNG behind a blob: address, which the library never
  // frees.
  letGo: (image) => {
    const uri = 'uri' in image ? image.uri : undefined;
    if (typeof uri === 'string' && uri.startsWith('blob:')) URL.revokeObjectURL(uri);
    image.release();
  },
  // A saved picture is a blob: address; reading it back costs no request.
  bytesOf: async (uri) => (await (await fetch(uri)).blob()).size,
});
