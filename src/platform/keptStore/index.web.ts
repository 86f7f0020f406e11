/*
 * Wraps the synchronous `localStorage` calls in async functions, so a full or blocked store
 * rejects instead of throwing.
 */
import type { KeptStore } from './types';

/** The browser: the page's localStorage. */
export const keptStore: KeptStore = {
  getItem: async (key) => globalThis.localStorage.getItem(key),
  setItem: async (key, value) => {
    globalThis.localStorage.setItem(key, value);
  },
  removeItem: async (key) => {
    globalThis.localStorage.removeItem(key);
  },
};
