import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { AppState } from 'react-native';

import { network } from '../../platform/network';

/** How often the bids are read again while the owner waits on the screen. */
export const bidPollMs = 60_000;

// Anything else ("active", or "unknown" before the first report) is an app on the screen.
const offScreen = (state: unknown) => state === 'background' || state === 'inactive';

/**
 * Reads the bids again every minute while the screen is in front, the app active and the phone
 * online, so new bids come without a touch. A tick while a read is out is skipped (a second
 * read would cancel that one); in the background the timer stops, to cost neither data nor battery.
 */
export function useBidPolling(read: () => void, readOut: () => boolean): void {
  useFocusEffect(
    useCallback(() => {
      let timer: ReturnType<typeof setInterval> | undefined;
      const tick = () => {
        if (!network.isOffline() && !readOut()) read();
      };
      const start = () => {
        timer ??= setInterval(tick, bidPollMs);
      };
      const stop = () => {
        clearInterval(timer);
        timer = undefined;
      };
      if (!offScreen(AppState.currentState)) start();
      const watch = AppState.addEventListener('change', (state) =>
        offScreen(state) ? stop() : start(),
      );
      return () => {
        stop();
        watch.remove();
      };
    }, [read, readOut]),
  );
}
