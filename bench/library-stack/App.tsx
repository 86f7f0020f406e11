import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { persistQueryClientRestore } from '@tanstack/react-query-persist-client';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FirstScreen } from '../yardstick/FirstScreen';

/**
 * The bare stack's first screen with every other runtime library the app ships, and nothing of the
 * app: it shows what those libraries cost beside the bare stack. The screens that use them are
 * registered but never shown, and handed over only when first shown, as the app does, so each
 * platform bundles what the app bundles there and start-up runs what the app's start-up runs.
 * expo-system-ui is left out: the app imports none of it (it applies the app's colour scheme
 * natively), so neither build holds any of its code.
 */
void SplashScreen.preventAutoHideAsync();

const queryClient = new QueryClient({ defaultOptions: { queries: { enabled: false } } });

// The app restores the views kept on the device before its first screen.
void persistQueryClientRestore({
  queryClient,
  persister: {
    persistClient: async () => undefined,
    restoreClient: async () => undefined,
    removeClient: async () => undefined,
  },
});

const Stack = createNativeStackNavigator();

// Without the app's inline requires, a require inside the callback is what keeps the screen's
// libraries from running before it is shown.
/* eslint-disable @typescript-eslint/no-require-imports */
const libraryTabs = () => (require('./LibraryTabs') as typeof import('./LibraryTabs')).LibraryTabs;
/* eslint-enable @typescript-eslint/no-require-imports */

export default function App() {
  return (
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider>
        <StatusBar style="dark" />
        <NavigationContainer onReady={() => void SplashScreen.hideAsync()}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="First" component={FirstScreen} />
            <Stack.Screen name="Libraries" getComponent={libraryTabs as () => ComponentType} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}
