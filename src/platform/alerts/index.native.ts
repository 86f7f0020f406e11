import { Alert } from 'react-native';

import type { Alerts } from './types';

export const alerts: Alerts = {
  show: (title, message, buttons, options) =>
    Alert.alert(title, message, buttons ? [...buttons] : undefined, options),
};

/** Android draws its own alerts; nothing to mount. */
export function AlertHost() {
  return null;
}
