import type { FastifyInstance } from 'fastify';
import { postOperation, type ServerContext } from '../context';
import { Refusal, success } from '../envelope';
import type { Form } from '../form';
import { openSession, requireSession } from '../sessions';
import {
  checkPicture,
  NOT_A_PICTURE,
  removePicture,
  writePicture,
  type Picture,
  type PictureKind,
} from '../uploads';
import {
  findUserById,
  findUserByPhone,
  refreshVerification,
  registerOwner,
  ROLE_CODES,
} from '../users';

/** How long after proving an OTP a new number may complete its registration. */
export const REGISTRATION_WINDOW_MS = 30 * 60_000;

const PAN_PATTERN = /^[A-Z]{5}\d{4}[A-Z]$/;

type PictureColumn = 'aadhar_front_path' | 'aadhar_back_path' | 'pan_image_path' | 'selfie_path';

function picture(form: Form, field: string, label: string): Picture {
  const file = form.file(field);
  if (file === null || file.data.length === 0)
    throw new Refusal(`Please choose a picture of ${label}`);
  return checkPicture(file);
}

export function registerRegistrationRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, uploadsDir } = ctx;

  /**
   * Stores the new pictures, and `alsoStore` in the same transaction, and forgets the pictures they
   * replace: all or nothing, so a failure leaves neither a row nor a file behind.
   */
  function replacePictures(
    userId: number,
    kind: PictureKind,
    updates: ReadonlyArray<[PictureColumn, Picture]>,
    alsoStore: () => void = () => undefined,
  ): void {
    const before = findUserById(db, userId);
    const stored: [PictureColumn, string][] = [];
    try {
      for (const [column, picture] of updates)
        stored.push([column, writePicture(uploadsDir, kind, picture)]);
      db.transaction(() => {
        alsoStore();
        // Column names come from the fixed union above, never from the request.
        for (const [column, storedPath] of stored) {
          db.prepare(`UPDATE users SET ${column} = ? WHERE id = ?`).run(storedPath, userId);
        }
        refreshVerification(db, userId);
      })();
    } catch (error) {
      for (const [, storedPath] of stored) removePicture(uploadsDir, storedPath);
      throw error;
    }
    for (const [column] of updates) {
      const previous = before?.[column];
      if (previous !== undefined && previous !== '') removePicture(uploadsDir, previous);
    }
  }

  postOperation(app, 'sendBasicDetails', (form) => {
    const name = form.text('name', 'your full name', 100);
    const phone = form.phone('mobile_number');
    const emergencyNumber = form.phone('emergency_number', 'a valid 10-digit emergency number');
    const companyName = form.text('company_name', 'your company name', 100);
    const role = form.choice('role', ROLE_CODES);
    const user = findUserByPhone(db, phone);
    if (user?.registered === 1)
      throw new Refusal('This mobile number is already registered. Please sign in.');
    const now = ctx.now();
    if (
      user?.kind !== 'owner' ||
      user.phone_verified_at === null ||
      now - user.phone_verified_at > REGISTRATION_WINDOW_MS
    ) {
      throw new Refusal('Please verify your mobile number with an OTP first');
    }
    const session = db.transaction(() => {
      registerOwner(db, user.id, { name, companyName, role, emergencyNumber });
      db.prepare('UPDATE users SET phone_verified_at = NULL WHERE id = ?').run(user.id);
      return openSession(db, user.id, now);
    })();
    return success('Registration successful', { ...session });
  });

  postOperation(app, 'uploadAadhar', (form) => {
    const { user } = requireSession(db, form, ctx.now());
    const front = picture(form, 'aadhar_front', 'the front of the Aadhaar card');
    const back = picture(form, 'aadhar_back', 'the back of the Aadhaar card');
    replacePictures(user.id, 'aadhar', [
      ['aadhar_front_path', front],
      ['aadhar_back_path', back],
    ]);
    return success('Aadhaar card uploaded');
  });

  postOperation(app, 'uploadPan', (form) => {
    const { user } = requireSession(db, form, ctx.now());
    const panNumber = form.required('pan_number', 'the PAN number').trim().toUpperCase();
    const image = form.file('pan_image');
    if (form.optional('pan_image') !== null) throw new Refusal(NOT_A_PICTURE);
    if (panNumber === '' && image === null)
      throw new Refusal('Please enter the PAN number or choose a picture of the PAN card');
    if (panNumber !== '' && !PAN_PATTERN.test(panNumber))
      throw new Refusal('Please enter a valid PAN number');
    const panImage = image === null ? null : picture(form, 'pan_image', 'the PAN card');
    replacePictures(user.id, 'pan', panImage === null ? [] : [['pan_image_path', panImage]], () => {
      if (panNumber !== '')
        db.prepare('UPDATE users SET pan_number = ? WHERE id = ?').run(panNumber, user.id);
    });
    return success('PAN card uploaded');
  });

  postOperation(app, 'uploadSelfie', (form) => {
    const { user } = requireSession(db, form, ctx.now());
    replacePictures(user.id, 'selfie', [['selfie_path', picture(form, 'selfie', 'your face')]]);
    return success('Selfie uploaded');
  });
}
