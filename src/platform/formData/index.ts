import { File } from 'expo-file-system';

import type { AppendPicture, PictureFile } from './types';

/**
 * The phone's fetch is expo/fetch, which builds the multipart body itself and refuses React
 * Native's { uri, name, type } parts: it takes a part's file name and type from `name` and `type`
 * and its content from `bytes()`, here read from the picture's file when the body is built.
 */
type ExpoFetchFilePart = Pick<PictureFile, 'name' | 'type'> & { bytes(): Promise<Uint8Array> };

export const appendPicture: AppendPicture = async (form, name, picture) => {
  const part: ExpoFetchFilePart = {
    name: picture.name,
    type: picture.type,
    bytes: () => new File(picture.uri).bytes(),
  };
  form.append(name, part as ExpoFetchFilePart & Blob);
};
