import { saveFcmToken } from '../api/session';
import { logger } from '../platform/logger';
import { pushMessaging } from '../platform/push';
import { getDetails, isSignedIn } from './sessionStore';
import type { FirstRoute } from './startup';

/**
 * Sends this device's push token for a session that verify-session has just accepted. A push
 * service without a token, or a failed save, is logged and does not sign the user out: the
 * session is valid, so start-up still opens "Home".
 */
export async function registerPush(): Promise<FirstRoute> {
  let pushToken: string | null = null;
  try {
    pushToken = await pushMessaging.getToken();
  } catch (error) {
    logger.error('Startup error:', error);
  }
  const record = await getDetails();
  if (!isSignedIn(record)) return 'Login';
  if (pushToken === null) return 'Home';
  const saved = await saveFcmToken(pushToken);
  if (saved.kind === 'failed') {
    logger.error('Startup error:', saved.error);
    return 'Home';
  }
  logger.debug('FCM Token Save Response:', saved.reply);
  return 'Home';
}
