import type { AppendPicture, PictureFile } from './types';

type NativeFilePart = PictureFile & Blob;

/** React Native's FormData sends a part given as { uri, name, type } as a file read from the uri. */
export const appendPicture: AppendPicture = async (form, name, picture) => {
  form.append(name, { uri: picture.uri, name: picture.name, type: picture.type } as NativeFilePart);
};
