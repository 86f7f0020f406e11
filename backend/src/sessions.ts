import crypto from 'node:crypto';
import type { Queries } from './db/schema';
import { INVALID_SESSION, Refusal } from './envelope';
import type { Form } from './form';
import { findLiveSession, insertSession } from './repositories/sessions';
import { findUserById, type UserRow } from './repositories/users';

export interface OpenedSession {
  sid: string;
  token: string;
}

export interface SignedIn {
  sessionId: number;
  user: UserRow;
}

function hashToken(token: string): Buffer {
  return crypto.createHash('sha256').update(token, 'utf8').digest();
}

/** Opens a session; only the token's hash is stored, so a copy of the database holds no live tokens. */
export async function openSession(q: Queries, userId: number, now: number): Promise<OpenedSession> {
  const token = crypto.randomBytes(32).toString('hex');
  const id = await insertSession(q, userId, hashToken(token), now);
  return { sid: String(id), token };
}

/** Compares a presented token with the stored hash in constant time. */
export function tokenMatches(presented: string, storedHash: Buffer): boolean {
  const presentedHash = hashToken(presented);
  return (
    presentedHash.length === storedHash.length && crypto.timingSafeEqual(presentedHash, storedHash)
  );
}

/**
 * A session lasts this long from sign-in, however often it is used; the app then meets "Invalid
 * session" at start-up and signs in again with an OTP. A fixed lifetime needs no write per request.
 */
export const SESSION_LIFETIME_MS = 90 * 24 * 60 * 60_000;

/** The user of a session that is neither ended nor past its lifetime. */
export async function liveSessionUser(
  q: Queries,
  sid: number,
  now: number,
): Promise<number | undefined> {
  return (await findLiveSession(q, sid, now - SESSION_LIFETIME_MS))?.user_id;
}

/** The signed-in user of a form's `sid` and `token`, or a refusal "Invalid session". */
export async function requireSession(
  q: Queries,
  form: Form<'sid' | 'token'>,
  now: number,
): Promise<SignedIn> {
  const sid = form.optional('sid')?.trim() ?? '';
  const token = form.optional('token')?.trim() ?? '';
  if (!/^[1-9]\d{0,15}$/.test(sid) || !/^[0-9a-f]{64}$/.test(token))
    throw new Refusal(INVALID_SESSION);
  const session = await findLiveSession(q, Number(sid), now - SESSION_LIFETIME_MS);
  if (session === undefined || !tokenMatches(token, Buffer.from(session.token_hash)))
    throw new Refusal(INVALID_SESSION);
  const user = await findUserById(q, session.user_id);
  if (user === undefined) throw new Refusal(INVALID_SESSION);
  return { sessionId: Number(sid), user };
}
