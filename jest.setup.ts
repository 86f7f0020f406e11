/* Mocks for native modules that cannot load under Jest, kept in one place. */

import { notifyManager } from '@tanstack/react-query';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

// An in-memory secure store: the shared mock answers undefined, which no real store does.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    __values: values,
  };
});

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(async () => 'test-push-token'),
  hasPermission: jest.fn(async () => 1),
  onMessage: jest.fn(() => () => undefined),
  onTokenRefresh: jest.fn(() => () => undefined),
  onNotificationOpenedApp: jest.fn(() => () => undefined),
  getInitialNotification: jest.fn(async () => null),
  setBackgroundMessageHandler: jest.fn(),
}));

jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5, HIGH: 6, MAX: 7 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'notification-id'),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: () => undefined })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
}));

jest.mock('react-native-maps', () => ({}));

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual<object>('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The phone's network: online until a test says otherwise (src/testing/network.ts).
type MockNetInfoListener = (state: { isConnected: boolean }) => void;
jest.mock('@react-native-community/netinfo', () => {
  const listeners = new Set<MockNetInfoListener>();
  let state = { isConnected: true };
  return {
    addEventListener: (listener: MockNetInfoListener) => {
      listeners.add(listener);
      listener(state);
      return () => listeners.delete(listener);
    },
    __setConnected: (isConnected: boolean) => {
      state = { isConnected };
      listeners.forEach((listener) => listener(state));
    },
  };
});

// The icon fonts count as loaded, so an icon draws at once instead of updating after a test ends.
jest.mock('expo-font', () => ({
  isLoaded: () => true,
  loadAsync: async () => undefined,
  useFonts: () => [true, null],
}));

// Screen tests see alerts as drawn elements, the way the browser build shows them.
jest.mock('./src/platform/alerts', () =>
  jest.requireActual<object>('./src/platform/alerts/index.web'),
);

// The debug log is noise in test output; tests that care spy on the logger.
jest.spyOn(console, 'debug').mockImplementation(() => undefined);

// TanStack Query hands cache changes to React on a zero-delay timer, outside act() and past a
// test's settling. Handed over at once, they update the screens within the act() of the render,
// press or reply that made them; a microtask would run them after a synchronous act() returned.
notifyManager.setScheduler((notify) => notify());
