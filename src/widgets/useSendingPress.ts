import { useCallback, useEffect, useRef, useState } from 'react';

import { logger } from '../platform/logger';

/** What a sending control runs: a promise is the request it sent, out until it settles. */
export type SendingPress = () => Promise<unknown> | void;

export type Sending<Subject> = {
  /** What the request out now was sent for, if one is out. */
  readonly busyWith: Subject | undefined;
  /** Sends for one subject unless a request is still out; the request sent is then the one out. */
  readonly send: (subject: Subject, send: SendingPress) => void;
};

/**
 * One request out at a time from a control or a group of them (the bids of a load). The guard is
 * a ref: a second tap can land before React draws the first one's busy state.
 */
export function useSending<Subject>(): Sending<Subject> {
  const [busyWith, setBusyWith] = useState<Subject | undefined>(undefined);
  const out = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const send = useCallback((subject: Subject, run: SendingPress) => {
    if (out.current) return;
    const sent = run();
    if (sent === undefined) return;
    out.current = true;
    setBusyWith(() => subject);
    const settle = () => {
      out.current = false;
      // A press that led to another screen may settle after the control is gone.
      if (mounted.current) setBusyWith(undefined);
    };
    sent.then(settle, (error: unknown) => {
      logger.debug('A sending press failed:', error);
      settle();
    });
  }, []);

  return { busyWith, send };
}

/** A press handler that holds its button busy while the request of its last press is out. */
export function useSendingPress(onPress: SendingPress): { busy: boolean; press: () => void } {
  const { busyWith, send } = useSending<true>();
  const press = useCallback(() => send(true, onPress), [send, onPress]);
  return { busy: busyWith !== undefined, press };
}
