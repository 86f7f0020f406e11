/*
 * Builds the phone's encoder; a file length that is null counts as 0.
 */
import { File } from 'expo-file-system';

import { createPictureEncoder } from './createPictureEncoder';

export const pictureEncoder = createPictureEncoder({
  letGo: (image) => image.release(),
  bytesOf: (uri) => Promise.resolve(new File(uri).size ?? 0),
});
