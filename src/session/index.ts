import { createContext, useContext } from 'react';

import { secureStore } from '../platform/secureStore';
import { createSessionStore, type SessionStore } from './sessionStore';

export { isSignedIn, type SessionRecord, type SessionStore } from './sessionStore';

/** The app's one session, in the device's secure store. */
export const session: SessionStore = createSessionStore(secureStore);

/** Which session the screens below use; the app's own unless a provider gives another. */
export const SessionContext = createContext<SessionStore>(session);

/** Sign-in, sign-out and the role, for screens. */
export function useSession(): SessionStore {
  return useContext(SessionContext);
}
