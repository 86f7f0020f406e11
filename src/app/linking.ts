import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from '../navigation/routes';

/** A route opened from the browser's address, with the parameters read from it. */
export type AddressedRoute = { readonly name: RouteName; readonly params: object };

/**
 * On the phone no address names a route: a link from another app must not open a screen, since it
 * would pass over sign-in or open a screen without the parameters it needs. The browser's own
 * addresses are in linking.web.ts.
 */
export const linking: LinkingOptions<RootStackParamList> | undefined = undefined;

/** On the phone a start opens only the route start-up picks. */
export function addressedRoute(): AddressedRoute | undefined {
  return undefined;
}
