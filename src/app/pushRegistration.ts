import { saveFcmToken } from '../api/session';
import { logger } from '../platform/logger';
import { pushMessaging } from '../platform/push';
import type { BackgroundMessageHandler } from '../platform/push/types';
import { logBackgroundMessage, showForegroundMessage } from './notifications';
import { isSignedIn, session } from '../session';
import { withinTime } from './timeLimit';

/** A phone without working Play services may never answer the token request. */
export const pushTokenLimitMs = 10_000;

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
  try {
    pushMessaging.onForegroundMessage(showForegroundMessage);
  } catch (error) {
    logger.warning('Push messaging unavailable:', error);
  }
  backgroundHandler = logBackgroundMessage;
}

async function sendPushToken(): Promise<void> {
  const pushToken = await withinTime(pushMessaging.getToken(), pushTokenLimitMs, 'The push token');
  const record = await session.read();
  if (!isSignedIn(record)) return;
  const saved = await saveFcmToken(pushToken);
  if (saved.kind === 'failed') {
    logger.error('Startup error:', saved.error);
    return;
  }
  logger.debug('FCM Token Save Response:', saved.reply);
}

/**
 * For a session verify-session has just accepted: registers the message handlers, then sends this
 * device's push token. It runs behind Home, and nothing it meets (no token, a token that never
 * comes, a failed save) signs the user out or keeps the handlers away; it is logged.
 */
export async function registerPush(): Promise<void> {
  registerMessageHandlers();
  try {
    await sendPushToken();
  } catch (error) {
    logger.error('Startup error:', error);
  }
}
