import type { LocalNotifications } from './types';

/**
 * The browser build shows no local notifications: it receives no push messages, and the
 * presentation rule (no alert while the app is in front) would hide them anyway.
 */
export const localNotifications: LocalNotifications = {
  setPresentationRule: () => undefined,
  createChannel: async () => undefined,
  deliverNow: async () => undefined,
};
