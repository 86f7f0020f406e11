import type { RoleCode } from './records';
import type { PickedPicture } from '../platform/imagePicker/types';
import type { NoPayload, ReplyOf } from '../../contract/replies';
import { call, noPayload } from './call';
import type { PictureFile, ProgressListener } from './client';
import { textOrNumber } from './decode';
import type { Result } from './result';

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

/**
 * add-user-details: registers a new user. The number goes twice, as the mobile and the emergency
 * number; name and company go as typed. A success carries the new session's `sid` and `token`.
 */
export function sendBasicDetails(
  details: BasicDetails,
): Promise<Result<ReplyOf<'sendBasicDetails'>>> {
  return call(
    'sendBasicDetails',
    {
      name: details.name,
      mobile_number: details.phone,
      emergency_number: details.phone,
      company_name: details.companyName,
      role: details.role,
    },
    (reply) => ({ sid: textOrNumber(reply.sid), token: textOrNumber(reply.token) }),
  );
}

/** updload-user-aadhar: both sides of the Aadhaar card. */
export function sendAadharCard(
  front: PickedPicture,
  back: PickedPicture,
  onProgress?: ProgressListener,
): Promise<Result<NoPayload>> {
  return call(
    'uploadAadhar',
    {
      aadhar_front: pictureFile(front, 'aadhar_front.jpg'),
      aadhar_back: pictureFile(back, 'aadhar_back.jpg'),
    },
    noPayload,
    onProgress,
  );
}

/** updload-user-pan: the number as typed (may be empty) and the card's picture when one was chosen. */
export function sendPanCard(
  panNumber: string,
  picture: PickedPicture | null,
  onProgress?: ProgressListener,
): Promise<Result<NoPayload>> {
  return call(
    'uploadPan',
    {
      pan_number: panNumber,
      ...(picture === null ? {} : { pan_image: pictureFile(picture, 'pan_image.jpg') }),
    },
    noPayload,
    onProgress,
  );
}

/** updload-user-selfie: the user's face. */
export function sendSelfie(
  picture: PickedPicture,
  onProgress?: ProgressListener,
): Promise<Result<NoPayload>> {
  return call(
    'uploadSelfie',
    { selfie: pictureFile(picture, 'selfie.jpg') },
    noPayload,
    onProgress,
  );
}
