import { createImagePicker, type DescribeFile } from './createImagePicker';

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

export const imagePicker = createImagePicker(writtenFile);
