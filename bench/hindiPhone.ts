import { hi } from '../src/i18n/hi';
import type { ScreenMark } from './inPage';

/** The browser's language for a phone set to Hindi. */
export const hindiPhone = 'hi-IN';

/** Login usable in Hindi: its button and its number field, in Hindi's own texts. */
export const hindiLoginUsable: Record<string, ScreenMark> = {
  firstScreen: { texts: [hi.login.continue], placeholders: [hi.login.placeholder] },
};
