import type { AppendPicture, PictureFile } from './types';

/**
 * Uploads go through React Native's XMLHttpRequest, whose native side streams a { uri, name, type }
 * part from the picture's file as the body is sent: nothing is read into JavaScript first.
 */
export const appendPicture: AppendPicture = async (form, name, picture) => {
  const part: PictureFile = { uri: picture.uri, name: picture.name, type: picture.type };
  form.append(name, part as PictureFile & Blob);
};
