/*
 * Hands the calls to React Native's Linking; open drops the value openURL resolves with.
 */
import { Linking } from 'react-native';

import type { AddressOpener } from './types';

export const addressOpener: AddressOpener = {
  open: async (address) => {
    await Linking.openURL(address);
  },
  canOpen: (address) => Linking.canOpenURL(address),
  openAppSettings: () => Linking.openSettings(),
};
