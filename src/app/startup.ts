import { verifySession } from '../api/session';
import { isSuccess } from '../api/reply';
import { logger } from '../platform/logger';
import { setDisplayLanguage } from '../i18n';
import { prepareNotifications } from './notifications';
import { registerPush } from './pushRegistration';
import { isSignedIn, session } from '../session';

export type FirstRoute = 'Login' | 'Home';

/** Past this the splash gives way to "Login": a step that never answers must not hold the app. */
export const startupLimitMs = 30_000;

/** Whether start-up has been given up; a step that answers after that starts nothing more. */
export type GivenUp = () => boolean;

async function checkSession(givenUp: GivenUp): Promise<FirstRoute> {
  const record = await session.read();
  if (!isSignedIn(record)) return 'Login';
  const verified = await verifySession();
  if (givenUp()) return 'Login';
  if (verified.kind === 'failed') {
    logger.error('Startup error:', verified.error);
    return 'Login';
  }
  if (!isSuccess(verified.reply)) return 'Login';
  // The switch is not waited for and cannot stop start-up.
  setDisplayLanguage(verified.reply.preffered_language);
  return await registerPush(givenUp);
}

function withinLimit(run: (givenUp: GivenUp) => Promise<FirstRoute>): Promise<FirstRoute> {
  let passed = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      passed = true;
      reject(new Error(`Start-up took longer than ${startupLimitMs} ms`));
    }, startupLimitMs);
  });
  return Promise.race([run(() => passed), limit]).finally(() => clearTimeout(timer));
}

/**
 * Decides the first route: "Home" only when the stored session is accepted by the server.
 * Any failure, or a session check that outlasts `startupLimitMs`, is logged and leads to
 * "Login"; the stored record is never touched here.
 */
export async function runStartup(): Promise<FirstRoute> {
  try {
    // Not under the time limit: the system prompt waits for the user as long as they take.
    await prepareNotifications();
    return await withinLimit(checkSession);
  } catch (error) {
    logger.error('Startup error:', error);
    return 'Login';
  }
}
