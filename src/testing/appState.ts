import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

type Listener = (state: AppStateStatus) => void;

/**
 * Lets a test move the app between foreground and background. The preset's AppState mock
 * records listeners but never calls them; this one keeps them until they are removed.
 */
export function fakeAppState(): {
  switchTo(state: AppStateStatus): Promise<void>;
  restore(): void;
} {
  const listeners = new Set<Listener>();
  const listen: typeof AppState.addEventListener = (type, listener) => {
    if (type === 'change') listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  };
  // The preset's AppState is itself a mock: restoring gives its own answer back.
  const spy = jest.spyOn(AppState, 'addEventListener');
  const preset = spy.getMockImplementation();
  spy.mockImplementation(listen);
  return {
    restore: () => (preset ? spy.mockImplementation(preset) : spy.mockRestore()),
    switchTo: async (state) => {
      await act(async () => {
        listeners.forEach((listener) => listener(state));
        await Promise.resolve();
      });
    },
  };
}
