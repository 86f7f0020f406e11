import { sql } from 'kysely';
import type { OtpsTable, Queries, StoreKind } from '../db/schema';

export interface OtpRow {
  id: number;
  code_hash: Buffer | null;
  attempts: number;
  state: OtpsTable['state'];
  expires_at: number;
  used_at: number | null;
  used_from: Buffer | null;
}

/** The number's newest code, whatever became of it: a newer code ends every older one. */
export function latestCode(q: Queries, phone: string): Promise<OtpRow | undefined> {
  return q
    .selectFrom('otps')
    .select(['id', 'code_hash', 'attempts', 'state', 'expires_at', 'used_at', 'used_from'])
    .where('phone', '=', phone)
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
}

export function liveCode(
  q: Queries,
  phone: string,
  now: number,
): Promise<Pick<OtpRow, 'id'> | undefined> {
  return q
    .selectFrom('otps')
    .select(['id'])
    .where('phone', '=', phone)
    .where('state', '=', 'live')
    .where('expires_at', '>', now)
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
}

/** The sealed address groups that codes for the number were asked from since `since`. */
export async function sendersSince(
  q: Queries,
  phone: string,
  since: number,
): Promise<Array<Buffer | null>> {
  const rows = await q
    .selectFrom('otps')
    .select(['sent_from'])
    .where('phone', '=', phone)
    .where('created_at', '>', since)
    .execute();
  return rows.map((row) => row.sent_from);
}

/**
 * Makes the sends to one number take turns until the transaction ends. On PostgreSQL a lock on
 * the number; on SQLite the first write of the transaction, which takes the database's write lock
 * before anything is counted.
 */
export async function endLiveCodes(q: Queries, kind: StoreKind, phone: string): Promise<void> {
  if (kind === 'postgres')
    await sql`SELECT pg_advisory_xact_lock(hashtext(${`otp:${phone}`}))`.execute(q);
  await q
    .updateTable('otps')
    .set({ state: 'replaced' })
    .where('phone', '=', phone)
    .where('state', '=', 'live')
    .execute();
}

/** A new live code, stored as its hash, once the number's live codes were ended. */
export async function insertCode(
  q: Queries,
  code: { phone: string; codeHash: Buffer; sentFrom: Buffer; now: number; expiresAt: number },
): Promise<number> {
  const { id } = await q
    .insertInto('otps')
    .values({
      phone: code.phone,
      code_hash: code.codeHash,
      sent_from: code.sentFrom,
      created_at: code.now,
      expires_at: code.expiresAt,
      state: 'live',
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

/**
 * Counts one wrong guess against a code still in `state` (live, or spent and open to a repeat);
 * the last allowed guess kills it. False when the code had left that state, killed or spent by
 * requests running beside this one.
 */
export async function countWrongGuess(
  q: Queries,
  id: number,
  maxAttempts: number,
  state: 'live' | 'used',
): Promise<boolean> {
  const result = await q
    .updateTable('otps')
    .set((eb) => ({
      attempts: eb('attempts', '+', 1),
      state: eb
        .case()
        .when('attempts', '>=', maxAttempts - 1)
        .then('dead' as const)
        .else(state)
        .end(),
    }))
    .where('id', '=', id)
    .where('state', '=', state)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/** Spends a live code, noting when and from where; false when it was spent or killed meanwhile. */
export async function spendCode(
  q: Queries,
  id: number,
  now: number,
  usedFrom: Buffer,
): Promise<boolean> {
  const result = await q
    .updateTable('otps')
    .set({ state: 'used', used_at: now, used_from: usedFrom })
    .where('id', '=', id)
    .where('state', '=', 'live')
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}
