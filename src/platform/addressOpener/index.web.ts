import type { AddressOpener } from './types';

/** In a browser pages open in a new tab and tel: addresses go to the system's handler. */
export const addressOpener: AddressOpener = {
  open: async (address) => {
    globalThis.open(address, '_blank', 'noopener,noreferrer');
  },
  canOpen: async (address) => /^(https?|tel|mailto):/.test(address),
  openAppSettings: async () => {
    throw new Error('A browser has no settings page for the app');
  },
};
