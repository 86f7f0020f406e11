import type { LinkingOptions } from '@react-navigation/native';

import { routeNames, type RootStackParamList } from './routes';

/** Each route has its own address on the web, so the browser's back button is the back action. */
export const linking: LinkingOptions<RootStackParamList> = {
  // The app's scheme from app.config.ts; the web build maps the page's own path.
  prefixes: ['loadowner://'],
  config: {
    screens: Object.fromEntries(routeNames.map((name) => [name, name])),
  },
};
