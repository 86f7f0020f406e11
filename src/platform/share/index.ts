import { Share } from 'react-native';

import type { Sharing } from './types';

/** Android: the system's share sheet. */
export const sharing: Sharing = {
  available: true,
  share: async (message) => {
    await Share.share({ message });
  },
};
