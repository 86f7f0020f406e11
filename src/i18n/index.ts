/** The display texts: seven catalogues, the lookup, and the language switch. */
import type { DottedKey } from './catalogueShape';
import { catalogues } from './catalogues';
import { createTexts, type LookUpText as LookUpTextOf } from './createTexts';
import type { Catalogue } from './en';

export { languageCodes, type LanguageCode } from './languages';
export type { Catalogue } from './en';
export type { PlaceholderValues } from './catalogueShape';

/** Every dotted key of the catalogues: 'login.title' | 'OTP.invalid' | ... */
export type TextKey = DottedKey<Catalogue>;

/** The text lookup, as components and helpers take it. */
export type LookUpText = LookUpTextOf<Catalogue>;

/**
 * The lookup has two names, one per kind of caller: a component calls `useLookUpText()` and names
 * the result `lookUpText`, so that a language switch redraws it; code outside React (alerts opened
 * by the session store, the notification channel) calls `lookUpText` itself.
 */
export const {
  lookUpText,
  setDisplayLanguage,
  languageReady,
  loadLanguage,
  currentLanguage,
  sectionIn,
  useLookUpText,
  followLanguage,
} = createTexts<Catalogue>(catalogues);
