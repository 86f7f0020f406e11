import type { PushMessage } from '../platform/push/types';

type Listener = (message: PushMessage) => void;

const listeners = new Set<Listener>();

/**
 * A push message received in front most often tells of new server data (a bid on a load): a
 * screen that shows such data listens while it is in front; the returned function ends it.
 */
export function listenToForegroundMessages(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Hands a message received in front to every listening screen. */
export function announceForegroundMessage(message: PushMessage): void {
  [...listeners].forEach((listener) => listener(message));
}
