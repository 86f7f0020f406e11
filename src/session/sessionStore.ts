import type { SessionValue } from '../api/client';
import { lookUpText } from '../i18n';
import { alerts } from '../platform/alerts';
import { logger } from '../platform/logger';
import type { SecureStore } from '../platform/secureStore/types';

export type { SessionValue };

/** Who is signed in on this device. */
export type SessionRecord = {
  readonly sid?: SessionValue;
  readonly token?: SessionValue;
  readonly role?: string | null;
};

/** What a sign-in hands over: the server's values, checked here, not by the caller. */
export type SessionSource = { sid?: unknown; token?: unknown; role?: unknown };

export type SessionStore = {
  /** The stored record, or null when nothing was ever stored. Fails when the store fails or the text is not JSON. */
  read(): Promise<SessionRecord | null>;
  /**
   * Replaces the stored record and returns at once with the record it built. The write is
   * queued in the store before this returns, so a read issued afterwards sees the new record.
   * A failed write is logged and shown to the user: the record stored before stays in force.
   */
  signIn(source: SessionSource): SessionRecord;
  /** Stores the empty record, which no longer counts as signed in. */
  signOut(): SessionRecord;
  /** Keeps the stored session and records the role the server gave, when it is not the stored one. */
  setRole(role: unknown): Promise<SessionRecord>;
  /**
   * Calls `listener` with the new record after each sign-in or sign-out (not a role change);
   * returns the unsubscribe.
   */
  subscribe(listener: (record: SessionRecord) => void): () => void;
};

const storageKey = 'userDetails';

function sessionValue(value: unknown): SessionValue | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

/** Builds the record from exactly `sid`, `token` and `role`, in that order; other members are dropped. */
function recordFrom(source: SessionSource): SessionRecord {
  const role = source.role;
  return {
    sid: sessionValue(source.sid),
    token: sessionValue(source.token),
    role: typeof role === 'string' ? role : role === null ? null : undefined,
  };
}

/** The session kept under "userDetails" in the given secure store; one per run of the app. */
export function createSessionStore(storage: SecureStore): SessionStore {
  let toldOfFailedSave = false;
  const listeners = new Set<(record: SessionRecord) => void>();

  /** Once per run: a phone that cannot store the record fails every save, and the dashboard saves often. */
  function tellOfFailedSave(): void {
    if (toldOfFailedSave) return;
    toldOfFailedSave = true;
    alerts.show(lookUpText('device.saveFailedTitle'), lookUpText('device.saveFailedMessage'), [
      { text: lookUpText('device.saveFailedDismiss') },
    ]);
  }

  async function read(): Promise<SessionRecord | null> {
    const stored = await storage.getItem(storageKey);
    if (stored === null) return null;
    const decoded: unknown = JSON.parse(stored);
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new Error('The stored session record is not an object');
    }
    return recordFrom(decoded);
  }

  function save(source: SessionSource): SessionRecord {
    const record = recordFrom(source);
    // JSON.stringify leaves out undefined members and keeps a null role, as the stored form requires.
    storage.setItem(storageKey, JSON.stringify(record)).then(
      () => logger.debug('User details saved securely'),
      (error: unknown) => {
        logger.error('Error saving user details:', error);
        tellOfFailedSave();
      },
    );
    return record;
  }

  function replace(source: SessionSource): SessionRecord {
    const record = save(source);
    listeners.forEach((listener) => listener(record));
    return record;
  }

  return {
    read,
    signIn: replace,
    signOut: () => replace({ sid: '', token: '', role: '' }),
    setRole: async (role) => {
      const stored = await read();
      const record = recordFrom({ sid: stored?.sid, token: stored?.token, role });
      // The dashboard hands over the role on every read: a write only when it changed.
      if (stored !== null && stored.role === record.role) return stored;
      return save(record);
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** A record counts as a signed-in user only with a present, non-empty `sid`. */
export function isSignedIn(
  record: SessionRecord | null,
): record is SessionRecord & { sid: SessionValue } {
  return record !== null && record.sid !== undefined && record.sid !== '';
}
