import type { RoleCode } from './records';
import type { PickedPicture } from '../platform/imagePicker/types';
import {
  type FieldValues,
  type OperationKey,
  type PictureFile,
  type ProgressListener,
  send,
} from './client';
import { isSuccess, type RequestFailure, type ServerReply } from './reply';

/** How a registration or document operation ended, for the screen to judge. */
export type RegistrationOutcome =
  | { readonly kind: 'done'; readonly reply: ServerReply }
  | { readonly kind: 'refused'; readonly reply: ServerReply }
  | { readonly kind: 'failed'; readonly error: RequestFailure };

export type BasicDetails = {
  readonly name: string;
  readonly phone: string;
  readonly companyName: string;
  readonly role: RoleCode;
};

/** A picked picture as a file part: its reported type and name, else JPEG under the field's default name. */
function pictureFile(picture: PickedPicture, defaultName: string): PictureFile {
  return {
    uri: picture.uri,
    name: picture.fileName || defaultName,
    type: picture.mimeType || 'image/jpeg',
  };
}

async function sendAndJudge<K extends OperationKey>(
  key: K,
  values: FieldValues<K>,
  onProgress?: ProgressListener,
): Promise<RegistrationOutcome> {
  const result = await send(key, values, onProgress);
  if (result.kind === 'failed') return result;
  return { kind: isSuccess(result.reply) ? 'done' : 'refused', reply: result.reply };
}

/**
 * add-user-details: registers a new user. The number goes twice, as the mobile and the emergency
 * number; name and company go as typed. A "done" reply carries the new session's `sid` and `token`.
 */
export function sendBasicDetails(details: BasicDetails): Promise<RegistrationOutcome> {
  return sendAndJudge('sendBasicDetails', {
    name: details.name,
    mobile_number: details.phone,
    emergency_number: details.phone,
    company_name: details.companyName,
    role: details.role,
  });
}

/** updload-user-aadhar: both sides of the Aadhaar card. */
export function sendAadharCard(
  front: PickedPicture,
  back: PickedPicture,
  onProgress?: ProgressListener,
): Promise<RegistrationOutcome> {
  return sendAndJudge(
    'uploadAadhar',
    {
      aadhar_front: pictureFile(front, 'aadhar_front.jpg'),
      aadhar_back: pictureFile(back, 'aadhar_back.jpg'),
    },
    onProgress,
  );
}

/** updload-user-pan: the number as typed (may be empty) and the card's picture when one was chosen. */
export function sendPanCard(
  panNumber: string,
  picture: PickedPicture | null,
  onProgress?: ProgressListener,
): Promise<RegistrationOutcome> {
  return sendAndJudge(
    'uploadPan',
    {
      pan_number: panNumber,
      ...(picture === null ? {} : { pan_image: pictureFile(picture, 'pan_image.jpg') }),
    },
    onProgress,
  );
}

/** updload-user-selfie: the user's face. */
export function sendSelfie(
  picture: PickedPicture,
  onProgress?: ProgressListener,
): Promise<RegistrationOutcome> {
  return sendAndJudge('uploadSelfie', { selfie: pictureFile(picture, 'selfie.jpg') }, onProgress);
}
