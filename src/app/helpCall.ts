import { alerts } from '../platform/alerts';
import { addressOpener } from '../platform/addressOpener';
import { logger } from '../platform/logger';
import { settings } from '../settings';

/** Every "Help" control: dial the support number where the device can, else say it cannot. */
export async function callSupport(): Promise<void> {
  const address = `tel:${settings.supportPhone}`;
  try {
    if (await addressOpener.canOpen(address)) {
      await addressOpener.open(address);
    } else {
      alerts.show('Phone call not supported on this device');
    }
  } catch (error) {
    logger.debug('Help call failed:', error);
  }
}
