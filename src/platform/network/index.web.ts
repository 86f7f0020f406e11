/*
 * Feeds the browser's connection events into one network state shared by its users.
 */
import { createNetworkState, useNetworkOffline } from './networkState';

export type { NetworkState } from './types';

export const network = createNetworkState((onChange) => {
  window.addEventListener('online', () => onChange(true));
  window.addEventListener('offline', () => onChange(false));
  // The events tell only of changes, so a page opened offline is reported here.
  onChange(navigator.onLine);
});

export const useOffline = (): boolean => useNetworkOffline(network);
