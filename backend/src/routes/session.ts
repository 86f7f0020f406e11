import type { FastifyInstance } from 'fastify';
import { postOperation, type ServerContext } from '../context';
import { Refusal, success } from '../envelope';
import { endSession, requireSession } from '../sessions';

export function registerSessionRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  postOperation(app, 'verifyLogin', (form) => {
    const { user } = requireSession(db, form, ctx.now());
    return success('Session is valid', { preffered_language: user.preffered_language });
  });

  postOperation(app, 'saveFCMToken', (form) => {
    const { sessionId, user } = requireSession(db, form, ctx.now());
    const fcmToken = form.required('fcm_token').trim();
    if (fcmToken === '' || fcmToken.length > 4096 || !/^[\x21-\x7e]+$/.test(fcmToken)) {
      throw new Refusal('Invalid fcm_token');
    }
    db.prepare(
      `INSERT INTO push_tokens (session_id, user_id, fcm_token, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(session_id) DO UPDATE SET fcm_token = excluded.fcm_token, updated_at = excluded.updated_at`,
    ).run(sessionId, user.id, fcmToken, ctx.now());
    return success('Token saved');
  });

  postOperation(app, 'logout', (form) => {
    const { sessionId } = requireSession(db, form, ctx.now());
    endSession(db, sessionId, ctx.now());
    return success('Signed out');
  });
}
