import type { ActiveLoadLocation } from '../../api/profile';
import type { ReadOutcome } from '../../data/read';
import { outcomeAlerts, showOutcome } from '../outcomes';

/**
 * Reloads the loads on their way, which the cache then draws; a failed request shows "Network
 * Error", a refusal nothing. Shared by the dashboard and the tracking tab.
 */
export async function loadActiveLocations(
  reload: () => Promise<ReadOutcome<readonly ActiveLoadLocation[]>>,
): Promise<void> {
  showOutcome(outcomeAlerts.activeLoads, await reload());
}
