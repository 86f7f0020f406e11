import { permissionStatus, type PermissionStatus, type PushMessaging } from './types';

const tokenKey = 'developmentPushToken';

function randomHex(bytes: number): string {
  const values = crypto.getRandomValues(new Uint8Array(bytes));
  return Array.from(values, (value) => value.toString(16).padStart(2, '0')).join('');
}

const statusOfBrowserPermission: Record<NotificationPermission, PermissionStatus> = {
  default: permissionStatus.notDetermined,
  denied: permissionStatus.denied,
  granted: permissionStatus.authorised,
};

/** The browser's Notification API, or undefined where the browser has none. */
function browserNotifications(): typeof Notification | undefined {
  return typeof globalThis.Notification === 'function' ? globalThis.Notification : undefined;
}

/**
 * The browser has no Firebase messaging here. Permission is the browser's notification
 * permission; the token is a development token, stable for this browser profile, so the web
 * build runs the same start-up sequence. It receives no messages, so the handlers never run
 * and no notification is ever tapped.
 */
export const pushMessaging: PushMessaging = {
  permissionStatus: async () => {
    const notifications = browserNotifications();
    // A browser without notifications has never been asked: the request below then fails.
    if (!notifications) return permissionStatus.notDetermined;
    return statusOfBrowserPermission[notifications.permission] ?? permissionStatus.notDetermined;
  },
  requestPermission: async () => {
    const notifications = browserNotifications();
    if (!notifications) throw new Error('This browser has no notifications');
    const answer = await notifications.requestPermission();
    return statusOfBrowserPermission[answer] ?? permissionStatus.notDetermined;
  },
  getToken: async () => {
    const stored = globalThis.localStorage.getItem(tokenKey);
    if (stored) return stored;
    const token = `web-dev-${randomHex(16)}`;
    globalThis.localStorage.setItem(tokenKey, token);
    return token;
  },
  onForegroundMessage: () => undefined,
  setBackgroundHandler: () => undefined,
  onTokenRenewed: () => undefined,
  onMessageOpened: () => undefined,
  openingMessage: async () => null,
};
