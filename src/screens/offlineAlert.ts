import { lookUpText } from '../i18n';
import { alerts } from '../platform/alerts';
import { network } from '../platform/network';

let open = false;
let watching = false;

/**
 * Says the phone is offline, once: failures while the alert is on screen (a screen's two reads
 * at once) add nothing. Each change of the network starts afresh.
 */
export function showOffline(): void {
  if (!watching) {
    watching = true;
    network.subscribe(() => {
      open = false;
    });
  }
  if (open) return;
  open = true;
  alerts.show(lookUpText('network.offlineTitle'), lookUpText('network.offlineMessage'), [
    {
      text: lookUpText('network.offlineOk'),
      onPress: () => {
        open = false;
      },
    },
  ]);
}
