import * as SplashScreen from 'expo-splash-screen';

import { logger } from '../logger';

/** Keeps the splash screen up from load time until `hideSplash` is called. */
export function holdSplash(): void {
  SplashScreen.preventAutoHideAsync().catch((error: unknown) =>
    logger.debug('Splash hold failed:', error),
  );
}

export function hideSplash(): void {
  SplashScreen.hideAsync().catch((error: unknown) => logger.debug('Splash hide failed:', error));
}
