import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '../navigation/routes';

/**
 * On the phone no address names a route: a link from another app must not open a screen, since it
 * would pass over sign-in or open a screen without the parameters it needs. The browser's own
 * addresses are in linking.web.ts.
 */
export const linking: LinkingOptions<RootStackParamList> | undefined = undefined;
