import { verifySession } from '../api/session';
import { logger } from '../platform/logger';
import type { NetworkState } from '../platform/network/types';
import { isSignedIn, type SessionStore } from '../session';

/** What verify-session said of the stored session: yes, no, or nothing (no reply). */
export type Verdict = 'accepted' | 'refused' | 'unknown';

export type SessionCheckPorts = {
  readonly session: SessionStore;
  readonly network: NetworkState;
  /** The language the accepted reply gives; settled before the check counts as accepted. */
  readonly showLanguage: (serverLanguage: unknown) => Promise<void>;
  /** After each acceptance, with the reply's language already switched to. */
  readonly onAccepted: () => void;
};

/**
 * The check of the stored session with the server, for one run of the app. Until the server has
 * answered, Home shows what the phone kept and the session counts as unconfirmed; the check is
 * sent again when the network comes back, and a refusal then signs the user out.
 */
export type SessionCheck = {
  /** Sends verify-session; a check already on its way is shared, not sent twice. */
  readonly check: () => Promise<Verdict>;
  /** Home is open on a session the server has not answered for in this run. */
  readonly unconfirmed: () => boolean;
  /** Calls `listener` when `unconfirmed` changes; returns the unsubscribe. */
  readonly subscribe: (listener: () => void) => () => void;
  /** From now on an unanswered check is sent again on the network's return; `onRefused` ends it. */
  readonly watch: (onRefused: () => void) => void;
  /** The network is back in fact (a read was answered): check now if the session is unconfirmed. */
  readonly recheck: () => void;
};

export function createSessionCheck(ports: SessionCheckPorts): SessionCheck {
  let inFlight: Promise<Verdict> | null = null;
  let unconfirmed = false;
  // Bumped by each sign-in or sign-out: a check sent for the session before it settles nothing.
  let generation = 0;
  let refusedHandler: (() => void) | null = null;
  const listeners = new Set<() => void>();

  const setUnconfirmed = (value: boolean) => {
    if (unconfirmed === value) return;
    unconfirmed = value;
    listeners.forEach((listener) => listener());
  };

  async function send(): Promise<Verdict> {
    const verified = await verifySession();
    if (verified.kind === 'failed') return 'unknown';
    if (verified.kind === 'refused') return 'refused';
    await ports.showLanguage(verified.value.preffered_language);
    ports.onAccepted();
    return 'accepted';
  }

  function settle(verdict: Verdict, sentFor: number): void {
    if (refusedHandler === null || sentFor !== generation) return;
    setUnconfirmed(verdict === 'unknown');
    if (verdict === 'refused') refusedHandler();
  }

  const check = (): Promise<Verdict> => {
    const sentFor = generation;
    inFlight ??= send()
      .catch((error: unknown) => {
        logger.error('Startup error:', error);
        return 'unknown' as const;
      })
      .then((verdict) => {
        inFlight = null;
        settle(verdict, sentFor);
        return verdict;
      });
    return inFlight;
  };

  const recheck = () => {
    if (!unconfirmed || inFlight !== null) return;
    void ports.session.read().then(
      (record) => (isSignedIn(record) ? void check() : setUnconfirmed(false)),
      (error: unknown) => logger.error('Startup error:', error),
    );
  };

  return {
    check,
    unconfirmed: () => unconfirmed,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    watch: (onRefused) => {
      if (refusedHandler !== null) return;
      refusedHandler = onRefused;
      // Opened before the server answered; a check still on its way settles it.
      setUnconfirmed(true);
      ports.network.subscribe(() => {
        if (!ports.network.isOffline()) recheck();
      });
      // A new sign-in or a sign-out replaces the session this check was about.
      ports.session.subscribe(() => {
        generation += 1;
        setUnconfirmed(false);
      });
    },
    recheck,
  };
}
