import type { PushMessaging } from './types';

const tokenKey = 'developmentPushToken';

function randomHex(bytes: number): string {
  const values = crypto.getRandomValues(new Uint8Array(bytes));
  return Array.from(values, (value) => value.toString(16).padStart(2, '0')).join('');
}

/**
 * The browser has no Firebase messaging here: it gets a development token, stable for this
 * browser profile, so the web build runs the same start-up sequence. It receives no messages.
 */
export const pushMessaging: PushMessaging = {
  getToken: async () => {
    const stored = globalThis.localStorage.getItem(tokenKey);
    if (stored) return stored;
    const token = `web-dev-${randomHex(16)}`;
    globalThis.localStorage.setItem(tokenKey, token);
    return token;
  },
};
