import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { network } from '../platform/network';

/**
 * Runs `reread` when the network comes back while the screen is in front, so that it fetches
 * again what it shows; screens behind wait for their own focus.
 */
export function useBackOnline(reread: () => void): void {
  const navigation = useNavigation();
  const latest = useRef(reread);
  useEffect(() => {
    latest.current = reread;
  });
  useEffect(
    () =>
      network.subscribe(() => {
        if (!network.isOffline() && navigation.isFocused()) latest.current();
      }),
    [navigation],
  );
}
