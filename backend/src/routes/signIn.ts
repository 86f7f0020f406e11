import type { FastifyInstance } from 'fastify';
import { postOperation, type ServerContext } from '../context';
import { Refusal, success } from '../envelope';
import { issueOtp, redeemOtp } from '../otp';
import { openSession, requireSession } from '../sessions';
import { findUserByPhone, LANGUAGE_CODES, upsertOwnerStub } from '../users';

export function registerSignInRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  postOperation(app, 'sendOTP', (form) => {
    const phone = form.phone('phone');
    if (findUserByPhone(db, phone)?.kind === 'trucker') {
      throw new Refusal('This number belongs to a trucker account. Please use the trucker app.');
    }
    issueOtp(ctx, phone);
    return success('OTP sent successfully');
  });

  postOperation(app, 'verifyOTP', (form) => {
    const phone = form.phone('number');
    redeemOtp(ctx, phone, form.required('otp').trim());
    const user = findUserByPhone(db, phone);
    if (user?.kind === 'trucker') throw new Refusal('This number belongs to a trucker account.');
    if (user !== undefined && user.registered === 1) {
      return success('OTP verified', { exists: true, ...openSession(db, user.id, ctx.now()) });
    }
    // A new number: remember that it was proved, so that registration may follow.
    upsertOwnerStub(db, phone, ctx.now());
    return success('OTP verified', { exists: false });
  });

  postOperation(app, 'updateLangauge', (form) => {
    const { user } = requireSession(db, form, ctx.now());
    const language = form.choice('language', LANGUAGE_CODES);
    db.prepare('UPDATE users SET preffered_language = ? WHERE id = ?').run(language, user.id);
    return success('Language updated');
  });
}
