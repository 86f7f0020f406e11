import { messageOf } from '../../api/reply';
import type { RegistrationOutcome } from '../../api/registration';
import { alerts } from '../../platform/alerts';
import { logger } from '../../platform/logger';

/** What every upload screen shows when an upload did not go through; nothing for a "done". */
export function reportUploadProblem(outcome: RegistrationOutcome): void {
  if (outcome.kind === 'done') return;
  if (outcome.kind === 'refused') {
    const message = messageOf(outcome.reply);
    logger.debug('Upload refused:', message);
    // A refusal without a message text still needs a title to show.
    alerts.show(message || 'Alert');
    return;
  }
  logger.error('Upload failed:', outcome.error);
  alerts.show('Network Error');
}
