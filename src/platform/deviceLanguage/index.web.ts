import type { DeviceLanguages } from './types';

/**
 * The browser's own languages, as it tells every page (`hi-IN` gives `hi`): read here rather than
 * through expo-localization, whose web side reads the same list and would add its code to what a
 * first open downloads.
 */
export const deviceLanguages: DeviceLanguages = () =>
  (globalThis.navigator?.languages ?? []).flatMap((tag) => {
    const code = tag.split('-')[0]?.toLowerCase();
    return code ? [code] : [];
  });
