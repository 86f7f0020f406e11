import { logger } from '../platform/logger';
import { showStartLanguage } from '../data/languageChoice';
import { prepareNotifications } from './notifications';
import type { SessionCheck, Verdict } from './sessionCheck';
import { isSignedIn, session } from '../session';
import { withinTime } from './timeLimit';

export type FirstRoute = 'Login' | 'Home';

/**
 * Past this without a reply from verify-session, Home opens with what the phone kept; the check
 * goes on behind it. A slow mobile link answers within it; a stalled one must not hold the app.
 */
export const sessionCheckLimitMs = 6_000;

async function storedSessionVerdict(
  check: SessionCheck,
  onStoredSession: () => void,
): Promise<Verdict | 'none'> {
  let record;
  try {
    record = await session.read();
  } catch (error) {
    logger.error('Startup error:', error);
    return 'none';
  }
  if (!isSignedIn(record)) return 'none';
  onStoredSession();
  try {
    return await withinTime(check.check(), sessionCheckLimitMs, 'verify-session');
  } catch (error) {
    logger.error('Startup error:', error);
    return 'unknown';
  }
}

/**
 * Decides the first route (`onStoredSession` hears of a stored session before it is checked,
 * as Home is then likely). Only a session the server refuses, or none stored, opens "Login"; the
 * stored record is never touched here. A check without a reply (failed, or past
 * `sessionCheckLimitMs`) opens "Home" on an unconfirmed session, which `onRefusedLater` ends if
 * the server refuses it once it answers.
 */
export async function runStartup(
  check: SessionCheck,
  onRefusedLater: () => void,
  onStoredSession: () => void = () => undefined,
): Promise<FirstRoute> {
  // First of all, so that whatever start-up shows, its alerts included, is in that language.
  await showStartLanguage();
  // Not under a time limit: the system prompt waits for the user as long as they take.
  await prepareNotifications();
  const verdict = await storedSessionVerdict(check, onStoredSession);
  if (verdict === 'none' || verdict === 'refused') return 'Login';
  if (verdict === 'unknown') check.watch(onRefusedLater);
  return 'Home';
}
