/*
 * Passes on the contract's language codes, adding the default and an exact, case-sensitive check.
 */
import { languageCodes, type LanguageCode } from '../../contract/codes';

export { languageCodes, type LanguageCode };

export const defaultLanguage: LanguageCode = 'en';

export function isLanguageCode(text: string): text is LanguageCode {
  return (languageCodes as readonly string[]).includes(text);
}
