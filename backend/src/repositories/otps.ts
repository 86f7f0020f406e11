import type { OtpsTable, Queries } from '../db/schema';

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
