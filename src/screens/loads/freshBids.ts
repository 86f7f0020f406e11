import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { listenToForegroundMessages } from '../../data/foregroundMessages';

/**
 * The user's ways to see new bids without leaving the screen: pull to refresh or the refresh
 * control, and a push message (most often a new bid) while the screen is in front.
 */
export function useFreshBids(loadBids: () => Promise<void>) {
  const [refreshing, setRefreshing] = useState(false);
  const inFlight = useRef(false);

  const refresh = useCallback(async () => {
    // A second pull while one is out would only cancel and resend it.
    if (inFlight.current) return;
    inFlight.current = true;
    setRefreshing(true);
    await loadBids();
    inFlight.current = false;
    setRefreshing(false);
  }, [loadBids]);

  useFocusEffect(useCallback(() => listenToForegroundMessages(() => void loadBids()), [loadBids]));

  return { refreshing, refresh };
}
