import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render, type RenderResult } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { RootStack } from '../app/RootStack';
import { routeNames, type RootStackParamList, type RouteName } from '../navigation/routes';
import { screenTable } from '../app/screenTable';
import type { LoadRecord } from '../api/records';
import { createQueryClient } from '../data/queryClient';
import {
  chooseTruckType,
  chooseWeight,
  endPostingDraft,
  type PostingDraft,
  startPostingDraft,
} from '../data/postingDraft';
import { loadKeys } from '../data/loads/reads';
import { AlertHost } from '../platform/alerts';
import { alertQueue } from '../platform/alerts/alertQueue';
import { RoutePlaceholder } from './RoutePlaceholder';
import { scriptServer, type Script, type ScriptedServer } from './scriptedServer';
import { storedValues } from './secureStoreFake';

export type StoredSession = {
  sid?: string | number;
  token?: string | number;
  role?: string | null;
};

export type RenderRouteOptions = {
  /** What the server answers, per path; unscripted paths fail as network errors. */
  script?: Script;
  /** The answer for every path the script leaves out; without it they fail as network errors. */
  fallback?: Script[string];
  /** The session record in the secure store; a signed-in agent unless given (null: none stored). */
  session?: StoredSession | null;
  /** The system bars' insets of an edge-to-edge phone; none unless given. */
  insets?: EdgeInsets;
  /** A cache that already holds what earlier screens read; an empty one of its own unless given. */
  queryClient?: QueryClient;
  /** The owner's loads as My Loads read them into the cache before; not read yet unless given. */
  cachedLoads?: readonly LoadRecord[];
  /** The load being posted, as the posting screens before left it; none unless given. */
  draft?: PostingDraft;
};

export type RenderedRoute = RenderResult & {
  server: ScriptedServer;
  /** The render's own cache of server data, empty at the start. */
  queryClient: QueryClient;
  /** The route on top of the stack now, with its parameters. */
  currentRoute(): { name: string; params?: object } | undefined;
  /** The names of the routes in the stack, bottom first. */
  stackRoutes(): string[];
};

/** A phone drawn edge to edge: a tall status bar (a camera cutout) above, three-button navigation below. */
export const edgeToEdgeInsets: EdgeInsets = { top: 48, right: 0, bottom: 48, left: 0 };

export const testSession: StoredSession = {
  sid: '101',
  token: 'test-session-token',
  role: 'agent',
};

/** A fresh cache per render; it never collects, so no timer outlives a test. */
export function testQueryClient(): QueryClient {
  return createQueryClient({ gcTime: Infinity });
}

export type StackEntry = { readonly name: RouteName; readonly params?: object };

export type AppOptions = RenderRouteOptions & {
  /** The route on top, the one the test looks at. */
  readonly route: StackEntry;
  /** The routes under it, bottom first. */
  readonly beneath?: readonly StackEntry[];
  /**
   * Only the top route draws its screen (`component` in its place, for a tab that lives inside a
   * route); every other route is a placeholder that names itself, so leaving starts nothing.
   */
  readonly onlyTop?: { readonly component?: ComponentType };
};

export type RenderedApp = RenderedRoute & {
  readonly navigation: NavigationContainerRefWithCurrent<RootStackParamList>;
};

const PlaceholderStack = createNativeStackNavigator<RootStackParamList>();

function StackWithOnlyTop({ top, component }: { top: RouteName; component?: ComponentType }) {
  const topComponent = component ?? (screenTable[top]() as ComponentType<object>);
  return (
    <PlaceholderStack.Navigator screenOptions={{ headerShown: false }}>
      {routeNames.map((name) => (
        <PlaceholderStack.Screen
          key={name}
          name={name}
          component={name === top ? topComponent : RoutePlaceholder}
        />
      ))}
    </PlaceholderStack.Navigator>
  );
}

/**
 * The one way screen tests open the app: a fresh store holding the session, no alert left up, the
 * scripted server, a cache of its own, and the stack opened on `route` over `beneath`.
 */
export function renderApp(options: AppOptions): RenderedApp {
  storedValues.clear();
  alertQueue.current().forEach((alert) => alertQueue.close(alert.id));
  const session = options.session === undefined ? testSession : options.session;
  if (session !== null) storedValues.set('userDetails', JSON.stringify(session));
  const server = scriptServer(options.script, options.fallback);
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const metrics =
    options.insets === undefined
      ? undefined
      : { frame: { x: 0, y: 0, width: 360, height: 800 }, insets: options.insets };
  const queryClient = options.queryClient ?? testQueryClient();
  if (options.cachedLoads) queryClient.setQueryData(loadKeys.ownerLoads, options.cachedLoads);
  keepPostingDraft(options.draft);
  const routes = [...(options.beneath ?? []), options.route];
  const result = render(
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={navigation} initialState={{ index: routes.length - 1, routes }}>
          {options.onlyTop === undefined ? (
            <RootStack />
          ) : (
            <StackWithOnlyTop top={options.route.name} component={options.onlyTop.component} />
          )}
        </NavigationContainer>
        <AlertHost />
      </SafeAreaProvider>
    </QueryClientProvider>,
  );
  return {
    ...result,
    server,
    queryClient,
    navigation,
    currentRoute: () => navigation.getCurrentRoute(),
    stackRoutes: () => navigation.getRootState()?.routes.map((route) => route.name) ?? [],
  };
}

/** Leaves `draft` in the store as the posting screens would have, dropping any other. */
export function keepPostingDraft(draft: PostingDraft | undefined): void {
  endPostingDraft();
  if (draft === undefined) return;
  const { truckType, weight, ...places } = draft;
  startPostingDraft(places);
  if (truckType !== undefined) chooseTruckType(truckType);
  if (weight !== undefined) chooseWeight(weight);
}

/** Renders the real stack opened on one route, with the scripted server and the alert host. */
export function renderRoute<Route extends RouteName>(
  name: Route,
  ...[params, options = {}]: undefined extends RootStackParamList[Route]
    ? [params?: RootStackParamList[Route], options?: RenderRouteOptions]
    : [params: RootStackParamList[Route], options?: RenderRouteOptions]
): RenderedRoute {
  return renderApp({ ...options, route: { name, params } });
}
