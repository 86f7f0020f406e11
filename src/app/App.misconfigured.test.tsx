/*
 * Renders the whole app with `settingsProblem` set, which makes `App` choose the refused-settings
 * screen over the normal start-up. The mock must be in place before `App` loads, since the module
 * reads the problem from the settings.
 */
import { getMessaging } from '@react-native-firebase/messaging';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { en } from '../i18n/en';
import { logger } from '../platform/logger';
import { scriptServer } from '../testing/scriptedServer';
import { storedValues } from '../testing/secureStoreFake';
import App from './App';

const problem = 'EXPO_PUBLIC_SERVER_URL must use HTTPS in this build: http://api.example.in';

// Jest lifts this call above the imports and the constants, so the factory repeats the text
// instead of using `problem`. The other settings stay real.
jest.mock('../settings', () => ({
  ...jest.requireActual<object>('../settings'),
  settingsProblem: 'EXPO_PUBLIC_SERVER_URL must use HTTPS in this build: http://api.example.in',
}));

describe('a build whose settings were refused', () => {
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  it('says so after the splash, starts nothing and asks the server nothing', async () => {
    // With a session stored, a normal start-up would ask the server to verify it, which gives the
    // empty request list below its meaning.
    storedValues.set('userDetails', JSON.stringify({ sid: '3', token: 't', role: 'agent' }));
    const error = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    const server = scriptServer();
    render(<App />);
    expect(screen.getByText(en.device.misconfiguredTitle)).toBeOnTheScreen();
    expect(screen.getByText(en.device.misconfiguredMessage)).toBeOnTheScreen();
    // The test renderer computes no layout, so the event that reports the screen as drawn is fired
    // by hand.
    fireEvent(screen.getByTestId('screen-misconfigured'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 800 } },
    });
    await act(async () => jest.advanceTimersByTime(1999));
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(server.requests).toEqual([]);
    expect(getMessaging).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('Settings error:', problem);
  });
});
