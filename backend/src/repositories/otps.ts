import type { Queries } from '../db/schema';

export interface OtpRow {
  id: number;
  code_hash: Buffer | null;
  attempts: number;
}

export function liveCode(q: Queries, phone: string, now: number): Promise<OtpRow | undefined> {
  return q
    .selectFrom('otps')
    .select(['id', 'code_hash', 'attempts'])
    .where('phone', '=', phone)
    .where('state', '=', 'live')
    .where('expires_at', '>', now)
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
}

export async function codesSentSince(q: Queries, phone: string, since: number): Promise<number> {
  const row = await q
    .selectFrom('otps')
    .select((eb) => eb.fn.countAll<number>().as('sends'))
    .where('phone', '=', phone)
    .where('created_at', '>', since)
    .executeTakeFirst();
  return Number(row?.sends ?? 0);
}

/** A new live code, stored as its hash; any earlier live code of the number is replaced. */
export async function replaceCode(
  q: Queries,
  phone: string,
  codeHash: Buffer,
  now: number,
  expiresAt: number,
): Promise<number> {
  await q
    .updateTable('otps')
    .set({ state: 'replaced' })
    .where('phone', '=', phone)
    .where('state', '=', 'live')
    .execute();
  const { id } = await q
    .insertInto('otps')
    .values({ phone, code_hash: codeHash, created_at: now, expires_at: expiresAt, state: 'live' })
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

/**
 * Counts one wrong guess against a code that is still live; the last allowed guess kills it. False
 * when the code was no longer live, killed or spent by requests running beside this one.
 */
export async function countWrongGuess(
  q: Queries,
  id: number,
  maxAttempts: number,
): Promise<boolean> {
  const result = await q
    .updateTable('otps')
    .set((eb) => ({
      attempts: eb('attempts', '+', 1),
      state: eb
        .case()
        .when('attempts', '>=', maxAttempts - 1)
        .then('dead' as const)
        .else('live' as const)
        .end(),
    }))
    .where('id', '=', id)
    .where('state', '=', 'live')
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/** Spends a live code; false when it was spent or killed in the meantime. */
export async function spendCode(q: Queries, id: number): Promise<boolean> {
  const result = await q
    .updateTable('otps')
    .set({ state: 'used' })
    .where('id', '=', id)
    .where('state', '=', 'live')
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}
