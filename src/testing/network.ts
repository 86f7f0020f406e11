import { act } from '@testing-library/react-native';

type NetInfoFake = { __setConnected(isConnected: boolean): void };

/** Takes the phone's network away or gives it back, as the platform would report it. */
export function setPhoneOnline(online: boolean): void {
  act(() => {
    jest.requireMock<NetInfoFake>('@react-native-community/netinfo').__setConnected(online);
  });
}
