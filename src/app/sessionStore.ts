import { lookUpText } from '../i18n';
import { alerts } from '../platform/alerts';
import { logger } from '../platform/logger';
import { secureStore } from '../platform/secureStore';

/** Opaque session values from the server: text or number as it sent them; empty after sign-out. */
export type SessionValue = string | number;

/** Who is signed in on this device, the one thing the app stores. */
export type SessionRecord = {
  readonly sid?: SessionValue;
  readonly token?: SessionValue;
  readonly role?: string | null;
};

const storageKey = 'userDetails';

function sessionValue(value: unknown): SessionValue | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

/** Builds the record from exactly `sid`, `token` and `role`, in that order; other members are dropped. */
function recordFrom(source: { sid?: unknown; token?: unknown; role?: unknown }): SessionRecord {
  const role = source.role;
  return {
    sid: sessionValue(source.sid),
    token: sessionValue(source.token),
    role: typeof role === 'string' ? role : role === null ? null : undefined,
  };
}

/** The stored record, or null when nothing was ever stored. Fails when the store fails or the text is not JSON. */
export async function getDetails(): Promise<SessionRecord | null> {
  const stored = await secureStore.getItem(storageKey);
  if (stored === null) return null;
  const decoded: unknown = JSON.parse(stored);
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new Error('The stored session record is not an object');
  }
  return recordFrom(decoded);
}

let toldOfFailedSave = false;

/** Once per run: a phone that cannot store the record fails every save, and the dashboard saves often. */
function tellOfFailedSave(): void {
  if (toldOfFailedSave) return;
  toldOfFailedSave = true;
  alerts.show(lookUpText('device.saveFailedTitle'), lookUpText('device.saveFailedMessage'), [
    { text: lookUpText('device.saveFailedDismiss') },
  ]);
}

/**
 * Replaces the stored record and returns at once with the record it built. The write is
 * queued in the store before this returns, so a read issued afterwards sees the new record.
 * A failed write is logged and shown to the user: the record stored before stays in force.
 */
export function saveDetails(source: {
  sid?: unknown;
  token?: unknown;
  role?: unknown;
}): SessionRecord {
  const record = recordFrom(source);
  // JSON.stringify leaves out undefined members and keeps a null role, as the stored form requires.
  secureStore.setItem(storageKey, JSON.stringify(record)).then(
    () => logger.debug('User details saved securely'),
    (error: unknown) => {
      logger.error('Error saving user details:', error);
      tellOfFailedSave();
    },
  );
  return record;
}

/** A record counts as a signed-in user only with a present, non-empty `sid`. */
export function isSignedIn(
  record: SessionRecord | null,
): record is SessionRecord & { sid: SessionValue } {
  return record !== null && record.sid !== undefined && record.sid !== '';
}
