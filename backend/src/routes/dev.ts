import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { Refusal, success } from '../envelope';
import { asObject, optionalBoolean, optionalChoice, optionalString } from '../json';
import { currentOtp } from '../otp';
import type { BidScheduler } from '../simulation/bidding';
import { openSession } from '../sessions';
import { findUserByPhone, LANGUAGE_CODES, ROLE_CODES, type UserRow } from '../users';
import { registerDevLoadRoutes } from './devLoads';

function freshPhone(ctx: ServerContext): string {
  for (;;) {
    const phone = `9${String(crypto.randomInt(0, 1_000_000_000)).padStart(9, '0')}`;
    if (findUserByPhone(ctx.db, phone) === undefined) return phone;
  }
}

function createTestUser(ctx: ServerContext, body: Record<string, unknown>): UserRow {
  const phone = optionalString(body, 'phone') ?? freshPhone(ctx);
  if (!/^\d{10}$/.test(phone)) throw new Refusal('phone must be 10 digits');
  const existing = findUserByPhone(ctx.db, phone);
  if (existing !== undefined) {
    if (existing.kind !== 'owner') throw new Refusal('That number belongs to a trucker account');
    return existing;
  }
  const registered = optionalBoolean(body, 'registered') ?? true;
  const now = ctx.now();
  ctx.db
    .prepare(
      `INSERT INTO users (phone, kind, registered, name, company_name, role, emergency_mobile_number,
         preffered_language, verified, phone_verified_at, created_at)
       VALUES (?, 'owner', ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      phone,
      registered ? 1 : 0,
      registered ? (optionalString(body, 'name') ?? 'Test User') : '',
      registered ? (optionalString(body, 'company_name') ?? '') : '',
      registered ? (optionalChoice(body, 'role', ROLE_CODES) ?? 'agent') : null,
      registered ? phone : '',
      optionalChoice(body, 'preffered_language', LANGUAGE_CODES) ?? 'en',
      (optionalBoolean(body, 'verified') ?? false) ? 1 : 0,
      registered ? null : now,
      now,
    );
  const user = findUserByPhone(ctx.db, phone);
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

  app.post('/dev/test-user', (request) => {
    const user = createTestUser(ctx, asObject(request.body));
    const session = openSession(ctx.db, user.id, ctx.now());
    return success('Test user ready', { ...session, phone: user.phone, user_id: user.id });
  });

  app.get('/dev/otp', (request) => {
    const query = asObject(request.query);
    const phone = optionalString(query, 'phone') ?? '';
    if (!/^\d{10}$/.test(phone)) throw new Refusal('phone must be 10 digits');
    const otp = currentOtp(ctx, phone);
    if (otp === null) throw new Refusal('No live OTP for this number');
    return success('Live OTP', { otp });
  });
}
