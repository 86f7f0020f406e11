import { fetchActiveLoadLocations, type ActiveLoadLocation } from '../../api/profile';
import { alerts } from '../../platform/alerts';
import { logger } from '../../platform/logger';

/**
 * Fetches the loads on their way and hands them to `show`; a failed request shows "Network Error",
 * a refusal nothing. Shared by the dashboard and the tracking tab.
 */
export async function loadActiveLocations(
  show: (locations: readonly ActiveLoadLocation[]) => void,
): Promise<void> {
  const result = await fetchActiveLoadLocations();
  if (result.kind === 'locations') {
    logger.debug('Active loads:', result.locations);
    show(result.locations);
  } else if (result.kind === 'failed') {
    logger.debug('Active loads failed:', result.error);
    alerts.show('Network Error');
  }
}
