import crypto from 'node:crypto';
import type { Db } from './db/database';
import { INVALID_SESSION, Refusal } from './envelope';
import type { Form } from './form';
import { findUserById, type UserRow } from './users';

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
export function openSession(db: Db, userId: number, now: number): OpenedSession {
  const token = crypto.randomBytes(32).toString('hex');
  const result = db
    .prepare('INSERT INTO sessions (user_id, token_hash, created_at) VALUES (?, ?, ?)')
    .run(userId, hashToken(token), now);
  return { sid: String(result.lastInsertRowid), token };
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

interface SessionRow {
  user_id: number;
  token_hash: Buffer;
}

/** The user of a session that is neither ended nor past its lifetime. */
export function findLiveSession(db: Db, sid: number, now: number): SessionRow | undefined {
  return db
    .prepare<[number, number], SessionRow>(
      'SELECT user_id, token_hash FROM sessions WHERE id = ? AND ended_at IS NULL AND created_at > ?',
    )
    .get(sid, now - SESSION_LIFETIME_MS);
}

/** The signed-in user of a form's `sid` and `token`, or a refusal "Invalid session". */
export function requireSession(db: Db, form: Form, now: number): SignedIn {
  const sid = form.optional('sid')?.trim() ?? '';
  const token = form.optional('token')?.trim() ?? '';
  if (!/^[1-9]\d{0,15}$/.test(sid) || !/^[0-9a-f]{64}$/.test(token))
    throw new Refusal(INVALID_SESSION);
  const session = findLiveSession(db, Number(sid), now);
  if (session === undefined || !tokenMatches(token, session.token_hash))
    throw new Refusal(INVALID_SESSION);
  const user = findUserById(db, session.user_id);
  if (user === undefined) throw new Refusal(INVALID_SESSION);
  return { sessionId: Number(sid), user };
}

export function endSession(db: Db, sessionId: number, now: number): void {
  db.transaction(() => {
    db.prepare('DELETE FROM push_tokens WHERE session_id = ?').run(sessionId);
    db.prepare('UPDATE sessions SET ended_at = ? WHERE id = ?').run(now, sessionId);
  })();
}
