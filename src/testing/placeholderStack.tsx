/** For screen tests that follow where a screen leads without drawing the screens it leads to. */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { routeNames, type RootStackParamList, type RouteName } from '../app/routes';
import { screenTable } from '../app/screenTable';
import { AlertHost } from '../platform/alerts';
import { alertQueue } from '../platform/alerts/alertQueue';
import { testQueryClient, testSession } from './render';
import { RoutePlaceholder } from './RoutePlaceholder';
import { scriptServer, type Script, type ScriptedServer } from './scriptedServer';
import { storedValues } from './secureStoreFake';

const Stack = createNativeStackNavigator<RootStackParamList>();

export type StackEntry = { readonly name: RouteName; readonly params?: object };

export type PlaceholderStackOptions = {
  /** The routes under the screen, bottom first; they are placeholders too. */
  readonly beneath?: readonly StackEntry[];
  readonly script?: Script;
  /** Draws the screen instead of its own component, for a tab that lives inside a route. */
  readonly component?: ComponentType;
};

export type PlaceholderStack = {
  readonly server: ScriptedServer;
  readonly navigation: NavigationContainerRefWithCurrent<RootStackParamList>;
  currentRoute(): { name: string; params?: object } | undefined;
  /** The names of the routes in the stack, bottom first. */
  stackRoutes(): string[];
};

/**
 * Opens `top` drawn by its real screen over the scripted server, with the test session stored;
 * every other route is a placeholder that only names itself, so leaving the screen starts nothing.
 */
export function renderAmongPlaceholders(
  top: StackEntry,
  options: PlaceholderStackOptions = {},
): PlaceholderStack {
  storedValues.clear();
  alertQueue.current().forEach((alert) => alertQueue.close(alert.id));
  storedValues.set('userDetails', JSON.stringify(testSession));
  const server = scriptServer(options.script);
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const topComponent = options.component ?? (screenTable[top.name] as ComponentType<object>);
  const routes = [...(options.beneath ?? []), top];
  render(
    <QueryClientProvider client={testQueryClient()}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigation} initialState={{ index: routes.length - 1, routes }}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            {routeNames.map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={name === top.name ? topComponent : RoutePlaceholder}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <AlertHost />
      </SafeAreaProvider>
    </QueryClientProvider>,
  );
  return {
    server,
    navigation,
    currentRoute: () => navigation.getCurrentRoute(),
    stackRoutes: () => navigation.getRootState()?.routes.map((route) => route.name) ?? [],
  };
}
