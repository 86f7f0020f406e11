import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeptStore } from './types';

/** Android: AsyncStorage, in the app's private storage. */
export const keptStore: KeptStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
