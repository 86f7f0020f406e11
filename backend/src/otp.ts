import crypto from 'node:crypto';
import type { ServerContext } from './context';
import { Refusal } from './envelope';

export const OTP_LIFETIME_MS = 5 * 60_000;
export const OTP_MAX_ATTEMPTS = 5;
export const OTP_MAX_SENDS = 5;
export const OTP_SEND_WINDOW_MS = 10 * 60_000;

interface OtpRow {
  id: number;
  code: string;
  attempts: number;
}

function liveCode(ctx: ServerContext, phone: string): OtpRow | undefined {
  return ctx.db
    .prepare<[string, number], OtpRow>(
      `SELECT id, code, attempts FROM otps WHERE phone = ? AND state = 'live' AND expires_at > ?
       ORDER BY id DESC LIMIT 1`,
    )
    .get(phone, ctx.now());
}

/** Issues a fresh code for the number; any earlier code stops working. */
export function issueOtp(ctx: ServerContext, phone: string): void {
  const now = ctx.now();
  const { sends } = ctx.db
    .prepare<[string, number], { sends: number }>(
      'SELECT COUNT(*) AS sends FROM otps WHERE phone = ? AND created_at > ?',
    )
    .get(phone, now - OTP_SEND_WINDOW_MS) ?? { sends: 0 };
  if (sends >= OTP_MAX_SENDS)
    throw new Refusal('Too many OTP requests for this number. Please try again in 10 minutes.');
  const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
  ctx.db.transaction(() => {
    ctx.db
      .prepare(`UPDATE otps SET state = 'replaced' WHERE phone = ? AND state = 'live'`)
      .run(phone);
    ctx.db
      .prepare(
        `INSERT INTO otps (phone, code, created_at, expires_at, state) VALUES (?, ?, ?, ?, 'live')`,
      )
      .run(phone, code, now, now + OTP_LIFETIME_MS);
  })();
  // No SMS gateway here: the code reaches the developer through the log, and only in development mode.
  if (ctx.config.devMode) ctx.log.info(`OTP for ${phone}: ${code}`);
}

/** Accepts the live code of the number once; a code dies after too many wrong tries. */
export function redeemOtp(ctx: ServerContext, phone: string, presented: string): void {
  const row = liveCode(ctx, phone);
  if (row === undefined) throw new Refusal('The OTP has expired. Please request a new one.');
  const matches =
    /^\d{6}$/.test(presented) &&
    crypto.timingSafeEqual(Buffer.from(presented), Buffer.from(row.code));
  if (!matches) {
    const attempts = row.attempts + 1;
    ctx.db
      .prepare('UPDATE otps SET attempts = ?, state = ? WHERE id = ?')
      .run(attempts, attempts >= OTP_MAX_ATTEMPTS ? 'dead' : 'live', row.id);
    throw new Refusal('Invalid OTP');
  }
  ctx.db.prepare(`UPDATE otps SET state = 'used' WHERE id = ?`).run(row.id);
}

/** The code a developer would have received; for the development route only. */
export function currentOtp(ctx: ServerContext, phone: string): string | null {
  return liveCode(ctx, phone)?.code ?? null;
}
