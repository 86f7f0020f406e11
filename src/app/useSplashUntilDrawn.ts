import { useCallback, useEffect, useState } from 'react';

import { hideSplash } from '../platform/splash';

export const splashHoldMs = 2000;

/**
 * Keeps the splash up for at least `splashHoldMs` and until the first screen has been drawn,
 * so the window is never empty while start-up runs. Call the returned function once drawn.
 */
export function useSplashUntilDrawn(): () => void {
  const [held, setHeld] = useState(true);
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setHeld(false), splashHoldMs);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (!held && drawn) hideSplash();
  }, [held, drawn]);

  return useCallback(() => setDrawn(true), []);
}
