import type { QueryClient } from '@tanstack/react-query';

import { forgetKeptViews, keepViews } from '../data/keptViews';
import { applyServerLanguage, sendPendingLanguage } from '../data/languageChoice';
import { forgetRecentLanes } from '../data/recentLanesStore';
import { network } from '../platform/network';
import { logger } from '../platform/logger';
import { isSignedIn, session } from '../session';
import { registerPush } from './pushRegistration';
import { fetchHomeAhead } from './screenTable';
import { createSessionCheck, type SessionCheck } from './sessionCheck';
import { type FirstRoute, runStartup } from './startup';

export type Run = {
  readonly sessionCheck: SessionCheck;
  /** Start-up, with the kept views drawn into the cache before the first route opens. */
  readonly firstRoute: () => Promise<FirstRoute>;
};

/** Nothing of the account may show to the next one on this phone. */
function forgetAccount(queryClient: QueryClient): void {
  queryClient.clear();
  void forgetKeptViews();
}

/**
 * One run of the app over its cache. `toLogin` opens "Login" when the server refuses, after Home
 * opened, a session it had not answered for: the user is then signed out on this phone.
 */
export function startRun(queryClient: QueryClient, toLogin: () => void): Run {
  const sessionCheck = createSessionCheck({
    session,
    network,
    showLanguage: applyServerLanguage,
    // Behind Home: the push registration holds nothing the user waits for.
    onAccepted: () => void registerPush(),
  });
  const signOutRefused = () => {
    session.signOut();
    forgetAccount(queryClient);
    void forgetRecentLanes();
    toLogin();
  };
  // verify-user-otp gives no language: a pick made before the sign-in is sent after it.
  session.subscribe(() => {
    session.read().then(
      (record) => (isSignedIn(record) ? sendPendingLanguage() : undefined),
      (error: unknown) => logger.warning('The session could not be read:', error),
    );
  });
  // A read that the server answered shows the network is back, also where the phone never said it was gone.
  queryClient.getQueryCache().subscribe((event) => {
    if (event.type === 'updated' && event.action.type === 'success' && !event.action.manual)
      sessionCheck.recheck();
  });
  return {
    sessionCheck,
    firstRoute: async () => {
      const [firstRoute] = await Promise.all([
        runStartup(sessionCheck, signOutRefused, () => fetchHomeAhead('now')),
        keepViews(queryClient),
      ]);
      if (firstRoute === 'Login') forgetAccount(queryClient);
      return firstRoute;
    },
  };
}
