import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

import type { SessionCheck } from './sessionCheck';

/** The run's check of the stored session; none where the app was not started (screen tests). */
export const SessionCheckContext = createContext<SessionCheck | null>(null);

const never = () => () => undefined;

/** Whether Home shows a session the server has not answered for in this run, drawn anew at each change. */
export function useSessionUnconfirmed(): boolean {
  const check = useContext(SessionCheckContext);
  return useSyncExternalStore(
    check?.subscribe ?? never,
    useCallback(() => check?.unconfirmed() ?? false, [check]),
  );
}
