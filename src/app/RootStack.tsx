/*
 * Registers one native-stack screen for each name in routeNames, taking its title from routes and
 * its component from screenTable. Headers are off by default; a route that has a title turns its
 * own on through headerBar. OfflineBanner wraps the navigator itself, so one banner serves
 * whichever screen is on top.
 */
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { useLookUpText } from '../i18n';
import { colours } from '../theme/colours';
import { HeaderBack } from '../widgets/Header';
import { OfflineBanner } from './OfflineBanner';
import { routeNames, routes, type RootStackParamList, type RouteName } from '../navigation/routes';
import { screenTable } from './screenTable';

const Stack = createNativeStackNavigator<RootStackParamList>();

const headerBar = (title: string, goBack: () => void): NativeStackNavigationOptions => ({
  headerShown: true,
  title,
  headerStyle: { backgroundColor: colours.accent },
  headerTintColor: colours.onAccent,
  headerTitleStyle: { color: colours.onAccent },
  // On the stack's first screen there is nothing to go back to, so null leaves the left side
  // empty.
  headerLeft: ({ tintColor, canGoBack }) =>
    canGoBack ? (
      <HeaderBack colour={tintColor} onPress={goBack} inBar={false} testID="header-back" />
    ) : null,
});

/** The stack of every route; its first route comes from the navigation container's initial state. */
export function RootStack() {
  // Titles follow the display language: the stack redraws its headers on a switch.
  const lookUpText = useLookUpText();
  const optionsOf = (name: RouteName) => {
    const { title } = routes[name];
    // Without options, headerShown: false from screenOptions stays in force and the route has no
    // bar. A titled route gets a callback, since goBack belongs to the navigation object of its
    // own screen.
    if (title === undefined) return undefined;
    return ({ navigation }: { navigation: { goBack: () => void } }) =>
      headerBar(lookUpText(title), () => navigation.goBack());
  };
  return (
    <Stack.Navigator
      screenOptions={{ headerShown: false }}
      layout={({ children }) => <OfflineBanner>{children}</OfflineBanner>}
    >
      {routeNames.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          getComponent={screenTable[name] as () => ComponentType<object>}
          options={optionsOf(name)}
        />
      ))}
    </Stack.Navigator>
  );
}
