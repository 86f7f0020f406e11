import type { Sharing } from './types';

/**
 * Browsers with the Web Share API (phones, mostly) open their own share sheet; elsewhere there is
 * nothing to share through, and the share controls stay hidden.
 */
export const sharing: Sharing = {
  available: typeof globalThis.navigator?.share === 'function',
  share: async (message) => {
    await globalThis.navigator.share({ text: message });
  },
};
