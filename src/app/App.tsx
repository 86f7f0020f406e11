/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles a picture named by a literal require */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../platform/alerts';
import { logger } from '../platform/logger';
import { holdSplash } from '../platform/splash';
import { settingsProblem } from '../settings';
import { colours } from '../theme/colours';
import { decorative } from '../widgets/decorative';
import { type AppProcess, sharedAppProcess } from './appProcess';
import { addressedRoute, linking } from './linking';
import { MisconfiguredBuild } from './MisconfiguredBuild';
import { openTaps, tapOpener } from './notificationTaps';
import { RootStack } from './RootStack';
import { fetchHomeAhead } from './screenTable';
import type { RootStackParamList } from '../navigation/routes';
import { SessionCheckContext } from './sessionCheckContext';
import type { FirstRoute } from './startup';
import { useSplashUntilDrawn } from './useSplashUntilDrawn';

holdSplash();

const splashPicture = require('../../assets/starting-lorry.png') as ImageSourcePropType;

// One stack per process, as there is one root.
const navigation = createNavigationContainerRef<RootStackParamList>();

/** The splash's colour and picture, for a remount while start-up still runs: never an empty window. */
function StartingFace() {
  return (
    <View style={styles.face} testID="starting-face">
      <Image source={splashPicture} style={styles.facePicture} {...decorative} />
    </View>
  );
}

/**
 * The stack a start opens: the route start-up picks, and over a signed-in Home the route the
 * browser's address names where it opens by address, so that a reloaded page shows it again.
 */
function startState(firstRoute: FirstRoute) {
  const addressed = firstRoute === 'Home' ? addressedRoute() : undefined;
  if (addressed === undefined) return { routes: [{ name: firstRoute }] };
  return { index: 1, routes: [{ name: 'Home' }, addressed] };
}

/** The root: the splash's face until start-up has chosen the first route, then the stack. */
function StartedApp({ process }: { process: AppProcess }) {
  const [firstRoute, setFirstRoute] = useState<FirstRoute | null>(process.decided);
  const onDrawn = useSplashUntilDrawn();

  useEffect(() => {
    let mounted = true;
    // Start-up runs once per process, also where development mode mounts effects twice.
    void process.firstRoute().then((route) => {
      if (mounted) setFirstRoute(route);
    });
    const stopListening = process.onSignedOutLater(() => {
      process.keepNavigationState(undefined);
      if (navigation.isReady()) navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
      else if (mounted) setFirstRoute('Login');
    });
    return () => {
      mounted = false;
      stopListening();
    };
  }, [process]);

  if (firstRoute === null) return <StartingFace />;
  return (
    <QueryClientProvider client={process.queryClient}>
      <SessionCheckContext.Provider value={process.sessionCheck}>
        <SafeAreaProvider>
          <StatusBar style="dark" />
          {/* The initial state wins over the address bar: start-up picks the first route. */}
          <NavigationContainer
            ref={navigation}
            linking={linking}
            initialState={process.navigationState() ?? startState(firstRoute)}
            onStateChange={process.keepNavigationState}
            onReady={() => {
              onDrawn();
              // A sign-in from Login opens Home next: its code comes while the user types.
              if (firstRoute === 'Login') fetchHomeAhead('idle');
              void openTaps(tapOpener(navigation, process.queryClient));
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

/** The root; a remount of it in the same process (Android recreating the activity) keeps `process`. */
export default function App({ process }: { process?: AppProcess }) {
  if (settingsProblem !== null) return <RefusedSettings problem={settingsProblem} />;
  return <StartedApp process={process ?? sharedAppProcess()} />;
}

const styles = StyleSheet.create({
  face: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colours.accent,
  },
  facePicture: { width: 200, height: 200, resizeMode: 'contain' },
});
