import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import {
  type AddressParams,
  type RouteName,
  routeNames,
  routes,
  type RootStackParamList,
} from '../navigation/routes';
import type { AddressedRoute } from './linking';

/**
 * Each route has its own address in the browser, so its back button is the back action. The
 * browser maps the page's own path; the prefix goes unused.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['loadowner://'],
  config: {
    screens: Object.fromEntries(routeNames.map((name) => [name, routes[name].path])),
  },
};

const isRouteName = (name: string): name is RouteName => routeNames.some((known) => known === name);

/**
 * The route the page's address names, where a signed-in start opens it over Home: a load's
 * details reloaded. Every other address starts where start-up says.
 */
export function addressedRoute(): AddressedRoute | undefined {
  const { pathname, search } = window.location;
  const route = getStateFromPath(`${pathname}${search}`, linking.config)?.routes.at(-1);
  if (route === undefined || !isRouteName(route.name)) return undefined;
  const fromAddress: ((params: AddressParams) => object | undefined) | undefined =
    routes[route.name].fromAddress;
  const params = fromAddress?.(route.params as AddressParams);
  return params === undefined ? undefined : { name: route.name, params };
}
