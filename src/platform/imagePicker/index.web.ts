import { createImagePicker, type DescribeFile } from './createImagePicker';

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The browser gives the chosen file itself as a blob: or data: address, with its type and name. */
const reportedFile: DescribeFile = (asset) => ({
  mimeType: nonEmptyText(asset.mimeType),
  fileName: nonEmptyText(asset.fileName),
});

export const imagePicker = createImagePicker(reportedFile);
