import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from './routes';
import type { HomeTabName } from './tabs';

type StackNavigation = Pick<
  NativeStackNavigationProp<RootStackParamList>,
  'getState' | 'popTo' | 'reset'
>;

/**
 * The one way to "Home", ending a sequence there so that the back action cannot re-enter it.
 * When a Home is already beneath (a load posted, a bid accepted, documents sent from the profile
 * tab), the stack returns to it, on `tab` where one is named and else on the tab last shown.
 * Otherwise (after sign-in, at the end of registration) Home replaces the whole stack: the
 * screens beneath would sign in or register again.
 */
export function goHome(navigation: StackNavigation, tab?: HomeTabName): void {
  const params = tab === undefined ? undefined : { screen: tab };
  const state = navigation.getState();
  if (state.routes.some((route) => route.name === 'Home')) navigation.popTo('Home', params);
  // The stack keeps its own key, so that in the browser the change reads as the stack going back
  // to its first entry, which Home replaces, instead of Home replacing only the newest one.
  else
    navigation.reset({
      ...state,
      index: 0,
      routes: [{ key: `Home-${state.key}`, name: 'Home', params }],
    });
}

/** Back to the screen beneath, or Home where there is none (a page opened by its address). */
export function backOrHome(
  navigation: StackNavigation &
    Pick<NativeStackNavigationProp<RootStackParamList>, 'canGoBack' | 'goBack'>,
): void {
  if (navigation.canGoBack()) navigation.goBack();
  else goHome(navigation);
}
