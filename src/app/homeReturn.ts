import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from './routes';

type StackNavigation = Pick<
  NativeStackNavigationProp<RootStackParamList>,
  'getState' | 'navigate' | 'popTo'
>;

/**
 * Ends a sequence on "Home". When a Home is already beneath (the documents sent from the profile
 * tab), the stack returns to it, so the user is back on that tab bar and the back action cannot
 * re-enter the sequence. Otherwise (at the end of registration) Home opens on top, with the
 * registration screens staying beneath it.
 */
export function returnHome(navigation: StackNavigation): void {
  const homeBeneath = navigation.getState().routes.some((route) => route.name === 'Home');
  if (homeBeneath) navigation.popTo('Home');
  else navigation.navigate('Home');
}
