import { Login } from '../screens/onboarding/Login';
import type { ReactNode } from 'react';

import { lazyScreen } from './lazyScreen';
import type { ScreenTable } from '../navigation/routes';

const home = lazyScreen(() => import('../screens/home/homeScreens').then((m) => m.Home));

/**
 * The browser's table: Login is in the first bundle, and every other screen is a chunk of its
 * own, fetched when the screen is first shown (Home ahead of that, `fetchHomeAhead`), so that a
 * first open downloads only what Login needs.
 */
export const screenTable: ScreenTable = {
  Login: () => Login,
  Language: lazyRoute(() => import('../screens/onboarding/Language').then((m) => m.Language)),
  Otp: lazyRoute(() => import('../screens/onboarding/Otp').then((m) => m.Otp)),
  RoleSelection: lazyRoute(() =>
    import('../screens/onboarding/registrationScreens').then((m) => m.RoleSelector),
  ),
  EnterDetails: lazyRoute(() =>
    import('../screens/onboarding/registrationScreens').then((m) => m.EnterDetailsScreen),
  ),
  UploadAadharCard: lazyRoute(() =>
    import('../screens/onboarding/registrationScreens').then((m) => m.UploadAadharCardScreen),
  ),
  UploadPanCard: lazyRoute(() =>
    import('../screens/onboarding/registrationScreens').then((m) => m.UploadPanCardScreen),
  ),
  UploadSelfie: lazyRoute(() =>
    import('../screens/onboarding/registrationScreens').then((m) => m.UploadSelfieScreen),
  ),
  Home: () => home,
  ProfileUpdate: lazyRoute(() =>
    import('../screens/home/homeScreens').then((m) => m.ProfileUpdate),
  ),
  PostLoadDetails: lazyRoute(() =>
    import('../screens/posting/postingScreens').then((m) => m.PostLoadDetails),
  ),
  TruckSelector: lazyRoute(() =>
    import('../screens/posting/postingScreens').then((m) => m.TruckSelector),
  ),
  SelectWeight: lazyRoute(() =>
    import('../screens/posting/postingScreens').then((m) => m.SelectWeight),
  ),
  ConfirmLoadDetails: lazyRoute(() =>
    import('../screens/posting/postingScreens').then((m) => m.ConfirmLoadDetails),
  ),
  loadDetails: lazyRoute(() => import('../screens/loads/LoadDetails').then((m) => m.LoadDetails)),
  locationMap: lazyRoute(() => import('../screens/loads/LocationMap').then((m) => m.LocationMap)),
  truckerProfile: lazyRoute(() =>
    import('../screens/loads/TruckerProfile').then((m) => m.TruckerProfile),
  ),
};

type IdleScheduler = (work: () => void) => unknown;

/**
 * Starts fetching Home's code: `now` where a start found a stored session (beside its check), or
 * once the page is `idle` after Login is drawn, so that the code is there when a sign-in opens
 * Home and Login's own start shares the link with nothing.
 */
export function fetchHomeAhead(when: 'now' | 'idle'): void {
  const whenIdle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (when === 'now' || whenIdle === undefined) home.fetchAhead();
  else whenIdle(home.fetchAhead);
}

function lazyRoute<P extends object>(load: () => Promise<(props: P) => ReactNode>) {
  const screen = lazyScreen(load);
  return () => screen;
}
