/*
 * Keeps sign-in sessions and the push token that belongs to each. Ending a session marks its row
 * instead of deleting it, so the lookup has to filter on ended_at. Its push token is deleted
 * outright.
 */
import type { Queries } from '../db/schema';

export async function insertSession(
  q: Queries,
  userId: number,
  tokenHash: Buffer,
  now: number,
): Promise<number> {
  const { id } = await q
    .insertInto('sessions')
    .values({ user_id: userId, token_hash: tokenHash, created_at: now })
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

export interface SessionRow {
  user_id: number;
  token_hash: Buffer;
}

/** A session that is neither ended nor begun before `startedAfter`. */
export function findLiveSession(
  q: Queries,
  sid: number,
  startedAfter: number,
): Promise<SessionRow | undefined> {
  // The comparison is strict: a session created exactly at `startedAfter` no longer counts.
  return q
    .selectFrom('sessions')
    .select(['user_id', 'token_hash'])
    .where('id', '=', sid)
    .where('ended_at', 'is', null)
    .where('created_at', '>', startedAfter)
    .executeTakeFirst();
}

export async function endSession(q: Queries, sessionId: number, now: number): Promise<void> {
  await q.deleteFrom('push_tokens').where('session_id', '=', sessionId).execute();
  await q.updateTable('sessions').set({ ended_at: now }).where('id', '=', sessionId).execute();
}

export async function savePushToken(
  q: Queries,
  sessionId: number,
  userId: number,
  fcmToken: string,
  now: number,
): Promise<void> {
  // One row per session: a later call overwrites the token and its time, while user_id stays as
  // first stored.
  await q
    .insertInto('push_tokens')
    .values({ session_id: sessionId, user_id: userId, fcm_token: fcmToken, updated_at: now })
    .onConflict((conflict) =>
      conflict.column('session_id').doUpdateSet((eb) => ({
        fcm_token: eb.ref('excluded.fcm_token'),
        updated_at: eb.ref('excluded.updated_at'),
      })),
    )
    .execute();
}
