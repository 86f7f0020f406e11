import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../platform/alerts';
import { hideSplash, holdSplash } from '../platform/splash';
import { linking } from './linking';
import { RootStack } from './RootStack';
import { type FirstRoute, runStartup } from './startup';

const splashHoldMs = 2000;

holdSplash();

/** The root: draws nothing until start-up has chosen the first route, then builds the stack once. */
export default function App() {
  const [firstRoute, setFirstRoute] = useState<FirstRoute | null>(null);
  const started = useRef(false);

  useEffect(() => {
    const timer = setTimeout(hideSplash, splashHoldMs);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    // Start-up runs once per process, also where development mode mounts effects twice.
    if (started.current) return;
    started.current = true;
    void runStartup().then(setFirstRoute);
  }, []);

  if (firstRoute === null) return null;
  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      {/* The initial state wins over the address bar: start-up alone picks the first route. */}
      <NavigationContainer linking={linking} initialState={{ routes: [{ name: firstRoute }] }}>
        <RootStack />
      </NavigationContainer>
      <AlertHost />
    </SafeAreaProvider>
  );
}
