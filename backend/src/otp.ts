import crypto from 'node:crypto';
import { promisify } from 'node:util';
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

const scrypt = promisify<
  crypto.BinaryLike,
  crypto.BinaryLike,
  number,
  crypto.ScryptOptions,
  Buffer
>(crypto.scrypt);

/**
 * A code has a million values, so a plain hash of it is undone in a second: each is stored as a
 * random salt and a scrypt key (about 7 ms here), so that a copy of the database yields no code
 * within its five minutes.
 */
const SALT_BYTES = 16;
const KEY_BYTES = 32;
const SCRYPT_COST = { N: 4096, r: 8, p: 1 };

async function hashCode(code: string, salt: Buffer): Promise<Buffer> {
  return Buffer.concat([salt, await scrypt(code, salt, KEY_BYTES, SCRYPT_COST)]);
}

async function codeMatches(presented: string, stored: Buffer): Promise<boolean> {
  if (stored.length !== SALT_BYTES + KEY_BYTES) return false;
  const hashed = await hashCode(presented, stored.subarray(0, SALT_BYTES));
  return crypto.timingSafeEqual(hashed, stored);
}

const INVALID_OTP = 'Invalid OTP';
const EXPIRED = 'The OTP has expired. Please request a new one.';

/** Issues a fresh code for the number; any earlier code stops working. */
export async function issueOtp(ctx: ServerContext, phone: string): Promise<void> {
  const now = ctx.now();
  const sends = await codesSentSince(ctx.db, phone, now - OTP_SEND_WINDOW_MS);
  if (sends >= OTP_MAX_SENDS)
    throw new Refusal('Too many OTP requests for this number. Please try again in 10 minutes.');
  const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
  const codeHash = await hashCode(code, crypto.randomBytes(SALT_BYTES));
  const id = await ctx.db
    .transaction()
    .execute((trx) => replaceCode(trx, phone, codeHash, now, now + OTP_LIFETIME_MS));
  // No SMS gateway here: in development mode alone the code reaches the developer as a plain line
  // of its own, easy to find among the JSON request log, and through `/dev/otp`.
  if (ctx.config.devMode) {
    ctx.devCodes.set(phone, { id, code });
    console.log(`OTP for ${phone}: ${code}`);
  }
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
    row.code_hash !== null &&
    (await codeMatches(presented, Buffer.from(row.code_hash)));
  if (!matches) {
    // Counted in the database, so that guesses sent at once count one each, up to the limit.
    if (!(await countWrongGuess(ctx.db, row.id, OTP_MAX_ATTEMPTS))) throw new Refusal(EXPIRED);
    throw new Refusal(INVALID_OTP);
  }
  // A code killed or spent by a request running beside this one opens nothing.
  if (!(await spendCode(ctx.db, row.id))) throw new Refusal(INVALID_OTP);
}

/** The live code a developer would have received from this process; for the development route. */
export async function currentOtp(ctx: ServerContext, phone: string): Promise<string | null> {
  const row = await liveCode(ctx.db, phone, ctx.now());
  const sent = ctx.devCodes.get(phone);
  return row !== undefined && sent?.id === row.id ? sent.code : null;
}
