import NetInfo from '@react-native-community/netinfo';

import { createNetworkState, useNetworkOffline } from './networkState';

export type { NetworkState } from './types';

// An unknown connection (null) counts as online: only a network the phone reports lost is offline.
export const network = createNetworkState((onChange) => {
  NetInfo.addEventListener((state) => onChange(state.isConnected !== false));
});

export const useOffline = (): boolean => useNetworkOffline(network);
