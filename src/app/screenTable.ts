import { Login } from '../screens/onboarding/Login';
import { Language } from '../screens/onboarding/Language';
import { Otp } from '../screens/onboarding/Otp';
import { RoleSelector } from '../screens/onboarding/RoleSelector';
import { EnterDetailsScreen } from '../screens/onboarding/EnterDetailsScreen';
import { UploadAadharCardScreen } from '../screens/onboarding/UploadAadharCardScreen';
import { UploadPanCardScreen } from '../screens/onboarding/UploadPanCardScreen';
import { UploadSelfieScreen } from '../screens/onboarding/UploadSelfieScreen';
import { Home } from '../screens/home/Home';
import { ProfileUpdate } from '../screens/home/ProfileUpdate';
import { PostLoadDetails } from '../screens/posting/PostLoadDetails';
import { TruckSelector } from '../screens/posting/TruckSelector';
import { SelectWeight } from '../screens/posting/SelectWeight';
import { ConfirmLoadDetails } from '../screens/posting/ConfirmLoadDetails';
import { LoadDetails } from '../screens/loads/LoadDetails';
import { LocationMap } from '../screens/loads/LocationMap';
import { TruckerProfile } from '../screens/loads/TruckerProfile';

import type { ScreenTable } from '../navigation/routes';

/**
 * The screen drawn for each route, handed over when the route is first shown. Metro's inline
 * requires load a screen's module only then, so start-up runs just the first screen's code.
 */
export const screenTable: ScreenTable = {
  // Writing `Login: Login` would read the import while the table is being built, and so load the
  // screen at once.
  Login: () => Login,
  Language: () => Language,
  Otp: () => Otp,
  RoleSelection: () => RoleSelector,
  EnterDetails: () => EnterDetailsScreen,
  UploadAadharCard: () => UploadAadharCardScreen,
  UploadPanCard: () => UploadPanCardScreen,
  UploadSelfie: () => UploadSelfieScreen,
  Home: () => Home,
  ProfileUpdate: () => ProfileUpdate,
  PostLoadDetails: () => PostLoadDetails,
  TruckSelector: () => TruckSelector,
  SelectWeight: () => SelectWeight,
  ConfirmLoadDetails: () => ConfirmLoadDetails,
  // The key is the route name, which linking.web.ts also uses as the browser address, so its
  // spelling matters there too.
  loadDetails: () => LoadDetails,
  locationMap: () => LocationMap,
  truckerProfile: () => TruckerProfile,
};

/** The phone's bundle holds Home's code already: there is nothing to fetch ahead. */
export function fetchHomeAhead(_when: 'now' | 'idle'): void {}
