import { createSerialQueue } from './serialQueue';
import type { SecureStore } from './types';

const inOrder = createSerialQueue();

/**
 * NOT SECURE: browsers have no secure store, so the web build keeps its values in
 * localStorage, readable by any script on the page. It exists to run and test the app in a
 * browser; the phone build uses the platform's secure store.
 */
export const secureStore: SecureStore = {
  getItem: (key) => inOrder(async () => globalThis.localStorage.getItem(key)),
  setItem: (key, value) =>
    inOrder(async () => {
      globalThis.localStorage.setItem(key, value);
    }),
};
