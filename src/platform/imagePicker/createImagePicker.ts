import {
  getPendingResultAsync,
  launchCameraAsync,
  launchImageLibraryAsync,
  type ImagePickerAsset,
  type ImagePickerOptions,
  type ImagePickerResult,
} from 'expo-image-picker';

import type { ImagePicker, PickedPicture, PickOutcome } from './types';

/** The type and name a platform gives the picture file it left. */
export type DescribeFile = (asset: ImagePickerAsset) => Omit<PickedPicture, 'uri'>;

// Photos only, compressed by the picker.
const photoOptions: ImagePickerOptions = { mediaTypes: ['images'], quality: 0.5 };

/**
 * The reported width and height when both are whole numbers of pixels above 0 (the browser
 * reports 0 for a file it cannot decode).
 */
function reportedSize(asset: ImagePickerAsset): { width?: number; height?: number } {
  const { width, height } = asset;
  const valid = (side: unknown) => typeof side === 'number' && Number.isInteger(side) && side > 0;
  return valid(width) && valid(height) ? { width, height } : {};
}

function pickedPictures(result: ImagePickerResult, describeFile: DescribeFile): PickOutcome {
  if (result.canceled) return { kind: 'cancelled' };
  const pictures: PickedPicture[] = [];
  for (const asset of result.assets) {
    if (typeof asset.uri !== 'string' || asset.uri === '') continue;
    pictures.push({ uri: asset.uri, ...describeFile(asset), ...reportedSize(asset) });
  }
  return { kind: 'pictures', pictures };
}

function errorCode(error: unknown): string {
  if (error !== null && typeof error === 'object' && 'code' in error) {
    const code = error.code;
    if (typeof code === 'string' && code !== '') return code;
  }
  return 'ERR_PICKER_FAILED';
}

/** The library opens the camera and the gallery on Android, and a file input in the browser. */
export function createImagePicker(
  describeFile: DescribeFile,
  discard: ImagePicker['discard'],
): ImagePicker {
  const pick = async (launch: typeof launchCameraAsync): Promise<PickOutcome> => {
    try {
      return pickedPictures(await launch(photoOptions), describeFile);
    } catch (error) {
      return { kind: 'error', code: errorCode(error) };
    }
  };
  return {
    takePhoto: () => pick(launchCameraAsync),
    choosePhoto: () => pick(launchImageLibraryAsync),
    pendingOutcome: async () => {
      try {
        const result = await getPendingResultAsync();
        if (result === null) return null;
        // An error result carries its code in place of `canceled` and `assets`.
        if (!('canceled' in result)) return { kind: 'error', code: errorCode(result) };
        return pickedPictures(result, describeFile);
      } catch (error) {
        return { kind: 'error', code: errorCode(error) };
      }
    },
    discard,
  };
}
