import type { PickedPicture } from '../platform/imagePicker/types';

/** The picture types the server takes; a picture of unreported type goes as a JPEG. */
const sendableTypes: readonly string[] = ['image/jpeg', 'image/png', 'image/webp'];

/** Whether the server would take the picture by the type it is sent as. */
export function isSendablePicture(picture: PickedPicture): boolean {
  return sendableTypes.includes((picture.mimeType || 'image/jpeg').toLowerCase());
}
