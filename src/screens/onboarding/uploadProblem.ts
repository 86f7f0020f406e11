import { messageOf } from '../../api/reply';
import type { RegistrationOutcome } from '../../api/registration';
import { logger } from '../../platform/logger';
import { outcomeAlerts, refusal, showOutcome } from '../outcomes';

/** What every upload screen shows when an upload did not go through; nothing for a "done". */
export function reportUploadProblem(outcome: RegistrationOutcome): void {
  if (outcome.kind === 'done') return;
  if (outcome.kind === 'refused') {
    logger.debug('Upload refused:', messageOf(outcome.reply));
    showOutcome(outcomeAlerts.upload, refusal(outcome.reply));
    return;
  }
  logger.error('Upload failed:', outcome.error);
  showOutcome(outcomeAlerts.upload, outcome);
}
