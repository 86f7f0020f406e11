import { File, Paths } from 'expo-file-system';

import { logger } from '../logger';
import { isInsideDirectory } from './cacheFile';
import { createImagePicker, type DescribeFile } from './createImagePicker';
import type { ImagePicker } from './types';

/**
 * Below quality 1 the Android picker re-encodes every picture into a file of its own and reports
 * the source's type and name (an `IMG_1.heic` stays `image/heic`). It writes a PNG for a PNG
 * source and a JPEG for every other, in a file named `.jpeg`, or after the source's `.gif`,
 * `.bmp` or `.webp`; so the written file's own name tells what was written.
 */
const writtenFile: DescribeFile = ({ uri }) => {
  const name = uri.slice(uri.lastIndexOf('/') + 1);
  if (/\.png$/i.test(name)) return { mimeType: 'image/png', fileName: name };
  const stem = name.replace(/\.[^.]*$/, '');
  return { mimeType: 'image/jpeg', fileName: `${stem}.jpeg` };
};

/**
 * The picker's copies sit in the app's cache (`cache/ImagePicker/`), the pictures re-encoded from
 * them beside (`cache/ImageManipulator/`); KYC photos must not stay.
 */
const deleteCachedCopy: ImagePicker['discard'] = ({ uri }) => {
  try {
    if (!isInsideDirectory(uri, Paths.cache.uri)) return;
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch (error) {
    logger.warning('A cached picture was not deleted:', error);
  }
};

export const imagePicker = createImagePicker(writtenFile, deleteCachedCopy);
