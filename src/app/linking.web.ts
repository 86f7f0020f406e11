import type { LinkingOptions } from '@react-navigation/native';

import { routeNames, routes, type RootStackParamList } from '../navigation/routes';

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
