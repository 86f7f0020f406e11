import { getLocales } from 'expo-localization';

import type { DeviceLanguages } from './types';

/** From the system settings on the phone, from the browser's languages on the web. */
export const deviceLanguages: DeviceLanguages = () =>
  getLocales().flatMap(({ languageCode }) =>
    languageCode === null ? [] : [languageCode.toLowerCase()],
  );
