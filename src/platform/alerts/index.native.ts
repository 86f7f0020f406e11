import { Alert } from 'react-native';

import { alertQueue, type QueuedAlert } from './alertQueue';
import type { Alerts } from './types';

let shownId: number | null = null;

/**
 * Android's dialog replaces the one on screen, so the alerts wait in the queue the web build
 * uses: the next one opens once the one on screen is closed by a button, back or a tap outside.
 */
function showFirst(): void {
  const alert: QueuedAlert | undefined = alertQueue.current()[0];
  if (!alert || alert.id === shownId) return;
  shownId = alert.id;
  const close = () => alertQueue.close(alert.id);
  Alert.alert(
    alert.title,
    alert.message,
    alert.buttons.map((button) => ({
      text: button.text,
      style: button.style,
      onPress: () => {
        close();
        button.onPress?.();
      },
    })),
    { cancelable: alert.options.cancelable ?? false, onDismiss: close },
  );
}

alertQueue.subscribe(showFirst);

export const alerts: Alerts = {
  show: (title, message, buttons, options) => alertQueue.push(title, message, buttons, options),
};

/** Android draws its own alerts; nothing to mount. */
export function AlertHost() {
  return null;
}
