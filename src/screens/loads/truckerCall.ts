import { addCall } from '../../api/loads';
import { dial } from '../../app/helpCall';
import { logger } from '../../platform/logger';
import { settings } from '../../settings';

/**
 * The owner calls the fixed call line; the call request, sent first and not awaited, tells the
 * server which trucker that call is for.
 */
export function callTrucker(truckerPhone: string): Promise<void> {
  void addCall(truckerPhone).then((result) => {
    if (result.kind === 'reply') logger.debug('Call request response:', result.reply);
    else logger.debug('Call request failed:', result.error);
  });
  return dial(settings.callLinePhone, (error) => logger.error('Dialing failed:', error));
}
