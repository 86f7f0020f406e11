import type { FastifyInstance } from 'fastify';
import { inSealedGroup, sealAddressGroup } from '../addressGroups';
import { postOperation, postSignedIn, type ServerContext } from '../context';
import type { Queries } from '../db/schema';
import { Refusal, success } from '../envelope';
import type { Form } from '../form';
import {
  findUserById,
  findUserByPhone,
  refreshVerification,
  registerOwner,
  updateUser,
  type OwnerDetails,
  type UserRow,
  type UserUpdate,
} from '../repositories/users';
import { openSession } from '../sessions';
import { checkPicture, NOT_A_PICTURE, type Picture, type PictureKind } from '../uploads';
import { roleCodes } from '../../../contract/codes';

/**
 * How long after proving an OTP a new number may complete its registration. The form takes no
 * session, so the proof is all that ties it to the number's owner: it is short-lived, spent by
 * the first registration, and good only from the address that proved the code.
 */
export const REGISTRATION_WINDOW_MS = 10 * 60_000;

/**
 * Five letters, four digits and a letter, as in ABCDE1234F. Lower case does not match, so the
 * input must be raised to upper case first.
 */
const PAN_PATTERN = /^[A-Z]{5}\d{4}[A-Z]$/;
const ALREADY_REGISTERED = 'This mobile number is already registered. Please sign in.';

/**
 * Whether a form for a registered number is the same registration sent again after its reply was
 * lost: the same details, from the address group that registered, within the proof's window.
 * It is answered with a new session on that account; anything else is a second registration.
 */
function repeatsRegistration(
  user: UserRow,
  details: OwnerDetails,
  address: string,
  now: number,
): boolean {
  return (
    user.kind === 'owner' &&
    user.phone_verified_at !== null &&
    now - user.phone_verified_at <= REGISTRATION_WINDOW_MS &&
    user.name === details.name &&
    user.company_name === details.companyName &&
    user.role === details.role &&
    user.emergency_mobile_number === details.emergencyNumber &&
    inSealedGroup(address, user.registered_from)
  );
}

type PictureColumn = 'aadhar_front_path' | 'aadhar_back_path' | 'pan_image_path' | 'selfie_path';

/**
 * Refuses a missing or empty file with a message naming the picture wanted, before the content is
 * checked.
 */
function picture(form: Form, field: string, label: string): Picture {
  const file = form.file(field);
  if (file === null || file.size === 0) throw new Refusal(`Please choose a picture of ${label}`);
  return checkPicture(file);
}

export function registerRegistrationRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, pictures, limiters } = ctx;

  /**
   * Stores the new pictures, and `alsoStore` in the same transaction, and forgets the pictures they
   * replace: all or nothing, so a failure leaves neither a row nor a file behind.
   */
  async function replacePictures(
    userId: number,
    kind: PictureKind,
    updates: ReadonlyArray<[PictureColumn, Picture]>,
    alsoStore: UserUpdate = {},
  ): Promise<void> {
    const before = await findUserById(db, userId);
    const stored: [PictureColumn, string][] = [];
    try {
      for (const [column, picture] of updates)
        stored.push([column, await pictures.put(kind, picture)]);
      await db.transaction().execute(async (trx: Queries) => {
        await updateUser(trx, userId, { ...alsoStore, ...Object.fromEntries(stored) });
        await refreshVerification(trx, userId);
      });
    } catch (error) {
      for (const [, storedPath] of stored) await pictures.remove(storedPath);
      throw error;
    }
    for (const [column] of updates) {
      const previous = before?.[column];
      if (previous !== undefined && previous !== '') await pictures.remove(previous);
    }
  }

  postOperation(
    app,
    ctx,
    'sendBasicDetails',
    async (form, client) => {
      const name = form.text('name', 'your full name', 100);
      const phone = form.phone('mobile_number');
      const emergencyNumber = form.phone('emergency_number', 'a valid 10-digit emergency number');
      const companyName = form.text('company_name', 'your company name', 100);
      const role = form.choice('role', roleCodes);
      const details = { name, companyName, role, emergencyNumber };
      const user = await findUserByPhone(db, phone);
      const now = ctx.now();
      /** A registered number: the repeat of its registration gets a session, any other form none. */
      const repeatOrRefuse = async (registered: UserRow | undefined) => {
        if (
          registered === undefined ||
          !repeatsRegistration(registered, details, client.address, now)
        )
          throw new Refusal(ALREADY_REGISTERED);
        return success('sendBasicDetails', 'Registration successful', {
          ...(await openSession(db, registered.id, now)),
        });
      };
      if (user?.registered === 1) return repeatOrRefuse(user);
      const provedAt = user?.phone_verified_at ?? null;
      if (
        user?.kind !== 'owner' ||
        provedAt === null ||
        now - provedAt > REGISTRATION_WINDOW_MS ||
        user.phone_verified_from !== client.address
      ) {
        throw new Refusal('Please verify your mobile number with an OTP first');
      }
      const session = await db.transaction().execute(async (trx) => {
        // Two forms sent at once for one number register it once.
        const registeredFrom = sealAddressGroup(client.address);
        if (!(await registerOwner(trx, user.id, provedAt, details, registeredFrom))) return null;
        return openSession(trx, user.id, now);
      });
      // Registered by a form running beside this one, which may be this one's twin.
      if (session === null) return repeatOrRefuse(await findUserByPhone(db, phone));
      return success('sendBasicDetails', 'Registration successful', { ...session });
    },
    limiters.registrations,
  );

  postSignedIn(app, ctx, 'uploadAadhar', async (form, { user }) => {
    const front = picture(form, 'aadhar_front', 'the front of the Aadhaar card');
    const back = picture(form, 'aadhar_back', 'the back of the Aadhaar card');
    await replacePictures(user.id, 'aadhar', [
      ['aadhar_front_path', front],
      ['aadhar_back_path', back],
    ]);
    return success('uploadAadhar', 'Aadhaar card uploaded');
  });

  postSignedIn(app, ctx, 'uploadPan', async (form, { user }) => {
    const panNumber = form.required('pan_number', 'the PAN number').trim().toUpperCase();
    const image = form.file('pan_image');
    if (form.optional('pan_image') !== null) throw new Refusal(NOT_A_PICTURE);
    if (panNumber === '' && image === null)
      throw new Refusal('Please enter the PAN number or choose a picture of the PAN card');
    if (panNumber !== '' && !PAN_PATTERN.test(panNumber))
      throw new Refusal('Please enter a valid PAN number');
    const panImage = image === null ? null : picture(form, 'pan_image', 'the PAN card');
    await replacePictures(
      user.id,
      'pan',
      panImage === null ? [] : [['pan_image_path', panImage]],
      panNumber === '' ? {} : { pan_number: panNumber },
    );
    return success('uploadPan', 'PAN card uploaded');
  });

  postSignedIn(app, ctx, 'uploadSelfie', async (form, { user }) => {
    await replacePictures(user.id, 'selfie', [
      ['selfie_path', picture(form, 'selfie', 'your face')],
    ]);
    return success('uploadSelfie', 'Selfie uploaded');
  });
}
