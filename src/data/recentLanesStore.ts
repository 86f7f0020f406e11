import { logger } from '../platform/logger';
import { secureStore } from '../platform/secureStore';
import { createSerialQueue } from '../platform/secureStore/serialQueue';

/**
 * Where the recent lanes are kept, apart from reading them: a sign-out forgets them without the
 * places' decoding, which only posting needs.
 */
export const storedLanesKey = 'recentLanes';

// Each change reads the list and writes it back: in turn, so that neither a second post nor a
// sign-out issued meanwhile is lost to a write built on an older list.
export const inTurn = createSerialQueue();

/** Forgets every lane: another account may sign in on this phone next. */
export function forgetRecentLanes(): Promise<void> {
  return inTurn(() => secureStore.setItem(storedLanesKey, '[]')).catch((error: unknown) =>
    logger.warning('Recent lanes not cleared:', error),
  );
}
