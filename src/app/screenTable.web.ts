import { Home } from '../screens/home/Home';
import { Login } from '../screens/onboarding/Login';
import type { ReactNode } from 'react';

import { lazyScreen } from './lazyScreen';
import type { ScreenTable } from '../navigation/routes';

/**
 * The browser's table: the two screens a start can open on are in the first bundle, and every
 * other screen is a chunk of its own, fetched when the screen is first shown, so that a first open
 * downloads only what Login needs.
 */
export const screenTable: ScreenTable = {
  Login: () => Login,
  Language: lazyRoute(() => import('../screens/onboarding/Language').then((m) => m.Language)),
  Otp: lazyRoute(() => import('../screens/onboarding/Otp').then((m) => m.Otp)),
  RoleSelection: lazyRoute(() =>
    import('../screens/onboarding/RoleSelector').then((m) => m.RoleSelector),
  ),
  EnterDetails: lazyRoute(() =>
    import('../screens/onboarding/EnterDetailsScreen').then((m) => m.EnterDetailsScreen),
  ),
  UploadAadharCard: lazyRoute(() =>
    import('../screens/onboarding/UploadAadharCardScreen').then((m) => m.UploadAadharCardScreen),
  ),
  UploadPanCard: lazyRoute(() =>
    import('../screens/onboarding/UploadPanCardScreen').then((m) => m.UploadPanCardScreen),
  ),
  UploadSelfie: lazyRoute(() =>
    import('../screens/onboarding/UploadSelfieScreen').then((m) => m.UploadSelfieScreen),
  ),
  Home: () => Home,
  ProfileUpdate: lazyRoute(() =>
    import('../screens/home/ProfileUpdate').then((m) => m.ProfileUpdate),
  ),
  PostLoadDetails: lazyRoute(() =>
    import('../screens/posting/PostLoadDetails').then((m) => m.PostLoadDetails),
  ),
  TruckSelector: lazyRoute(() =>
    import('../screens/posting/TruckSelector').then((m) => m.TruckSelector),
  ),
  SelectWeight: lazyRoute(() =>
    import('../screens/posting/SelectWeight').then((m) => m.SelectWeight),
  ),
  ConfirmLoadDetails: lazyRoute(() =>
    import('../screens/posting/ConfirmLoadDetails').then((m) => m.ConfirmLoadDetails),
  ),
  loadDetails: lazyRoute(() => import('../screens/loads/LoadDetails').then((m) => m.LoadDetails)),
  locationMap: lazyRoute(() => import('../screens/loads/LocationMap').then((m) => m.LocationMap)),
  truckerProfile: lazyRoute(() =>
    import('../screens/loads/TruckerProfile').then((m) => m.TruckerProfile),
  ),
};

function lazyRoute<P extends object>(load: () => Promise<(props: P) => ReactNode>) {
  const screen = lazyScreen(load);
  return () => screen;
}
