import { useSyncExternalStore } from 'react';

import type { NetworkState, NetworkWatch } from './types';

/**
 * One state for the whole app over the platform's watch, started at its first use and kept for
 * the app's life. Until the platform has answered, the phone counts as online.
 */
export function createNetworkState(watch: NetworkWatch): NetworkState {
  let offline = false;
  let watching = false;
  const listeners = new Set<() => void>();
  const start = () => {
    if (watching) return;
    watching = true;
    watch((online) => {
      if (offline === !online) return;
      offline = !online;
      listeners.forEach((listener) => listener());
    });
  };
  return {
    isOffline: () => {
      start();
      return offline;
    },
    subscribe: (listener) => {
      start();
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** Whether the phone is offline, drawn anew at each change. */
export function useNetworkOffline(state: NetworkState): boolean {
  return useSyncExternalStore(state.subscribe, state.isOffline);
}
