import crypto from 'node:crypto';
import type { ServerContext } from './context';
import { Refusal } from './envelope';
import {
  codesSentSince,
  countWrongGuess,
  liveCode,
  replaceCode,
  spendCode,
} from './repositories/otps';

export const OTP_LIFETIME_MS = 5 * 60_000;
export const OTP_MAX_ATTEMPTS = 5;
export const OTP_MAX_SENDS = 5;
export const OTP_SEND_WINDOW_MS = 10 * 60_000;

const INVALID_OTP = 'Invalid OTP';
const EXPIRED = 'The OTP has expired. Please request a new one.';

/** Issues a fresh code for the number; any earlier code stops working. */
export async function issueOtp(ctx: ServerContext, phone: string): Promise<void> {
  const now = ctx.now();
  const sends = await codesSentSince(ctx.db, phone, now - OTP_SEND_WINDOW_MS);
  if (sends >= OTP_MAX_SENDS)
    throw new Refusal('Too many OTP requests for this number. Please try again in 10 minutes.');
  const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
  await ctx.db
    .transaction()
    .execute((trx) => replaceCode(trx, phone, code, now, now + OTP_LIFETIME_MS));
  // No SMS gateway here: in development mode alone the code reaches the developer as a plain line
  // of its own, easy to find among the JSON request log.
  if (ctx.config.devMode) console.log(`OTP for ${phone}: ${code}`);
}

/** Accepts the live code of the number once; a code dies after too many wrong tries. */
export async function redeemOtp(
  ctx: ServerContext,
  phone: string,
  presented: string,
): Promise<void> {
  const row = await liveCode(ctx.db, phone, ctx.now());
  if (row === undefined) throw new Refusal(EXPIRED);
  const matches =
    /^\d{6}$/.test(presented) &&
    crypto.timingSafeEqual(Buffer.from(presented), Buffer.from(row.code));
  if (!matches) {
    // Counted in the database, so that guesses sent at once count one each, up to the limit.
    if (!(await countWrongGuess(ctx.db, row.id, OTP_MAX_ATTEMPTS))) throw new Refusal(EXPIRED);
    throw new Refusal(INVALID_OTP);
  }
  // A code killed or spent by a request running beside this one opens nothing.
  if (!(await spendCode(ctx.db, row.id))) throw new Refusal(INVALID_OTP);
}

/** The code a developer would have received; for the development route only. */
export async function currentOtp(ctx: ServerContext, phone: string): Promise<string | null> {
  return (await liveCode(ctx.db, phone, ctx.now()))?.code ?? null;
}
