import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Result } from '../api/result';
import type { Read } from '../data/read';
import { network } from '../platform/network';
import { showOutcome, type Wording } from './outcomes';

/**
 * When a screen sends its read: on every focus; on the first focus and on a later one only while
 * a write has made what it shows out of date (a tab that stays alive); or once, when it first
 * shows (a screen whose route never changes).
 */
export type ReadTrigger = 'everyFocus' | 'firstFocus' | 'show';

export type ScreenReadOptions<T> = {
  readonly when: ReadTrigger;
  /** The alerts the read's outcomes bring up; none when left out. */
  readonly alerts?: Wording;
  /** What the screen does with each outcome, after its alert. */
  readonly then?: (outcome: Result<T>) => void | Promise<void>;
  /**
   * A read asked for while one is out is dropped: sending it would only cancel and resend the
   * one on its way.
   */
  readonly oneAtATime?: boolean;
};

export type ScreenRead = {
  /** Sends the read again, for the screen's own triggers (a press, a pull, a timer). */
  readonly read: () => Promise<void>;
  /** A read is on its way. */
  readonly reading: boolean;
  /** A read is on its way, asked at the moment of the call, for timers that skip a tick. */
  readonly readOut: () => boolean;
};

/**
 * A screen's read, sent from its trigger and again when the network comes back while the screen
 * is in front (screens behind wait for their own focus), its outcome shown. Nothing else sends:
 * the cache never reads on its own.
 */
export function useScreenRead<T>(
  source: Pick<Read<T>, 'reload' | 'outdated'>,
  { when, alerts, then, oneAtATime = false }: ScreenReadOptions<T>,
): ScreenRead {
  const navigation = useNavigation();
  const { reload, outdated } = source;
  const [reading, setReading] = useState(false);
  const out = useRef(0);
  const latest = useRef({ alerts, then });
  useEffect(() => {
    latest.current = { alerts, then };
  });

  const read = useCallback(async () => {
    if (oneAtATime && out.current > 0) return;
    out.current += 1;
    setReading(true);
    try {
      const outcome = await reload();
      const { alerts: wording, then: next } = latest.current;
      if (wording !== undefined) showOutcome(wording, outcome);
      await next?.(outcome);
    } finally {
      out.current -= 1;
      if (out.current === 0) setReading(false);
    }
  }, [reload, oneAtATime]);

  const shownOnce = useRef(false);
  // Only a tab read on its first focus looks at the invalidation: a failed read marks it too, and
  // a screen read on every focus would read again at once.
  const readAgain = when === 'firstFocus' && outdated;
  useFocusEffect(
    useCallback(() => {
      if (when === 'show') return;
      if (when === 'firstFocus' && shownOnce.current && !readAgain) return;
      shownOnce.current = true;
      void read();
    }, [when, readAgain, read]),
  );
  useEffect(() => {
    if (when === 'show') void read();
  }, [when, read]);

  const latestRead = useRef(read);
  useEffect(() => {
    latestRead.current = read;
  });
  useEffect(
    () =>
      network.subscribe(() => {
        if (!network.isOffline() && navigation.isFocused()) void latestRead.current();
      }),
    [navigation],
  );

  const readOut = useCallback(() => out.current > 0, []);
  return { read, reading, readOut };
}
