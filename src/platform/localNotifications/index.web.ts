import type { LocalNotifications } from './types';

/** The browser build shows no local notifications: it receives no push messages to show. */
export const localNotifications: LocalNotifications = {
  setPresentationRule: () => undefined,
  createChannel: async () => undefined,
  deliverNow: async () => undefined,
  onTapped: () => undefined,
  tappedAtLaunch: async () => undefined,
};
