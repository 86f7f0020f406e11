import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

/** The metrics React Native's root view sends when the keyboard's top edge is at `screenY`. */
function keyboardEvent(screenY: number, height: number) {
  return { endCoordinates: { screenX: 0, screenY, width: 360, height }, duration: 0 };
}

/** Lays the screen's keyboard-avoiding view out at `y` with `height` within its screen. */
export async function layOutAvoider(y: number, height: number): Promise<void> {
  await act(async () => {
    fireEvent(screen.getByTestId('keyboard-avoider'), 'layout', {
      persist: () => undefined,
      nativeEvent: { layout: { x: 0, y, width: 360, height } },
    });
    await Promise.resolve();
  });
}

/** Opens the keyboard as Android reports it: `keyboardDidShow` with the keyboard's top edge. */
export async function showKeyboard(screenY: number, screenHeight = 800): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidShow', keyboardEvent(screenY, screenHeight - screenY));
    await Promise.resolve();
  });
}

export async function hideKeyboard(screenHeight = 800): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidHide', keyboardEvent(screenHeight, 0));
    await Promise.resolve();
  });
}
