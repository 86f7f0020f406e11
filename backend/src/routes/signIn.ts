/*
 * Signs owners in by phone number: one route sends a code, another redeems it and either opens a
 * session or records the proof that registration later relies on. Changing the language needs a
 * session already open.
 */
import type { FastifyInstance } from 'fastify';
import { postOperation, postSignedIn, type ServerContext } from '../context';
import { Refusal, success } from '../envelope';
import { issueOtp, redeemOtp } from '../otp';
import { findUserByPhone, updateUser, upsertOwnerStub } from '../repositories/users';
import { openSession } from '../sessions';
import { languageCodes } from '../../../contract/codes';

export function registerSignInRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, limiters } = ctx;

  postOperation(
    app,
    ctx,
    'sendOTP',
    async (form, client) => {
      const phone = form.phone('phone');
      // Checked before a code is issued, so a trucker's number is neither sent one nor charged for
      // a send.
      if ((await findUserByPhone(db, phone))?.kind === 'trucker') {
        throw new Refusal('This number belongs to a trucker account. Please use the trucker app.');
      }
      await issueOtp(ctx, phone, client.address);
      return success('sendOTP', 'OTP sent successfully');
    },
    limiters.otpSends,
  );

  postOperation(
    app,
    ctx,
    'verifyOTP',
    async (form, client) => {
      const phone = form.phone('number');
      // The result is not used, so a bad code has to stop the handler by throwing; until then
      // nothing about the account is looked up or revealed.
      await redeemOtp(ctx, phone, form.required('otp').trim(), client.address);
      const user = await findUserByPhone(db, phone);
      // Repeated here because this is a request of its own and may come without a send through the
      // route above.
      if (user?.kind === 'trucker') throw new Refusal('This number belongs to a trucker account.');
      if (user !== undefined && user.registered === 1) {
        return success('verifyOTP', 'OTP verified', {
          exists: true,
          ...(await openSession(db, user.id, ctx.now())),
        });
      }
      // A new number: remember that it was proved, and from where, so that registration may follow.
      await upsertOwnerStub(db, phone, ctx.now(), client.address);
      return success('verifyOTP', 'OTP verified', { exists: false });
    },
    limiters.otpChecks,
  );

  postSignedIn(app, ctx, 'updateLangauge', async (form, { user }) => {
    const language = form.choice('language', languageCodes);
    await updateUser(db, user.id, { preffered_language: language });
    return success('updateLangauge', 'Language updated');
  });
}
