import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from './routes';

type StackNavigation = Pick<
  NativeStackNavigationProp<RootStackParamList>,
  'getState' | 'popTo' | 'reset'
>;

/**
 * Ends a sequence on "Home", so the back action cannot re-enter it. When a Home is already
 * beneath (the documents sent from the profile tab), the stack returns to it and the user is back
 * on that tab bar. Otherwise (at the end of registration) Home replaces the whole stack: the
 * registration screens beneath would register again.
 */
export function returnHome(navigation: StackNavigation): void {
  const state = navigation.getState();
  if (state.routes.some((route) => route.name === 'Home')) navigation.popTo('Home');
  // The stack keeps its own key, so that in the browser the change reads as the stack going back
  // to its first entry, which Home replaces, instead of Home replacing only the newest one.
  else
    navigation.reset({ ...state, index: 0, routes: [{ key: `Home-${state.key}`, name: 'Home' }] });
}
