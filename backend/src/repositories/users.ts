import type { Insertable, Selectable } from 'kysely';
import type { Queries, UsersTable } from '../db/schema';

export type UserRow = Selectable<UsersTable>;

export function findUserById(q: Queries, id: number): Promise<UserRow | undefined> {
  return q.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

export function findUserByPhone(q: Queries, phone: string): Promise<UserRow | undefined> {
  return q.selectFrom('users').selectAll().where('phone', '=', phone).executeTakeFirst();
}

export async function insertUser(q: Queries, user: Insertable<UsersTable>): Promise<number> {
  const { id } = await q.insertInto('users').values(user).returning('id').executeTakeFirstOrThrow();
  return id;
}

/** The account of a number that has proved an OTP, from `address`, but not registered yet. */
export async function upsertOwnerStub(
  q: Queries,
  phone: string,
  now: number,
  address: string,
): Promise<void> {
  // The condition on the update limits it to stubs: for a registered number the conflict changes
  // nothing, so no new proof lands on a finished account. A repeated proof on a stub keeps its
  // created_at.
  await q
    .insertInto('users')
    .values({
      phone,
      kind: 'owner',
      registered: 0,
      phone_verified_at: now,
      phone_verified_from: address,
      created_at: now,
    })
    .onConflict((conflict) =>
      conflict
        .column('phone')
        .doUpdateSet((eb) => ({
          phone_verified_at: eb.ref('excluded.phone_verified_at'),
          phone_verified_from: eb.ref('excluded.phone_verified_from'),
        }))
        .where('users.registered', '=', 0),
    )
    .execute();
}

export interface OwnerDetails {
  name: string;
  companyName: string;
  role: string;
  emergencyNumber: string;
}

/**
 * Completes a stub's registration, spending the proof of its number, if that proof is still the
 * one given (`provedAt`); false once registered or spent. The proof's time stays, beside the
 * sealed address group that registered, for the repeat of a form whose reply was lost.
 */
export async function registerOwner(
  q: Queries,
  userId: number,
  provedAt: number,
  details: OwnerDetails,
  registeredFrom: Buffer,
): Promise<boolean> {
  const result = await q
    .updateTable('users')
    .set({
      registered: 1,
      name: details.name,
      company_name: details.companyName,
      role: details.role,
      emergency_mobile_number: details.emergencyNumber,
      phone_verified_from: null,
      registered_from: registeredFrom,
    })
    .where('id', '=', userId)
    .where('registered', '=', 0)
    .where('phone_verified_at', '=', provedAt)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

export type UserUpdate = Partial<
  Pick<
    UserRow,
    | 'name'
    | 'emergency_mobile_number'
    | 'preffered_language'
    | 'pan_number'
    | 'aadhar_front_path'
    | 'aadhar_back_path'
    | 'pan_image_path'
    | 'selfie_path'
  >
>;

export async function updateUser(q: Queries, userId: number, update: UserUpdate): Promise<void> {
  // An UPDATE with nothing to set is not valid SQL.
  if (Object.keys(update).length === 0) return;
  await q.updateTable('users').set(update).where('id', '=', userId).execute();
}

/** Documents are taken as verified once all of them are on file; this backend has no review desk. */
export async function refreshVerification(q: Queries, userId: number): Promise<void> {
  // This sets the flag and has no branch that clears it. A null column fails the comparison in
  // SQL, so it counts as missing just as an empty one does.
  await q
    .updateTable('users')
    .set({ verified: 1 })
    .where('id', '=', userId)
    .where('aadhar_front_path', '<>', '')
    .where('aadhar_back_path', '<>', '')
    .where((eb) => eb.or([eb('pan_number', '<>', ''), eb('pan_image_path', '<>', '')]))
    .where('selfie_path', '<>', '')
    .execute();
}

export async function truckerIds(q: Queries): Promise<number[]> {
  const rows = await q
    .selectFrom('users')
    .select('id')
    .where('kind', '=', 'trucker')
    .orderBy('id')
    .execute();
  return rows.map((row) => row.id);
}

/** Every picture some account names. */
export async function namedPicturePaths(q: Queries): Promise<Set<string>> {
  const rows = await q
    .selectFrom('users')
    .select(['selfie_path', 'aadhar_front_path', 'aadhar_back_path', 'pan_image_path'])
    .where((eb) =>
      eb.or([
        eb('selfie_path', '<>', ''),
        eb('aadhar_front_path', '<>', ''),
        eb('aadhar_back_path', '<>', ''),
        eb('pan_image_path', '<>', ''),
      ]),
    )
    .execute();
  // A row with one picture can have blanks in its other columns, which are dropped here. Every
  // selected column ends up in the set, so the select list must name picture paths only.
  return new Set(rows.flatMap((row) => Object.values(row)).filter((value) => value !== ''));
}
