import * as ExpoSecureStore from 'expo-secure-store';

import { logger } from '../logger';
import { createSerialQueue } from './serialQueue';
import type { SecureStore } from './types';

const inOrder = createSerialQueue();

/**
 * A record the Keystore can no longer decrypt (after a backup restore or a new lock screen)
 * would fail every read for good: it is deleted and reads as nothing stored. The delete runs
 * inside the queued read, so a write issued after the read is never lost to it.
 */
async function readOrDrop(key: string): Promise<string | null> {
  try {
    return await ExpoSecureStore.getItemAsync(key);
  } catch (error) {
    logger.warning('Unreadable secure record deleted:', error);
    await ExpoSecureStore.deleteItemAsync(key).catch((deleteError: unknown) =>
      logger.warning('Deleting the unreadable secure record failed:', deleteError),
    );
    return null;
  }
}

/** Android: the Keystore-backed store of expo-secure-store. */
export const secureStore: SecureStore = {
  getItem: (key) => inOrder(() => readOrDrop(key)),
  setItem: (key, value) => inOrder(() => ExpoSecureStore.setItemAsync(key, value)),
};
