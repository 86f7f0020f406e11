/** The display languages, as ISO 639-1 codes, in the order the catalogues are registered. */
export const languageCodes = ['en', 'hi', 'bn', 'gu', 'kn', 'mr', 'pa'] as const;

export type LanguageCode = (typeof languageCodes)[number];

export const defaultLanguage: LanguageCode = 'en';

export function isLanguageCode(text: string): text is LanguageCode {
  return (languageCodes as readonly string[]).includes(text);
}
