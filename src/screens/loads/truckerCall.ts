import { addCall } from '../../api/loads';
import { alerts } from '../../platform/alerts';
import { addressOpener } from '../../platform/addressOpener';
import { logger } from '../../platform/logger';
import { settings } from '../../settings';

/** Opens the dialer on a number where the device can dial, else says it cannot. */
export async function dial(phoneNumber: string): Promise<void> {
  const address = `tel:${phoneNumber}`;
  try {
    if (await addressOpener.canOpen(address)) {
      await addressOpener.open(address);
    } else {
      alerts.show('Phone call not supported on this device');
    }
  } catch (error) {
    logger.error('Dialing failed:', error);
  }
}

/**
 * The owner calls the fixed call line; the call request, sent first and not awaited, tells the
 * server which trucker that call is for.
 */
export function callTrucker(truckerPhone: string): Promise<void> {
  void addCall(truckerPhone).then((result) => {
    if (result.kind === 'reply') logger.debug('Call request response:', result.reply);
    else logger.debug('Call request failed:', result.error);
  });
  return dial(settings.callLinePhone);
}
