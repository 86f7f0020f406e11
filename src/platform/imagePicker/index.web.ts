import { createImagePicker, type DescribeFile } from './createImagePicker';
import type { ImagePicker } from './types';

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The browser gives the chosen file itself as a blob: or data: address, with its type and name. */
const reportedFile: DescribeFile = (asset) => ({
  mimeType: nonEmptyText(asset.mimeType),
  fileName: nonEmptyText(asset.fileName),
});

/** The browser keeps a picked file for as long as its blob: address lives; nothing is on a disk. */
const revokeAddress: ImagePicker['discard'] = ({ uri }) => {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
};

export const imagePicker = createImagePicker(reportedFile, revokeAddress);
