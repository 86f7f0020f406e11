import type { NavigationState } from '@react-navigation/native';
import type { QueryClient } from '@tanstack/react-query';

import { createQueryClient } from '../data/queryClient';
import { type Run, startRun } from './run';
import type { SessionCheck } from './sessionCheck';
import type { FirstRoute } from './startup';

/**
 * What the root keeps for as long as the JavaScript runs. Android recreates the activity on some
 * changes of the system settings, and React Native then mounts the root afresh while the modules
 * stay: start-up is not run again, and the cache and the screens come back as they were.
 */
export type AppProcess = {
  readonly queryClient: QueryClient;
  readonly sessionCheck: SessionCheck;
  /** Start-up's first route, decided once. */
  readonly firstRoute: () => Promise<FirstRoute>;
  /** The first route once start-up has decided it, else null. */
  readonly decided: () => FirstRoute | null;
  /** Calls `listener` when a session start-up opened Home on is refused later; returns the unsubscribe. */
  readonly onSignedOutLater: (listener: () => void) => () => void;
  readonly navigationState: () => NavigationState | undefined;
  readonly keepNavigationState: (state: NavigationState | undefined) => void;
};

export function createAppProcess(): AppProcess {
  const queryClient = createQueryClient();
  const listeners = new Set<() => void>();
  const run: Run = startRun(queryClient, () => listeners.forEach((listener) => listener()));
  let firstRoute: Promise<FirstRoute> | undefined;
  let decided: FirstRoute | null = null;
  let navigationState: NavigationState | undefined;
  return {
    queryClient,
    sessionCheck: run.sessionCheck,
    firstRoute: () =>
      (firstRoute ??= run.firstRoute().then((route) => {
        decided = route;
        return route;
      })),
    decided: () => decided,
    onSignedOutLater: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    navigationState: () => navigationState,
    keepNavigationState: (state) => {
      navigationState = state;
    },
  };
}

let shared: AppProcess | undefined;

/** The process of this run of the app, made when the root first mounts. */
export function sharedAppProcess(): AppProcess {
  return (shared ??= createAppProcess());
}
