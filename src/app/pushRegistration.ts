import { saveFcmToken } from '../api/session';
import { logger } from '../platform/logger';
import { pushMessaging } from '../platform/push';
import { logBackgroundMessage, showForegroundMessage } from './notifications';
import { isSignedIn, session } from '../session';
import { withinTime } from './timeLimit';

/** A phone without working Play services may never answer the token request. */
export const pushTokenLimitMs = 10_000;

/**
 * Whether this run has a user to show messages to: set once the server has accepted the stored
 * session or a user has signed in, cleared by a sign-out. A run that never gets that far (a
 * refused session on Login, the bundle started for a background message alone) leaves messages
 * to the system.
 */
let receiving = false;

function guarded(register: () => void): void {
  try {
    register();
  } catch (error) {
    // A build without the Firebase configuration has no push service; it must still start.
    logger.warning('Push messaging unavailable:', error);
  }
}

async function saveToken(pushToken: string): Promise<void> {
  const record = await session.read();
  if (!isSignedIn(record)) return;
  await saveFcmToken(pushToken);
}

/** Fetches this device's push token and sends it; nothing it meets signs the user out. */
async function sendPushToken(): Promise<void> {
  try {
    await saveToken(
      await withinTime(pushMessaging.getToken(), pushTokenLimitMs, 'The push token'),
    );
  } catch (error) {
    logger.error('Startup error:', error);
  }
}

/**
 * Load time, before the root is drawn (the push library may start the bundle for a background
 * message alone): every message handler, once per run. Each drops what it is given while no one
 * is signed in. A sign-in (the OTP screen, registration) sends the token at once, since Android
 * keeps the process for days and the next start may be far off; so does each renewed token.
 */
export function listenForMessages(): void {
  guarded(() =>
    pushMessaging.setBackgroundHandler(async (message) => {
      if (receiving) await logBackgroundMessage(message);
    }),
  );
  guarded(() =>
    pushMessaging.onForegroundMessage((message) => {
      if (receiving) showForegroundMessage(message);
    }),
  );
  guarded(() =>
    pushMessaging.onTokenRenewed((pushToken) => {
      if (receiving)
        saveToken(pushToken).catch((error: unknown) => logger.error('Startup error:', error));
    }),
  );
  session.subscribe((record) => {
    receiving = isSignedIn(record);
    if (receiving) void sendPushToken();
  });
}

/**
 * For a session verify-session has just accepted: messages are shown from now on, and this
 * device's push token is sent. It runs behind Home; a failure is logged.
 */
export async function registerPush(): Promise<void> {
  receiving = true;
  await sendPushToken();
}
