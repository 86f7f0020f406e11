import * as ExpoSecureStore from 'expo-secure-store';

import { createSerialQueue } from './serialQueue';
import type { SecureStore } from './types';

const inOrder = createSerialQueue();

/** Android: the Keystore-backed store of expo-secure-store. */
export const secureStore: SecureStore = {
  getItem: (key) => inOrder(() => ExpoSecureStore.getItemAsync(key)),
  setItem: (key, value) => inOrder(() => ExpoSecureStore.setItemAsync(key, value)),
};
