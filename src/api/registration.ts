import type { RoleCode } from '../app/routes';
import type { PickedPicture } from '../platform/imagePicker/types';
import { send, type FormField, type Operation, type PictureFile } from './client';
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

const addUserDetails: Operation = { endpoint: 'sendBasicDetails', headerSet: 'B', session: 'none' };
// The uploads declare only Accept and carry the session after the document fields.
const aadharUpload: Operation = { endpoint: 'uploadAadhar', headerSet: 'A', session: 'last' };
const panUpload: Operation = { endpoint: 'uploadPan', headerSet: 'A', session: 'last' };
const selfieUpload: Operation = { endpoint: 'uploadSelfie', headerSet: 'A', session: 'last' };

/** A picked picture as a file part: its reported type and name, else JPEG under the field's default name. */
function pictureFile(picture: PickedPicture, defaultName: string): PictureFile {
  return {
    uri: picture.uri,
    name: picture.fileName || defaultName,
    type: picture.mimeType || 'image/jpeg',
  };
}

async function sendAndJudge(
  operation: Operation,
  fields: readonly FormField[],
): Promise<RegistrationOutcome> {
  const result = await send(operation, fields);
  if (result.kind === 'failed') return result;
  return { kind: isSuccess(result.reply) ? 'done' : 'refused', reply: result.reply };
}

/**
 * add-user-details: registers a new user. The number goes twice, as the mobile and the emergency
 * number; name and company go as typed. A "done" reply carries the new session's `sid` and `token`.
 */
export function sendBasicDetails(details: BasicDetails): Promise<RegistrationOutcome> {
  return sendAndJudge(addUserDetails, [
    ['name', details.name],
    ['mobile_number', details.phone],
    ['emergency_number', details.phone],
    ['company_name', details.companyName],
    ['role', details.role],
  ]);
}

/** updload-user-aadhar: both sides of the Aadhaar card. */
export function sendAadharCard(
  front: PickedPicture,
  back: PickedPicture,
): Promise<RegistrationOutcome> {
  return sendAndJudge(aadharUpload, [
    ['aadhar_front', pictureFile(front, 'aadhar_front.jpg')],
    ['aadhar_back', pictureFile(back, 'aadhar_back.jpg')],
  ]);
}

/** updload-user-pan: the number as typed (may be empty) and the card's picture when one was chosen. */
export function sendPanCard(
  panNumber: string,
  picture: PickedPicture | null,
): Promise<RegistrationOutcome> {
  const fields: FormField[] = [['pan_number', panNumber]];
  if (picture !== null) fields.push(['pan_image', pictureFile(picture, 'pan_image.jpg')]);
  return sendAndJudge(panUpload, fields);
}

/** updload-user-selfie: the user's face. */
export function sendSelfie(picture: PickedPicture): Promise<RegistrationOutcome> {
  return sendAndJudge(selfieUpload, [['selfie', pictureFile(picture, 'selfie.jpg')]]);
}
