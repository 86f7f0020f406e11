import {
  launchCameraAsync,
  launchImageLibraryAsync,
  type ImagePickerOptions,
  type ImagePickerResult,
} from 'expo-image-picker';

import type { ImagePicker, PickedPicture, PickOutcome } from './types';

// Photos only, compressed by the picker; the app sends them as they come.
const photoOptions: ImagePickerOptions = { mediaTypes: ['images'], quality: 0.5 };

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function pickedPictures(result: ImagePickerResult): PickOutcome {
  if (result.canceled) return { kind: 'cancelled' };
  const pictures: PickedPicture[] = [];
  for (const asset of result.assets) {
    if (typeof asset.uri !== 'string' || asset.uri === '') continue;
    pictures.push({
      uri: asset.uri,
      mimeType: nonEmptyText(asset.mimeType),
      fileName: nonEmptyText(asset.fileName),
    });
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
async function pick(launch: typeof launchCameraAsync): Promise<PickOutcome> {
  try {
    return pickedPictures(await launch(photoOptions));
  } catch (error) {
    return { kind: 'error', code: errorCode(error) };
  }
}

export const imagePicker: ImagePicker = {
  takePhoto: () => pick(launchCameraAsync),
  choosePhoto: () => pick(launchImageLibraryAsync),
};
