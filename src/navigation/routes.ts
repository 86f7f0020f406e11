import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import type { Coordinates, Identifier, RoleCode } from '../api/records';
import type { TextKey } from '../i18n';
import type { HomeTabParamList } from './tabs';

export type { Coordinates, RoleCode };

/** Marks the type of a route's parameters; it is never given a value. */
declare const paramsType: unique symbol;

/** The query of a browser's address, as the router reads it: text, and outside input. */
export type AddressParams = Readonly<Record<string, unknown>> | undefined;

/**
 * One route of the stack: its address in the browser (a path of its own, so that the browser's
 * back button is the back action) and, where the stack's own header bar titles the screen, that
 * title. `Params` is the type of the parameters its screen takes. `fromAddress` reads them from
 * the browser's address, for a route that a signed-in start opens from it (a page reloaded).
 */
export type RouteEntry<Params> = {
  readonly path: string;
  readonly title?: TextKey;
  readonly fromAddress?: (params: AddressParams) => Params | undefined;
  readonly [paramsType]?: Params;
};

/** An id in an address: any text but a blank. */
function idFrom(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

function route<Params = undefined>(entry: RouteEntry<Params>): RouteEntry<Params> {
  return entry;
}

/**
 * Every route of the stack, in one list: the route names, the parameters' types, the addresses
 * and the header titles all come from here, and each screen table must name a screen for every
 * entry.
 */
export const routes = {
  Login: route({ path: 'Login' }),
  Language: route<{ changeLater: boolean }>({ path: 'Language' }),
  Otp: route<{ phone: string }>({ path: 'Otp', title: 'OTP.headerTitle' }),
  RoleSelection: route<{ phone: string }>({
    path: 'RoleSelection',
    title: 'roleSection.headerTitle',
  }),
  EnterDetails: route<{ role: RoleCode; phone: string }>({ path: 'EnterDetails' }),
  UploadAadharCard: route({ path: 'UploadAadharCard' }),
  UploadPanCard: route({ path: 'UploadPanCard' }),
  UploadSelfie: route({ path: 'UploadSelfie' }),
  /** A tab to open, where a notification's tap names one; otherwise the tab last shown. */
  Home: route<NavigatorScreenParams<HomeTabParamList> | undefined>({ path: 'Home' }),
  /** `againId`: the load whose places and choices the form starts from. */
  PostLoadDetails: route<{ againId?: Identifier } | undefined>({ path: 'PostLoadDetails' }),
  /** The posting screens work on the one draft the data layer keeps, not on parameters. */
  TruckSelector: route({ path: 'TruckSelector' }),
  SelectWeight: route({ path: 'SelectWeight' }),
  ConfirmLoadDetails: route({ path: 'ConfirmLoadDetails' }),
  /** One of the owner's loads, read from the cached list: the API has no read of one load. */
  loadDetails: route<{ id: Identifier }>({
    path: 'loadDetails',
    fromAddress: (params) => {
      const id = idFrom(params?.id);
      return id === undefined ? undefined : { id };
    },
  }),
  locationMap: route<{ id: Identifier }>({ path: 'locationMap' }),
  /** The trucker of the owner's load `loadId`, whom the call line connects. */
  truckerProfile: route<{ loadId: Identifier }>({
    path: 'truckerProfile',
    fromAddress: (params) => {
      const loadId = idFrom(params?.loadId);
      return loadId === undefined ? undefined : { loadId };
    },
  }),
  ProfileUpdate: route({ path: 'ProfileUpdate' }),
};

export type RouteName = keyof typeof routes;

type ParamsOf<Entry> = Entry extends RouteEntry<infer Params> ? Params : never;

/** Every route of the stack and the parameters its screen takes. */
export type RootStackParamList = { [Name in RouteName]: ParamsOf<(typeof routes)[Name]> };

export type RootStackScreenProps<Route extends RouteName> = NativeStackScreenProps<
  RootStackParamList,
  Route
>;

/** The routes' names, in the list's order. */
export const routeNames = Object.keys(routes) as readonly RouteName[];

/** A screen for every route: the phone's table and the browser's are both of this type. */
export type ScreenTable = {
  readonly [Route in RouteName]: () => (props: RootStackScreenProps<Route>) => ReactNode;
};

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
