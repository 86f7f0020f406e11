import { recordCallRequest } from '../../data/truckers';
import { dial } from '../helpCall';
import { logger } from '../../platform/logger';
import { settings } from '../../settings';

/**
 * The owner calls the fixed call line; the call request, sent first and not waited for before
 * dialling, tells the server which trucker that call is for. The returned promise settles once
 * that request has too, so that the control stays busy while it is out.
 */
export async function callTrucker(truckerPhone: string): Promise<void> {
  const recorded = recordCallRequest(truckerPhone);
  await dial(settings.callLinePhone, (error) => logger.error('Dialing failed:', error));
  await recorded;
}
