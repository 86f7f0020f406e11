/*
 * Lets a signed-in client check its session, attach a push token to it and end it. `postSignedIn`
 * hands the handlers the user and session id, so they never read either from the form.
 */
import type { FastifyInstance } from 'fastify';
import { postSignedIn, type ServerContext } from '../context';
import { Refusal, success } from '../envelope';
import { endSession, savePushToken } from '../repositories/sessions';

export function registerSessionRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  postSignedIn(app, ctx, 'verifyLogin', (_form, { user }) =>
    success('verifyLogin', 'Session is valid', { preffered_language: user.preffered_language }),
  );

  postSignedIn(app, ctx, 'saveFCMToken', async (form, { sessionId, user }) => {
    const fcmToken = form.required('fcm_token').trim();
    // Accepts 1 to 4096 visible ASCII characters, `!` to `~`; an inner space or line break is
    // refused.
    if (fcmToken === '' || fcmToken.length > 4096 || !/^[\x21-\x7e]+$/.test(fcmToken)) {
      throw new Refusal('Invalid fcm_token');
    }
    await savePushToken(db, sessionId, user.id, fcmToken, ctx.now());
    return success('saveFCMToken', 'Token saved');
  });

  postSignedIn(app, ctx, 'logout', async (_form, { sessionId }) => {
    await db.transaction().execute((trx) => endSession(trx, sessionId, ctx.now()));
    return success('logout', 'Signed out');
  });
}
