import { saveFcmToken } from '../api/session';
import { logger } from '../platform/logger';
import { pushMessaging } from '../platform/push';
import type { BackgroundMessageHandler } from '../platform/push/types';
import { logBackgroundMessage, showForegroundMessage } from './notifications';
import { isSignedIn, session } from '../session';
import type { FirstRoute, GivenUp } from './startup';

let backgroundHandler: BackgroundMessageHandler | null = null;
let handlersRegistered = false;

/**
 * Load time: the push library needs its background handler before the root is drawn, since it
 * may start the bundle for a message alone. Messages reach the app's own handler only once
 * start-up has registered it; until then (and in a run that never completes start-up) they are
 * left to the system.
 */
export function listenForBackgroundMessages(): void {
  try {
    pushMessaging.setBackgroundHandler(async (message) => {
      if (backgroundHandler) await backgroundHandler(message);
    });
  } catch (error) {
    // A build without the Firebase configuration has no push service; it must still start.
    logger.warning('Push messaging unavailable:', error);
  }
}

/** The foreground and background handlers, at most once per run of the app. */
function registerMessageHandlers(): void {
  if (handlersRegistered) return;
  handlersRegistered = true;
  pushMessaging.onForegroundMessage(showForegroundMessage);
  backgroundHandler = logBackgroundMessage;
}

/**
 * Sends this device's push token for a session that verify-session has just accepted, then
 * registers the message handlers. A push service without a token, or a failed save, is logged
 * and does not sign the user out: the session is valid, so start-up still opens "Home", only
 * without the handlers.
 */
export async function registerPush(givenUp: GivenUp): Promise<FirstRoute> {
  let pushToken: string | null = null;
  try {
    pushToken = await pushMessaging.getToken();
  } catch (error) {
    logger.error('Startup error:', error);
  }
  if (givenUp()) return 'Login';
  const record = await session.read();
  if (!isSignedIn(record)) return 'Login';
  if (pushToken === null) return 'Home';
  const saved = await saveFcmToken(pushToken);
  if (saved.kind === 'failed') {
    logger.error('Startup error:', saved.error);
    return 'Home';
  }
  logger.debug('FCM Token Save Response:', saved.reply);
  registerMessageHandlers();
  return 'Home';
}
