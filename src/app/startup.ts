import { verifySession } from '../api/session';
import { isSuccess } from '../api/reply';
import { logger } from '../platform/logger';
import { setDisplayLanguage } from '../i18n';
import { prepareNotifications } from './notifications';
import { registerPush } from './pushRegistration';
import { getDetails, isSignedIn } from './sessionStore';

export type FirstRoute = 'Login' | 'Home';

/**
 * Decides the first route: "Home" only when the stored session is accepted by the server.
 * Any failure is logged and leads to "Login"; the stored record is never touched here.
 */
export async function runStartup(): Promise<FirstRoute> {
  try {
    await prepareNotifications();
    const record = await getDetails();
    if (!isSignedIn(record)) return 'Login';
    const verified = await verifySession();
    if (verified.kind === 'failed') {
      logger.error('Startup error:', verified.error);
      return 'Login';
    }
    if (!isSuccess(verified.reply)) return 'Login';
    // The switch is not waited for and cannot stop start-up.
    setDisplayLanguage(verified.reply.preffered_language);
    return await registerPush();
  } catch (error) {
    logger.error('Startup error:', error);
    return 'Login';
  }
}
