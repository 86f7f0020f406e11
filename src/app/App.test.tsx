import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { Linking } from 'react-native';

import { scriptServer } from '../testing/scriptedServer';
import { storedValues } from '../testing/secureStoreFake';
import App from './App';

describe('App', () => {
  beforeEach(() => {
    storedValues.clear();
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  });
  afterEach(() => jest.useRealTimers());

  it('holds the splash for 2000 ms beside start-up and then hides it', async () => {
    scriptServer();
    render(<App />);
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1999));
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('draws nothing until start-up ends, then opens the first route it chose', async () => {
    storedValues.set('userDetails', JSON.stringify({ sid: '3', token: 't', role: 'agent' }));
    let answerVerify: (() => void) | undefined;
    const verified = new Promise<void>((resolve) => {
      answerVerify = resolve;
    });
    const server = scriptServer({
      '/api/user/verify-session': { json: { status: 'failure' } },
    });
    const delayed = globalThis.fetch;
    globalThis.fetch = async (...args: Parameters<typeof fetch>) => {
      await verified;
      return delayed(...args);
    };
    render(<App />);
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.toJSON()).toBeNull();
    answerVerify?.();
    expect(await screen.findByTestId('screen-Login')).toBeOnTheScreen();
    expect(server.requests).toHaveLength(1);
  });

  it.each(['loadowner://Home', 'loadowner://loadDetails'])(
    'opens nothing for a link from another app on the phone: %s',
    async (url) => {
      const linkHandlers: ((event: { url: string }) => void)[] = [];
      jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
      jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
        linkHandlers.push(handler);
        return { remove: () => undefined } as ReturnType<typeof Linking.addEventListener>;
      });
      scriptServer();
      render(<App />);
      expect(await screen.findByTestId('screen-Login')).toBeOnTheScreen();
      act(() => linkHandlers.forEach((handler) => handler({ url })));
      await act(async () => jest.advanceTimersByTime(500));
      expect(screen.getByTestId('screen-Login')).toBeOnTheScreen();
      expect(screen.queryByTestId('screen-Home')).toBeNull();
      expect(screen.queryByTestId('screen-loadDetails')).toBeNull();
    },
  );
});
