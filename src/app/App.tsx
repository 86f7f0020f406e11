import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createQueryClient } from '../data/queryClient';
import { AlertHost } from '../platform/alerts';
import { logger } from '../platform/logger';
import { holdSplash } from '../platform/splash';
import { settingsProblem } from '../settings';
import { linking } from './linking';
import { MisconfiguredBuild } from './MisconfiguredBuild';
import { openTaps, tapOpener } from './notificationTaps';
import { RootStack } from './RootStack';
import type { RootStackParamList } from './routes';
import { SessionCheckContext } from './sessionCheckContext';
import { startRun } from './run';
import type { FirstRoute } from './startup';
import { useSplashUntilDrawn } from './useSplashUntilDrawn';

holdSplash();

// One stack per process, as there is one root.
const navigation = createNavigationContainerRef<RootStackParamList>();

/** The root: draws nothing until start-up has chosen the first route, then builds the stack once. */
function StartedApp() {
  const [firstRoute, setFirstRoute] = useState<FirstRoute | null>(null);
  const [queryClient] = useState(createQueryClient);
  const [run] = useState(() =>
    startRun(queryClient, () => {
      if (navigation.isReady()) navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
      else setFirstRoute('Login');
    }),
  );
  const started = useRef(false);
  const onDrawn = useSplashUntilDrawn();

  useEffect(() => {
    // Start-up runs once per process, also where development mode mounts effects twice.
    if (started.current) return;
    started.current = true;
    void run.firstRoute().then(setFirstRoute);
  }, [run]);

  if (firstRoute === null) return null;
  return (
    <QueryClientProvider client={queryClient}>
      <SessionCheckContext.Provider value={run.sessionCheck}>
        <SafeAreaProvider>
          <StatusBar style="dark" />
          {/* The initial state wins over the address bar: start-up alone picks the first route. */}
          <NavigationContainer
            ref={navigation}
            linking={linking}
            initialState={{ routes: [{ name: firstRoute }] }}
            onReady={() => {
              onDrawn();
              void openTaps(tapOpener(navigation, queryClient));
            }}
          >
            <RootStack />
          </NavigationContainer>
          <AlertHost />
        </SafeAreaProvider>
      </SessionCheckContext.Provider>
    </QueryClientProvider>
  );
}

function RefusedSettings({ problem }: { problem: string }) {
  const onDrawn = useSplashUntilDrawn();
  useEffect(() => logger.error('Settings error:', problem), [problem]);
  return (
    <>
      <StatusBar style="dark" />
      <MisconfiguredBuild onDrawn={onDrawn} />
    </>
  );
}

export default function App() {
  return settingsProblem === null ? <StartedApp /> : <RefusedSettings problem={settingsProblem} />;
}
