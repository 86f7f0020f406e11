import { lookUpText } from '../i18n';
import { alerts } from '../platform/alerts';
import { addressOpener } from '../platform/addressOpener';
import { logger } from '../platform/logger';
import { settings } from '../settings';

/**
 * Opens the dialer on a number where the device can dial, else says it cannot. A failure of the
 * platform goes to `onFailure`, since each caller logs it at its own level.
 */
export async function dial(
  phoneNumber: string,
  onFailure: (error: unknown) => void,
): Promise<void> {
  const address = `tel:${phoneNumber}`;
  try {
    if (await addressOpener.canOpen(address)) {
      await addressOpener.open(address);
    } else {
      alerts.show(lookUpText('common.phoneCallUnsupported'));
    }
  } catch (error) {
    onFailure(error);
  }
}

/** Every "Help" control: dial the support number. */
export function callSupport(): Promise<void> {
  return dial(settings.supportPhone, (error) => logger.debug('Help call failed:', error));
}
