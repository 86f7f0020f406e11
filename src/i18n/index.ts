/** The display texts: seven catalogues, the lookup, and the language switch. */
import type { DottedKey } from './catalogueShape';
import { catalogues } from './catalogues';
import { createTexts } from './createTexts';
import type { Catalogue } from './en';

export { languageCodes, type LanguageCode } from './languages';
export type { Catalogue } from './en';
export type { PlaceholderValues } from './catalogueShape';

/** Every dotted key of the catalogues: 'login.title' | 'OTP.invalid' | ... */
export type TextKey = DottedKey<Catalogue>;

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
