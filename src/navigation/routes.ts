import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Coordinates, Identifier, LoadRecord, RoleCode, TruckerDetails } from '../api/records';
import type { HomeTabParamList } from './tabs';

export type { Coordinates, RoleCode };

/** The load being posted, as it travels between the posting screens. */
export type PlacesDraft = {
  readonly from: string;
  readonly to: string;
  readonly fromCoords: Coordinates;
  readonly toCoords: Coordinates;
  readonly materialType: string;
  readonly paymentTerms: string;
  /** The English addresses sent for places shown in another language. */
  readonly fromSent?: string;
  readonly toSent?: string;
  /** The picked places' ids, kept with the recent lanes once the load is posted. */
  readonly fromPlaceId?: string;
  readonly toPlaceId?: string;
  /** The body type and capacity of the load posted again, offered as the choices. */
  readonly againTruckType?: string;
  readonly againWeight?: string;
};

/** Every route of the stack and the parameters its screen takes. */
export type RootStackParamList = {
  Login: undefined;
  Language: { changeLater: boolean };
  Otp: { phone: string };
  RoleSelection: { phone: string };
  EnterDetails: { role: RoleCode; phone: string };
  UploadAadharCard: undefined;
  UploadPanCard: undefined;
  UploadSelfie: undefined;
  /** A tab to open, where a notification's tap names one; otherwise the tab last shown. */
  Home: NavigatorScreenParams<HomeTabParamList> | undefined;
  /** `againId`: the load whose places and choices the form starts from. */
  PostLoadDetails: { againId?: Identifier } | undefined;
  TruckSelector: PlacesDraft;
  SelectWeight: PlacesDraft & { readonly title: string };
  ConfirmLoadDetails: PlacesDraft & { readonly truckType: string; readonly weight: string };
  loadDetails: { data: LoadRecord };
  locationMap: { id: Identifier };
  /** `loadId`: the load the profile was opened from, whose trucker the call line connects. */
  truckerProfile: { details: TruckerDetails; loadId?: Identifier };
  ProfileUpdate: undefined;
};

export type RouteName = keyof RootStackParamList;

export type RootStackScreenProps<Route extends RouteName> = NativeStackScreenProps<
  RootStackParamList,
  Route
>;

export const routeNames: readonly RouteName[] = [
  'Login',
  'Language',
  'Otp',
  'RoleSelection',
  'EnterDetails',
  'UploadAadharCard',
  'UploadPanCard',
  'UploadSelfie',
  'Home',
  'PostLoadDetails',
  'TruckSelector',
  'SelectWeight',
  'ConfirmLoadDetails',
  'loadDetails',
  'locationMap',
  'truckerProfile',
  'ProfileUpdate',
];

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
