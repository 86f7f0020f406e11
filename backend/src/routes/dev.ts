/*
 * Gives tests and demonstrations shortcuts into a running server. One route finds or creates an
 * owner account and opens a session for it, so the caller is signed in without going through a
 * code; the others report the process's memory and a number's live code. The scheduler is only
 * passed on to the load routes. Unusable input is thrown as a Refusal, while a new user that can't
 * be read back is a plain Error.
 */
import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { devSuccess, Refusal } from '../envelope';
import { asObject, optionalBoolean, optionalChoice, optionalString } from '../json';
import { currentOtp } from '../otp';
import type { BidScheduler } from '../simulation/bidding';
import { openSession } from '../sessions';
import { findUserByPhone, insertUser, type UserRow } from '../repositories/users';
import { languageCodes, roleCodes } from '../../../contract/codes';
import { registerDevLoadRoutes } from './devLoads';

/**
 * Draws until a number has no account. Padding keeps the length at ten digits for small draws:
 * 4217 becomes 9000004217.
 */
async function freshPhone(ctx: ServerContext): Promise<string> {
  for (;;) {
    const phone = `9${String(crypto.randomInt(0, 1_000_000_000)).padStart(9, '0')}`;
    if ((await findUserByPhone(ctx.db, phone)) === undefined) return phone;
  }
}

/**
 * A number that already has an owner account returns that row as it stands; the other body fields
 * are then neither read nor applied, so `registered: false` doesn't reset it.
 */
async function createTestUser(ctx: ServerContext, body: Record<string, unknown>): Promise<UserRow> {
  const phone = optionalString(body, 'phone') ?? (await freshPhone(ctx));
  if (!/^\d{10}$/.test(phone)) throw new Refusal('phone must be 10 digits');
  const existing = await findUserByPhone(ctx.db, phone);
  if (existing !== undefined) {
    if (existing.kind !== 'owner') throw new Refusal('That number belongs to a trucker account');
    return existing;
  }
  const registered = optionalBoolean(body, 'registered') ?? true;
  const now = ctx.now();
  // An unregistered user gets a blank name, no role and `phone_verified_at` set to now, the time
  // registerOwner compares with its `provedAt`. A registered one has no such proof left to spend.
  await insertUser(ctx.db, {
    phone,
    kind: 'owner',
    registered: registered ? 1 : 0,
    name: registered ? (optionalString(body, 'name') ?? 'Test User') : '',
    company_name: registered ? (optionalString(body, 'company_name') ?? '') : '',
    role: registered ? (optionalChoice(body, 'role', roleCodes) ?? 'agent') : null,
    emergency_mobile_number: registered ? phone : '',
    preffered_language: optionalChoice(body, 'preffered_language', languageCodes) ?? 'en',
    verified: (optionalBoolean(body, 'verified') ?? false) ? 1 : 0,
    phone_verified_at: registered ? null : now,
    created_at: now,
  });
  const user = await findUserByPhone(ctx.db, phone);
  if (user === undefined) throw new Error('The test user was not stored');
  return user;
}

/** Routes for tests and demonstrations; registered only in development mode. */
export function registerDevRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  scheduler: BidScheduler,
): void {
  registerDevLoadRoutes(app, ctx, scheduler);

  app.post('/dev/test-user', async (request) => {
    const user = await createTestUser(ctx, asObject(request.body));
    const session = await openSession(ctx.db, user.id, ctx.now());
    return devSuccess('Test user ready', { ...session, phone: user.phone, user_id: user.id });
  });

  // What the process holds, after a full collection where it allows one (node --expose-gc): the
  // reliability checks tell memory held from garbage not yet collected by it.
  app.get('/dev/memory', async () => {
    const collect = (globalThis as { gc?: () => void }).gc;
    collect?.();
    const { heapUsed, external, rss } = process.memoryUsage();
    return devSuccess('Memory', {
      held: heapUsed + external,
      rss,
      collected: collect !== undefined,
    });
  });

  app.get('/dev/otp', async (request) => {
    const query = asObject(request.query);
    const phone = optionalString(query, 'phone') ?? '';
    // A missing phone has become an empty string, which fails this pattern too.
    if (!/^\d{10}$/.test(phone)) throw new Refusal('phone must be 10 digits');
    const otp = await currentOtp(ctx, phone);
    if (otp === null) throw new Refusal('No live OTP for this number');
    return devSuccess('Live OTP', { otp });
  });
}
