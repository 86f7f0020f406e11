import type { Result } from '../../api/result';
import { outcomeAlerts, showOutcome } from '../outcomes';

/** What every upload screen shows when an upload did not go through; nothing for a success. */
export function reportUploadProblem(outcome: Result<unknown>): void {
  if (outcome.kind !== 'ok') showOutcome(outcomeAlerts.upload, outcome);
}
