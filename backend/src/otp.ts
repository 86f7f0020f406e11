import crypto from 'node:crypto';
import { promisify } from 'node:util';
import type { ServerContext } from './context';
import { Refusal } from './envelope';
import { inSealedGroup, sealAddressGroup } from './addressGroups';
import {
  countWrongGuess,
  endLiveCodes,
  insertCode,
  latestCode,
  liveCode,
  sendersSince,
  spendCode,
  type OtpRow,
} from './repositories/otps';

export const OTP_LIFETIME_MS = 5 * 60_000;
export const OTP_MAX_ATTEMPTS = 5;
/** Codes one address group may have sent to one number in a window. */
export const OTP_MAX_SENDS = 5;
/**
 * Codes one number may be sent in a window from all groups together; past it, a group that has
 * not asked for this number yet still gets one, so that others' sends lock no owner out.
 */
export const OTP_MAX_SENDS_PER_NUMBER = 15;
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

const TOO_MANY_SENDS = 'Too many OTP requests for this number. Please try again in 10 minutes.';

/**
 * Issues a fresh code for the number; any earlier code stops working. Counting and storing take
 * turns per number, so sends at once cannot pass the limit together.
 */
export async function issueOtp(ctx: ServerContext, phone: string, address: string): Promise<void> {
  const now = ctx.now();
  const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
  const codeHash = await hashCode(code, crypto.randomBytes(SALT_BYTES));
  const id = await ctx.db.transaction().execute(async (trx) => {
    await endLiveCodes(trx, ctx.store.kind, phone);
    const senders = await sendersSince(trx, phone, now - OTP_SEND_WINDOW_MS);
    const fromHere = senders.filter((sealed) => inSealedGroup(address, sealed)).length;
    // A refusal undoes the ending of the live code with the rest of the transaction.
    if (fromHere >= OTP_MAX_SENDS) throw new Refusal(TOO_MANY_SENDS);
    if (senders.length >= OTP_MAX_SENDS_PER_NUMBER && fromHere > 0)
      throw new Refusal(TOO_MANY_SENDS);
    const sentFrom = sealAddressGroup(address);
    return insertCode(trx, { phone, codeHash, sentFrom, now, expiresAt: now + OTP_LIFETIME_MS });
  });
  // No SMS gateway here: in development mode alone the code reaches the developer as a plain line
  // of its own, easy to find among the JSON request log, and through `/dev/otp`.
  if (ctx.config.devMode) {
    ctx.devCodes.set(phone, { id, code });
    console.log(`OTP for ${phone}: ${code}`);
  }
}

/**
 * How long a spent code opens a session again for the address group that spent it: a reply lost
 * on a weak link leaves the app holding a code the server already took, and the user presses again.
 */
export const OTP_REPEAT_WINDOW_MS = 2 * 60_000;

async function presentedMatches(presented: string, row: OtpRow): Promise<boolean> {
  return (
    /^\d{6}$/.test(presented) &&
    row.code_hash !== null &&
    codeMatches(presented, Buffer.from(row.code_hash))
  );
}

function mayRepeat(row: OtpRow, address: string, now: number): boolean {
  return (
    row.state === 'used' &&
    row.used_at !== null &&
    now - row.used_at <= OTP_REPEAT_WINDOW_MS &&
    inSealedGroup(address, row.used_from)
  );
}

/**
 * Accepts the live code of the number once, and again from the same address group for a short
 * while after; a code dies after too many wrong tries, before or after it was spent.
 */
export async function redeemOtp(
  ctx: ServerContext,
  phone: string,
  presented: string,
  address: string,
): Promise<void> {
  const now = ctx.now();
  const row = await latestCode(ctx.db, phone);
  const live = row?.state === 'live' && row.expires_at > now;
  if (row === undefined || !(live || mayRepeat(row, address, now))) throw new Refusal(EXPIRED);
  if (!(await presentedMatches(presented, row))) {
    // Counted in the database, so that guesses sent at once count one each, up to the limit.
    const state = live ? 'live' : 'used';
    if (!(await countWrongGuess(ctx.db, row.id, OTP_MAX_ATTEMPTS, state)))
      throw new Refusal(EXPIRED);
    throw new Refusal(INVALID_OTP);
  }
  if (!live || (await spendCode(ctx.db, row.id, now, sealAddressGroup(address)))) return;
  // Spent by a request running beside this one: a second press from the same network is its
  // repeat; a code killed meanwhile, or spent from elsewhere, opens nothing.
  const spent = await latestCode(ctx.db, phone);
  if (spent?.id !== row.id || !mayRepeat(spent, address, now)) throw new Refusal(INVALID_OTP);
}

/** The live code a developer would have received from this process; for the development route. */
export async function currentOtp(ctx: ServerContext, phone: string): Promise<string | null> {
  const row = await liveCode(ctx.db, phone, ctx.now());
  const sent = ctx.devCodes.get(phone);
  return row !== undefined && sent?.id === row.id ? sent.code : null;
}
